/*
 * Opens a story whose request stays unanswered and checks that it is already marked read, both in
 * the store's memory and on the device.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { StoryReadsStore } from '@/news/story_reads_store';
import { renderWithApp } from '@/test/render_with_app';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

it('counts a story read as soon as its screen opens, whatever the service answers', async () => {
  // The pending holders never answer: the screen is still loading.
  const storyReads = new StoryReadsStore();
  renderWithApp(<NewsDetailScreen id={42} />, { holders: { storyReads } });
  // Lets the effects and the storage write started by the render finish.
  await act(async () => {});
  expect(storyReads.isRead(42)).toBe(true);
  // Read ids are stored as a JSON array.
  expect(await AsyncStorage.getItem('story_reads')).toBe('[42]');
});
