/*
 * Checks where the splash screen sends a reader, and that it goes exactly when the stored state
 * has been read. Some tests open the whole app at `/` over real stored values; others draw the
 * screen alone with an auth store whose token is held back by a deferred promise. Time is faked,
 * so a test decides both when a reading ends and how long it seemed to take.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aUser } from '@/test/builders';
import { renderAppAt, renderWithApp } from '@/test/render_with_app';
import { AuthProvider } from '@/features/account/auth_provider';
import { NewsQueries } from '@/news/news_queries';
import { SplashScreen } from '@/shell/screens/splash_screen';
import { ControllableAuthSource, ControllableNewsSource } from '@/test/controllable_source';
import { deferred } from '@/test/deferred';
import { memoryAuthStore, signInOf } from '@/test/memory_auth_store';
import { freshDevice } from '@/test/fresh_device';

// Lets every settled promise run its continuations, with no time passing.
async function settle() {
  // One turn may settle only the next link in a chain of promises, so several are run.
  for (let i = 0; i < 5; i++) await advance(0);
}

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('SplashScreen', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await AsyncStorage.clear();
    LocalStorage._resetForTests();
    await freshDevice();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // The columns are token, user, onboarding seen and the path expected. Half a sign-in counts as
  // none, while the seen record alone is enough for home.
  it.each([
    ['token and user stored', true, true, false, '/home'],
    ['token only', true, false, false, '/onboarding'],
    ['user only', false, true, false, '/onboarding'],
    ['nothing stored', false, false, false, '/onboarding'],
    ['onboarding seen, signed out', false, false, true, '/home'],
    ['onboarding seen, signed in', true, true, true, '/home'],
  ])(
    'with %s goes to the right screen once the stored state is read, with no pause',
    async (_, token, user, seen, target) => {
      if (token) await LocalStorage.saveToken('t-1');
      if (user) await LocalStorage.saveUser(aUser().toJsonString());
      if (seen) await LocalStorage.saveOnboardingSeen();
      renderAppAt('/');
      // No timer is involved: settled promises alone take the app on.
      await settle();
      expect(AppRoutes.currentPath()).toBe(target);
      // The splash must not stay in the history, or going back from the first real screen would
      // land on it.
      expect(AppRoutes.canGoBack()).toBe(false);
    },
  );

  it('waits for the saved sign-in, however long its reading takes', async () => {
    const token = deferred<string | null>();
    const store = memoryAuthStore(signInOf(aUser()));
    // Only the first reading of the token is held back; the store otherwise describes a signed-in
    // reader.
    store.getToken.mockReturnValueOnce(token.promise);
    const auth = new AuthProvider(new ControllableAuthSource(), store);
    const go = jest.spyOn(AppRoutes, 'go');
    renderWithApp(<SplashScreen />, { holders: { auth } });
    // Any timed way past the splash shorter than ten seconds would show itself here.
    await advance(10_000);
    expect(go).not.toHaveBeenCalled();
    token.resolve('t-1');
    await settle();
    expect(go).toHaveBeenCalledWith('/home');
  });

  // The last column is the number of requests expected for each of the two lists.
  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('%s, home’s news is asked for before home, and once only', async (_, signedIn, asked) => {
    if (signedIn) {
      await LocalStorage.saveToken('t-1');
      await LocalStorage.saveUser(aUser().toJsonString());
    }
    const source = new ControllableNewsSource();
    renderAppAt('/', { holders: { news: new NewsQueries(source) } });
    await settle();
    expect(AppRoutes.currentPath()).toBe(signedIn ? '/home' : '/onboarding');
    // Home is already open by now, so a count of one covers both the early load and home's own
    // need of the news.
    expect(source.getNews).toHaveBeenCalledTimes(asked);
    expect(source.getTrending).toHaveBeenCalledTimes(asked);
  });

  it('does nothing when removed before the stored state is read', async () => {
    const token = deferred<string | null>();
    const store = memoryAuthStore();
    store.getToken.mockReturnValueOnce(token.promise);
    const auth = new AuthProvider(new ControllableAuthSource(), store);
    const go = jest.spyOn(AppRoutes, 'go');
    const view = renderWithApp(<SplashScreen />, { holders: { auth } });
    // The removal comes before the token resolves, so the screen's continuation still runs but
    // finds it is no longer shown. Without that check it would move a reader who is already
    // elsewhere.
    view.unmount();
    token.resolve(null);
    await settle();
    expect(go).not.toHaveBeenCalled();
  });
});
