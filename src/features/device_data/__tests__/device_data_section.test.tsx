/*
 * Exercises the reading data section through its buttons, with real stores and only the file
 * picking and saving replaced. Each test draws the section over stores holding two read stories
 * and one muted word, presses a button, waits for the message on screen and then checks the stores
 * or the saved text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { readDeviceData } from '@/news/device_data';
import { FeedChoicesStore } from '@/news/feed_choices_store';
import { StoryReadsStore } from '@/news/story_reads_store';
import { DeviceDataSection } from '@/features/device_data/device_data_section';
import { pickDataFile, saveDataFile } from '@/features/device_data/device_data_file';
import { renderWithApp } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';

jest.mock('@/features/device_data/device_data_file', () => ({
  saveDataFile: jest.fn(async () => true),
  pickDataFile: jest.fn(async () => null),
}));

const picked = jest.mocked(pickDataFile);
const saved = jest.mocked(saveDataFile);

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  // The reset drops the file text an earlier test had set up. The saver is only cleared: its calls
  // are forgotten but it goes on answering true, which the export test needs.
  picked.mockReset();
  saved.mockClear();
});

async function drawSection() {
  const storyReads = new StoryReadsStore();
  const feedChoices = new FeedChoicesStore();
  // Known contents to compare with: ids 1 and 2 and the word "golf" should be exported, survive a
  // refused file, and disappear after an import or reset.
  await storyReads.markAllRead([1, 2]);
  await feedChoices.muteWord('golf');
  renderWithApp(<DeviceDataSection />, { holders: { storyReads, feedChoices } });
  return { storyReads, feedChoices };
}

describe('reading data in the settings', () => {
  it('exports one file that reads back as what the device holds', async () => {
    await drawSection();
    fireEvent.press(screen.getByRole('button', { name: 'Export reading data' }));
    // The export runs asynchronously after the press, so it must settle before the saver's calls
    // are counted.
    await settleInAct();
    expect(saved).toHaveBeenCalledTimes(1);
    const [name, text] = saved.mock.calls[0]!;
    expect(name).toBe('norvale-reading.json');
    const back = readDeviceData(text);
    expect(back.readIds).toEqual([1, 2]);
    expect(back.feedChoices.words).toEqual(['golf']);
    expect(await screen.findByText('Reading data saved')).toBeTruthy();
  });

  it('says why a bad file was refused, and changes nothing', async () => {
    const { storyReads, feedChoices } = await drawSection();
    // Valid JSON with the right format and version, but readIds is a string, so the refusal comes
    // from the content check and not from parsing.
    picked.mockResolvedValue('{"format":"norvale-reading","version":1,"readIds":"x"}');
    fireEvent.press(screen.getByRole('button', { name: 'Import reading data' }));
    expect(
      await screen.findByText('Part of that file could not be read. Nothing was changed.'),
    ).toBeTruthy();
    expect([...storyReads.readIds]).toEqual([1, 2]);
    expect(feedChoices.choices.words).toEqual(['golf']);
  });

  it('takes a good file in place of what was held', async () => {
    const { storyReads, feedChoices } = await drawSection();
    picked.mockResolvedValue(
      '{"format":"norvale-reading","version":1,"readIds":[7],"feedChoices":{"words":["tennis"]}}',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Import reading data' }));
    expect(await screen.findByText('Reading data imported')).toBeTruthy();
    expect([...storyReads.readIds]).toEqual([7]);
    expect(feedChoices.choices.words).toEqual(['tennis']);
    // A new store loaded after this reset has none of the first store's memory, so finding 7 shows
    // that the import was also written to storage.
    LocalStorage._resetForTests();
    const again = new StoryReadsStore();
    await again.load();
    expect([...again.readIds]).toEqual([7]);
  });

  it('resets it all after asking', async () => {
    const { storyReads, feedChoices } = await drawSection();
    fireEvent.press(screen.getByRole('button', { name: 'Reset reading data' }));
    // A string name must match in full, so this finds the confirming button and not "Reset reading
    // data".
    fireEvent.press(await screen.findByRole('button', { name: 'Reset' }));
    expect(await screen.findByText('Reading data reset')).toBeTruthy();
    expect(storyReads.readIds.size).toBe(0);
    expect(feedChoices.choices.words).toEqual([]);
  });
});
