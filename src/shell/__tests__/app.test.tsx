/*
 * Tests the app from its root: which colours it draws in, what it waits for before the first
 * frame, and how often it asks for the feed. Most cases render the app, then look for the
 * 'app-root' element, whose absence means that nothing has been drawn yet. Feed cases replace
 * createHolders with holders built around a controllable source, so a test decides when, or
 * whether, the first page arrives. The device's colour scheme is a variable shared by the file and
 * set back before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp } from '@/shell/app';
import { LocalStorage } from '@/core/storage/local_storage';
import { storedNewsCopy } from '@/test/stored_news_copy';
import { appearanceOf } from '@/ui/theme/display_settings';
import * as holdersModule from '@/shell/holders';
import { NewsQueries } from '@/news/news_queries';
import { feedWaitMs } from '@/news/use_feed_wait';
import { ThemeProvider } from '@/ui/theme/theme_provider';
import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { darkScheme, lightScheme } from '@/ui/theme/generated_schemes';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { pendingHolders, renderAppAt } from '@/test/render_with_app';
import { restoredTheme } from '@/test/restored_theme';
import { settleInAct } from '@/test/settle';
import { freshDevice } from '@/test/fresh_device';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
let mockDeviceScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable at each call, so a test can change the device scheme after the module is
  // mocked, as long as it does so before rendering.
  default: () => mockDeviceScheme,
}));

/**
 * Throws while 'app-root' is missing, which the first-frame test below relies on.
 */
function rootBackground(): string {
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;
}

describe('App', () => {
  beforeEach(async () => {
    mockDeviceScheme = 'light';
    await freshDevice();
  });
  // One test switches to fake timers and several spy on createHolders; left in place, either would
  // leak into the tests that follow.
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // A device that reports no scheme counts as light, and an explicit mode wins over the device:
  // 'black' stays black on both.
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['system', null, 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['black', 'light', 'black'],
    ['black', 'dark', 'black'],
  ] as const)('mode %s on a %s device looks %s', (mode, device, appearance) => {
    expect(appearanceOf(mode, device)).toBe(appearance);
  });

  it.each([
    ['system', 'light', lightScheme.background],
    ['system', 'dark', darkScheme.background],
    ['dark', 'light', darkScheme.background],
    ['black', 'light', '#000000'],
  ] as const)('draws mode %s on a %s device on %s', async (mode, device, background) => {
    // Set before rendering, since the mocked hook returns whatever the variable holds when the app
    // draws.
    mockDeviceScheme = device;
    const { theme } = await restoredTheme({ theme: mode });
    renderAppAt('/nowhere', { holders: { theme } });
    await settleInAct();
    expect(rootBackground()).toBe(background);
  });

  it('re-themes over a 200 ms fade without touching the screen stack', async () => {
    const view = renderAppAt('/login');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/login'));
    act(() => AppRoutes.push('/forgot-password'));
    expect(rootBackground()).toBe(lightScheme.background);

    // Faked only once navigation has landed and before the theme changes, so the fade's timer is
    // one the test can advance.
    jest.useFakeTimers();
    await act(async () => {
      await view.holders.theme.setTheme('dark');
    });
    expect(rootBackground()).toBe(darkScheme.background);
    const fade = screen.getByTestId('theme-fade');
    // The new background is already in place beneath, while the fading layer still carries the old
    // one.
    expect(StyleSheet.flatten(fade.props.style).backgroundColor).toBe(lightScheme.background);
    // 250 ms takes the clock past the 200 ms fade, after which the layer must be gone.
    await act(async () => {
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    // A remounted navigator would have lost the pushed screen, leaving the wrong path or nothing
    // to go back to.
    expect(AppRoutes.currentPath()).toBe('/forgot-password');
    expect(AppRoutes.canGoBack()).toBe(true);
  });

  it('draws its first frame only once the saved choices are read, already in them', async () => {
    // Saved through a separate provider before the app exists, so the app can learn of 'black'
    // only by reading it back.
    await new ThemeProvider().setTheme('black');
    LocalStorage._resetForTests();
    const backgrounds: string[] = [];
    const view = render(<MyApp initialPath="/nowhere" />);
    expect(view.queryByTestId('app-root')).toBeNull();
    // Attempts before the first frame throw inside rootBackground, so nothing is pushed until the
    // root exists. The single entry is therefore the first colour seen, and a frame in the default
    // theme would show up here.
    await waitFor(() => backgrounds.push(rootBackground()));
    expect(backgrounds).toEqual(['#000000']);
  });

  it.each([
    ['/home', 1],
    ['/nowhere', 0],
  ])('opening at %s, asks for the feed %i time(s) before the first frame', async (path, asked) => {
    const source = new ControllableNewsSource();
    jest
      .spyOn(holdersModule, 'createHolders')
      .mockReturnValue(pendingHolders({ news: new NewsQueries(source) }));
    const view = render(<MyApp initialPath={path} />);
    expect(view.queryByTestId('app-root')).toBeNull();
    // Checked straight after render, with the root still absent: home has sent its request by now,
    // while '/nowhere' sends none.
    expect(source.getNews).toHaveBeenCalledTimes(asked);
    await waitFor(() => expect(view.getByTestId('app-root')).toBeTruthy());
    await settleInAct();
    // Home, once drawn, takes over the request under way instead of asking again.
    expect(source.getNews).toHaveBeenCalledTimes(asked);
  });

  describe('opening on home', () => {
    // Leaves the first page unanswered, so each test chooses whether to answer it or let the wait
    // run out.
    async function openHome() {
      // No stored feed: the first page is what home waits for.
      await AsyncStorage.clear();
      const source = new ControllableNewsSource();
      jest
        .spyOn(holdersModule, 'createHolders')
        .mockReturnValue(pendingHolders({ news: new NewsQueries(source) }));
      return { source, view: render(<MyApp initialPath="/home" />) };
    }

    it('draws home once the first page is in, with its cards from the first frame', async () => {
      const { source, view } = await openHome();
      // Lets settled promises run. The root is still missing afterwards, which shows that home is
      // held back by the page and not merely by start-up reads.
      await act(async () => {});
      expect(view.queryByTestId('app-root')).toBeNull();
      await source.answer('getNews', pageOf([aNews({ title: 'Harbour reopens' })], 1, 3));
      await waitFor(() => expect(view.getByTestId('app-root')).toBeTruthy());
      expect(view.getByRole('button', { name: 'Harbour reopens' })).toBeTruthy();
      expect(view.queryAllByTestId('loading-row')).toHaveLength(0);
    });

    it('draws the stored feed at once, with the first page still under way', async () => {
      const newsCopy = storedNewsCopy({
        savedAt: Date.now(),
        news: [aNews({ title: 'Kept from yesterday' })],
      });
      // Never answered in this test, so the card found below can only come from the stored copy.
      const source = new ControllableNewsSource();
      jest
        .spyOn(holdersModule, 'createHolders')
        .mockReturnValue(pendingHolders({ news: new NewsQueries(source), newsCopy }));
      const view = render(<MyApp initialPath="/home" />);
      // Reading the stored copy takes only settled promises; the first page never comes.
      await settleInAct();
      expect(view.getByRole('button', { name: 'Kept from yesterday' })).toBeTruthy();
      expect(source.getNews).toHaveBeenCalledTimes(1);
    });

    it('draws the placeholders once its budget runs out, the first page still to come', async () => {
      const { view } = await openHome();
      // Real timers are in use and the page is never answered, so the elapsed time shows that the
      // root did not appear before feedWaitMs had passed. That budget has to fit within waitFor's
      // own time limit.
      const opened = Date.now();
      await act(async () => {});
      expect(view.queryByTestId('app-root')).toBeNull();
      await waitFor(() => expect(view.getByTestId('app-root')).toBeTruthy());
      expect(Date.now() - opened).toBeGreaterThanOrEqual(feedWaitMs);
      expect(view.getAllByTestId('loading-row').length).toBeGreaterThan(0);
    });
  });

  it('creates the holders once and keeps them across redraws', async () => {
    // Without a mocked return value the spy still calls the real createHolders, so this counts
    // real creations.
    const create = jest.spyOn(holdersModule, 'createHolders');
    const view = render(<MyApp initialPath="/nowhere" />);
    view.rerender(<MyApp initialPath="/nowhere" />);
    await settleInAct();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
