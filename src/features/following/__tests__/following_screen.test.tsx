/*
 * Covers the two places where followed topics are managed: the screen that orders and removes
 * them, and the settings link that counts them and leads there. Both are drawn over a store filled
 * beforehand with searches. The first test presses buttons and reads the resulting order from the
 * store; the second compares the caption and catches the navigation call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { FollowedTopicsStore } from '@/news/followed_topics_store';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { FollowingLink } from '@/features/following';
import { FollowingScreen } from '@/features/following/following_screen';
import { renderWithApp } from '@/test/render_with_app';

beforeEach(async () => {
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

// Puts the real AppRoutes.push back after the test that replaces it.
afterEach(() => jest.restoreAllMocks());

async function following(...queries: string[]) {
  const store = new FollowedTopicsStore();
  // Awaited one at a time, so the store's order is the order of the arguments.
  for (const query of queries) await store.follow({ kind: 'search', query });
  return store;
}

describe('the Following screen', () => {
  it('orders the followed topics and lets one go', async () => {
    const followedTopics = await following('strike', 'Porto');
    renderWithApp(<FollowingScreen />, { holders: { followedTopics } });
    await act(async () => {});
    expect(screen.getByText('Following')).toBeTruthy();

    // Porto starts second, so a single step up puts it ahead of strike.
    fireEvent.press(screen.getByRole('button', { name: 'Move “Porto” up' }));
    await act(async () => {});
    expect(followedTopics.following.topics.map((t) => t.topic)).toEqual([
      { kind: 'search', query: 'Porto' },
      { kind: 'search', query: 'strike' },
    ]);

    // Removal goes by topic, not by position: strike has just moved to second place and is still
    // the one that goes.
    fireEvent.press(screen.getByRole('button', { name: 'Stop following “strike”' }));
    await act(async () => {});
    expect(followedTopics.following.topics.map((t) => t.topic)).toEqual([
      { kind: 'search', query: 'Porto' },
    ]);
  });

  // None, one and two topics cover the three wordings: the invitation, the singular and the
  // plural.
  it.each([
    [[], 'Follow a category or a search to give it a chip at the front of home’s row.'],
    [['strike'], '1 topic followed, in the order of their chips on home.'],
    [['strike', 'Porto'], '2 topics followed, in the order of their chips on home.'],
  ])('is reached from the settings, which count %j', async (queries, caption) => {
    // With push replaced by an empty function nothing navigates, so the link can be drawn without
    // the screen it leads to.
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    const followedTopics = await following(...queries);
    renderWithApp(<FollowingLink />, { holders: { followedTopics } });
    await act(async () => {});
    expect(screen.getByText(caption)).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Followed topics' }));
    expect(push).toHaveBeenCalledWith('/following');
  });
});
