/*
 * Renders the app bar with the AppRoutes calls replaced by spies and checks that its leading
 * button follows canGoBack: true gives Back, which calls back once, and false gives Home, which
 * goes to /home.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderWithApp } from '@/test/render_with_app';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';

// A screen opened by its address (a shared link, a reload) has nothing below it: no dead end.
describe('ScreenAppBar', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a screen pushed over another', 'Back', true, 'back'],
    ['a screen opened by its address', 'Home', false, 'go'],
  ] as const)('on %s offers %s where Back would be', (_case, name, below, move) => {
    // Set before rendering, because the button is chosen while the bar draws.
    jest.spyOn(AppRoutes, 'canGoBack').mockReturnValue(below);
    // Empty implementations keep the press from really navigating; only the call is recorded.
    const back = jest.spyOn(AppRoutes, 'back').mockImplementation(() => {});
    const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
    renderWithApp(<ScreenAppBar title="Profile" />);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name }));
    if (move === 'back') expect(back).toHaveBeenCalledTimes(1);
    else expect(go).toHaveBeenCalledWith('/home');
  });
});
