/*
 * Renders the root component and checks how light or dark is chosen, shown and kept. The device's
 * scheme comes from a mocked hook that reads a variable here, and the saved mode from
 * LocalStorage; both are reset before each test. The outcome is read from the background colour of
 * the app-root view.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyApp, isDarkMode } from '@/app';
import { LocalStorage } from '@/core/storage/local_storage';
import * as holdersModule from '@/presentation/providers/holders';
import { ThemeProvider } from '@/presentation/providers/theme_provider';
import { darkScheme, lightScheme } from '@/presentation/theme/generated_schemes';
import { AppRoutes } from '@/routes/app_routes';
import { renderAppAt } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';

/**
 * Jest lifts jest.mock above the other statements and lets its factory use only outer variables
 * whose names begin with "mock", so the prefix must stay.
 */
let mockDeviceScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDeviceScheme,
}));

function rootBackground(): string {
  // The view is given a list of styles; flatten merges them so that the colour can be read.
  return StyleSheet.flatten(screen.getByTestId('app-root').props.style).backgroundColor;
}

describe('App', () => {
  beforeEach(async () => {
    mockDeviceScheme = 'light';
    await LocalStorage.clear();
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each([
    ['system', 'light', false],
    ['system', 'dark', true],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
  ] as const)('mode %s on a %s device is dark: %s', (mode, device, dark) => {
    expect(isDarkMode(mode, device)).toBe(dark);
  });

  it('follows the device while the mode is system', async () => {
    // Set before rendering, since changing this variable does not cause a redraw by itself.
    mockDeviceScheme = 'dark';
    renderAppAt('/nowhere');
    await settleInAct();
    expect(rootBackground()).toBe(darkScheme.background);
  });

  it('re-themes over a 200 ms fade without touching the screen stack', async () => {
    const view = renderAppAt('/login');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/login'));
    act(() => AppRoutes.push('/forgot-password'));
    expect(rootBackground()).toBe(lightScheme.background);

    // Real timers are needed until navigation has settled under waitFor; from here on the test
    // moves the fade's clock itself.
    jest.useFakeTimers();
    await act(async () => {
      await view.holders.theme.setTheme('dark');
    });
    expect(rootBackground()).toBe(darkScheme.background);
    const fade = screen.getByTestId('theme-fade');
    // The overlay still wears the old colour while the root below already has the new one.
    expect(StyleSheet.flatten(fade.props.style).backgroundColor).toBe(lightScheme.background);
    await act(async () => {
      // 250 ms is past the end of the 200 ms fade, so the overlay must be gone.
      jest.advanceTimersByTime(250);
    });
    expect(screen.queryByTestId('theme-fade')).toBeNull();
    expect(AppRoutes.currentPath()).toBe('/forgot-password');
    expect(AppRoutes.canGoBack()).toBe(true);
  });

  it('switches to a saved "dark" once it is read', async () => {
    // Saved through a separate provider, so MyApp can learn of it only from storage, possibly
    // after a first light draw.
    await new ThemeProvider().setTheme('dark');
    render(<MyApp />);
    await waitFor(() => expect(rootBackground()).toBe(darkScheme.background));
  });

  it('creates the holders once and keeps them across redraws', async () => {
    // The spy must be in place before the first render, which is when the holders are created.
    const create = jest.spyOn(holdersModule, 'createHolders');
    const view = render(<MyApp initialPath="/nowhere" />);
    view.rerender(<MyApp initialPath="/nowhere" />);
    await settleInAct();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
