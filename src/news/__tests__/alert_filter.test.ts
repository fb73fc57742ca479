/*
 * Runs a table of cases through `alertLeavesOut`, which takes the stored mutes and topics as raw
 * text and returns a function to ask about each story; true means the story gets no alert.
 */
import { alertLeavesOut } from '@/news/alert_filter';
import { aNews } from '@/test/builders';

/**
 * Both topics stay the same, category 11 and the search 'strike'; only the narrowing flag varies.
 */
const following = (alertsFollowedOnly: boolean) =>
  JSON.stringify({
    topics: [
      { topic: { kind: 'category', categoryId: 11, name: 'Sports' }, seenIds: null },
      { topic: { kind: 'search', query: 'strike' }, seenIds: null },
    ],
    alertsFollowedOnly,
  });
const mutes = JSON.stringify({ words: ['golf'] });

describe('which breaking stories get no alert', () => {
  // [what, stored mutes, stored topics, title, category, left out?]
  const cases: [string, string | null, string | null, string, number, boolean][] = [
    ['nothing chosen', null, null, 'Golf star retires', 11, false],
    ['a muted word', mutes, null, 'Golf star retires', 11, true],
    ['not narrowed to the topics', null, following(false), 'Markets calm', 2, false],
    ['narrowed: of a followed category', null, following(true), 'Markets calm', 11, false],
    ['narrowed: of a followed search', null, following(true), 'Rail strike today', 2, false],
    ['narrowed: of no followed topic', null, following(true), 'Markets calm', 2, true],
    ['narrowed, but muted', mutes, following(true), 'Golf strike', 11, true],
    ['unreadable choices', '{', '{', 'Golf star retires', 2, false],
  ];
  // 'Golf strike' in category 11 fits both topics and is still left out, so a mute outweighs a
  // follow. Unreadable text for both choices leaves nothing out.
  it.each(cases)('%s', (_, storedMutes, storedTopics, title, categoryId, leftOut) => {
    const leavesOut = alertLeavesOut(storedMutes, storedTopics);
    expect(leavesOut(aNews({ title, summary: null, categoryId }))).toBe(leftOut);
  });
});
