/*
 * Checks the unread count on home's bell, with real holders drawn over sources the test answers by
 * hand. What a test puts into storage has to be there before home is drawn, because the holders
 * are created at that moment. The request for breaking stories then stays open until the test
 * answers it, which lets the count be read both before and after the service's list arrives.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { BreakingCopy } from '@/news/breaking_copy';
import { StoryReadsStore } from '@/news/story_reads_store';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';

const breaking = [aNews({ id: 1 }), aNews({ id: 2 }), aNews({ id: 3 })];

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after useRealTimers
  // this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function drawHome() {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const category = new CategoryProvider(new ControllableCategorySource());
  const storyReads = new StoryReadsStore();
  renderWithApp(<HomeScreen />, { holders: { news, category, storyReads } });
  // The empty async act lets promise work begun by the first draw settle, so storage reads can
  // land before the test looks at the badge.
  await act(async () => {});
  return { source, storyReads };
}

function badge(): string | null {
  const found = screen.queryByTestId('bell-badge');
  // Null means no badge is drawn at all, which the tests tell apart from a drawn count; String
  // makes a number child and a text child compare alike.
  return found === null ? null : String(found.props.children);
}

describe('the home bell', () => {
  it('counts the breaking stories not opened yet, and opens the alerts', async () => {
    await AsyncStorage.setItem('story_reads', '[2]');
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    const { source, storyReads } = await drawHome();
    expect(badge()).toBeNull();

    await source.answer('getBreaking', breaking);
    // Of stories 1, 2 and 3, only 2 is stored as read, so 3 - 1 = 2 remain.
    expect(badge()).toBe('2');
    expect(screen.getByLabelText('2 unread breaking stories')).toBeTruthy();

    // Ids 1 and 3 join the stored 2, so nothing is unread and the badge goes away instead of
    // showing 0.
    await act(() => storyReads.markAllRead([1, 3]));
    expect(badge()).toBeNull();
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(push).toHaveBeenCalledWith('/notifications');
  });

  it('counts from the kept list before the service answers', async () => {
    // The slice keeps story 1 alone and no read ids are stored, so the count is 1 although
    // getBreaking is never answered here.
    await new BreakingCopy().save({ savedAt: 0, stories: breaking.slice(0, 1) });
    LocalStorage._resetForTests();
    await drawHome();
    expect(badge()).toBe('1');
    expect(screen.getByLabelText('1 unread breaking story')).toBeTruthy();
  });
});
