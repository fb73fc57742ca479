/*
 * Checks the text format in which a device's reading data is written out and read back. A round
 * trip must return the same data except for the story texts, which are left out. Text that cannot
 * be accepted throws an error whose `fault` names the kind of problem, while parts that are simply
 * absent read as empty.
 */
import {
  deviceDataText,
  maxDeviceDataLength,
  readDeviceData,
  type DeviceData,
} from '@/news/device_data';
import { aNews } from '@/test/builders';

/**
 * Each part holds something other than its empty value, so a part lost on the way would show in
 * the comparison.
 */
const data: DeviceData = {
  readIds: [3, 4],
  seenIds: [9, 8],
  feedChoices: { hideRead: true, words: ['golf'], categoryIds: [5] },
  following: {
    topics: [{ topic: { kind: 'search', query: 'strike' }, seenIds: [1] }],
    alertsFollowedOnly: true,
  },
  history: [{ readAt: 1000, story: aNews({ id: 3, content: '<p>Long text</p>' }) }],
};

describe('the reading data file', () => {
  it('reads back what it wrote, the stories without their texts', () => {
    const back = readDeviceData(deviceDataText(data));
    // History is set aside here and compared by field below, because a story's content comes back
    // as an empty text.
    expect({ ...back, history: [] }).toEqual({ ...data, history: [] });
    expect(
      back.history.map((entry) => [entry.readAt, entry.story.title, entry.story.content]),
    ).toEqual([[1000, aNews().title, '']]);
  });

  // Rows built on this header pass the format and version checks, so their fault comes from what
  // follows. In the last row the filler alone is as long as the limit, and the text around it
  // takes the whole over.
  const header = '"format":"norvale-reading","version":1';
  // [what, file text, fault]
  const bad: [string, string, string][] = [
    ['not JSON', '{"format":', 'notJson'],
    ['another app’s JSON', '{"bookmarks":[]}', 'notOurs'],
    ['a list', '[1,2]', 'notOurs'],
    ['of a newer version', '{"format":"norvale-reading","version":2}', 'newer'],
    ['without a version', '{"format":"norvale-reading"}', 'unreadable'],
    ['with read marks that are not ids', `{${header},"readIds":"3,4"}`, 'unreadable'],
    ['with mutes of the wrong kind', `{${header},"feedChoices":{"hideRead":1}}`, 'unreadable'],
    [
      'with a topic of no kind we know',
      `{${header},"following":{"topics":[{"topic":{}}]}}`,
      'unreadable',
    ],
    ['too large', `{${header},"x":"${'a'.repeat(maxDeviceDataLength)}"}`, 'tooLarge'],
  ];
  // The match is on the `fault` property, so the wording of the messages can change freely.
  it.each(bad)('refuses a file %s', (_, text, fault) => {
    expect(() => readDeviceData(text)).toThrow(expect.objectContaining({ fault }));
  });

  it('reads the parts a file leaves out as empty', () => {
    expect(readDeviceData(`{${header}}`)).toEqual({
      readIds: [],
      seenIds: [],
      feedChoices: { hideRead: false, words: [], categoryIds: [] },
      following: { topics: [], alertsFollowedOnly: false },
      history: [],
    });
  });
});
