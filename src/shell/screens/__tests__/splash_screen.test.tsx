import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { aUser } from '@/test/builders';
import { renderAppAt, renderWithApp } from '@/test/render_with_app';
import { AuthProvider } from '@/features/account/auth_provider';
import { AuthStatus } from '@/features/account/auth_status';
import { NewsQueries } from '@/news/news_queries';
import { SplashScreen } from '@/shell/screens/splash_screen';
import { ControllableNewsSource } from '@/test/controllable_source';
import { freshDevice } from '@/test/fresh_device';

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

  it.each([
    ['token and user stored', true, true, false, '/home'],
    ['token only', true, false, false, '/onboarding'],
    ['user only', false, true, false, '/onboarding'],
    ['nothing stored', false, false, false, '/onboarding'],
    ['onboarding seen, signed out', false, false, true, '/home'],
    ['onboarding seen, signed in', true, true, true, '/home'],
  ])(
    'with %s goes to the right screen at 2 s, not before',
    async (_, token, user, seen, target) => {
      if (token) await LocalStorage.saveToken('t-1');
      if (user) await LocalStorage.saveUser(aUser().toJsonString());
      if (seen) await LocalStorage.saveOnboardingSeen();
      renderAppAt('/');
      expect(screen.getByText('Norvale')).toBeTruthy();
      expect(screen.getByText('نورویل')).toBeTruthy();

      await advance(1200);
      expect(AppRoutes.currentPath()).toBe('/');
      await advance(799);
      expect(AppRoutes.currentPath()).toBe('/');
      await advance(1);
      expect(AppRoutes.currentPath()).toBe(target);
      expect(AppRoutes.canGoBack()).toBe(false);
    },
  );

  it('decides at 2 s: a restore still under way counts as signed out', async () => {
    const auth = new AuthProvider();
    jest.spyOn(auth, 'status', 'get').mockReturnValue(AuthStatus.initial);
    const go = jest.spyOn(AppRoutes, 'go');
    renderWithApp(<SplashScreen />, { holders: { auth } });
    await advance(1999);
    expect(go).not.toHaveBeenCalled();
    await advance(1);
    expect(go).toHaveBeenCalledWith('/onboarding');
  });

  it.each([
    ['signed in', true, 1],
    ['signed out', false, 0],
  ])('%s, home’s news is asked for during the pause and once only', async (_, signedIn, asked) => {
    if (signedIn) {
      await LocalStorage.saveToken('t-1');
      await LocalStorage.saveUser(aUser().toJsonString());
    }
    const source = new ControllableNewsSource();
    renderAppAt('/', { holders: { news: new NewsQueries(source) } });
    await advance(1000);
    expect(source.getNews).toHaveBeenCalledTimes(asked);
    await advance(1000);
    expect(AppRoutes.currentPath()).toBe(signedIn ? '/home' : '/onboarding');
    expect(source.getNews).toHaveBeenCalledTimes(asked);
    expect(source.getTrending).toHaveBeenCalledTimes(asked);
  });

  it('does nothing when removed before its pause ends', async () => {
    const go = jest.spyOn(AppRoutes, 'go');
    const view = renderWithApp(<SplashScreen />);
    await advance(1500);
    view.unmount();
    await advance(1000);
    expect(go).not.toHaveBeenCalled();
  });
});
