/*
 * Checks how the breaking stories survive in device storage: what is written, what comes back, and
 * what happens to a stored value that does not read. Saving and reading go through separate
 * BreakingCopy instances, so the result has to come from storage. Several tests put raw JSON under
 * the `breaking_copy` key themselves, which ties them to the stored field names and the version
 * number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { BreakingCopy } from '@/news/breaking_copy';
import { aNews } from '@/test/builders';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

describe('BreakingCopy', () => {
  it('keeps only what the alerts list shows, and reads it back after a restart', async () => {
    await new BreakingCopy().save({
      savedAt: 1772357400000,
      stories: [aNews({ id: 9, title: 'Minister resigns', publishedAt: '2026-03-01 10:25:00' })],
    });
    LocalStorage._resetForTests();
    await expect(new BreakingCopy().read()).resolves.toEqual({
      savedAt: 1772357400000,
      stories: [{ id: 9, title: 'Minister resigns', publishedAt: '2026-03-01 10:25:00' }],
    });
    expect(await AsyncStorage.getItem('breaking_copy')).not.toContain('content');
  });

  it('keeps the stories that read around one that does not', async () => {
    // The first story's id is a text, so that entry is dropped; the second one and `saved_at`
    // still come through.
    await AsyncStorage.setItem(
      'breaking_copy',
      '{"v":1,"saved_at":5,"stories":[{"id":"9","title":"A","published_at":""},' +
        '{"id":4,"title":"Floods","published_at":"2026-03-01 09:00:00"}]}',
    );
    await expect(new BreakingCopy().read()).resolves.toEqual({
      savedAt: 5,
      stories: [{ id: 4, title: 'Floods', publishedAt: '2026-03-01 09:00:00' }],
    });
  });

  it.each([
    ['absent', null],
    ['not JSON', '{"v":1,'],
    ['of another version', '{"v":2,"saved_at":1,"stories":[]}'],
    ['without stories', '{"v":1,"saved_at":1}'],
    [
      'with a broken story',
      '{"v":1,"saved_at":1,"stories":[{"id":"9","title":"A","published_at":""}]}',
    ],
  ])('reads nothing from a kept value that is %s', async (_, raw) => {
    // The null row writes nothing, leaving the key absent after the clearing before each test. In
    // the last row the sole story is unreadable, and the answer is null instead of a copy with no
    // stories.
    if (raw !== null) await AsyncStorage.setItem('breaking_copy', raw);
    await expect(new BreakingCopy().read()).resolves.toBeNull();
  });
});
