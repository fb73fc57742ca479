import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp } from '@/test/render_with_app';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { TopLevelFrame, type TopLevelTab } from '@/features/feed/top_level_frame';

// Puts the real AppRoutes methods back, since the spies sit on the shared object and would
// otherwise last into the next test.
afterEach(() => jest.restoreAllMocks());

function draw(tab: TopLevelTab) {
  const go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
  const retarget = jest.spyOn(AppRoutes, 'retarget').mockImplementation(() => {});
  const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
  renderWithApp(
    <TopLevelFrame tab={tab}>
      <Text>Screen body</Text>
    </TopLevelFrame>,
  );
  return { go, retarget, push };
}

describe('the bar on the other top-level screens', () => {
  it.each([
    ['search', 'Search'],
    ['saved', 'Saved'],
    ['profile', 'Profile'],
  ] as const)('on %s lights %s, one tab of each', (tab, label) => {
    draw(tab);
    expect(screen.getByText('Screen body')).toBeTruthy();
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByRole('tab', { name: 'Search' })).toHaveLength(1);
  });

  it('takes another tab in this one’s place, goes home for Home, and stays for its own', () => {
    // With navigation stubbed the frame keeps its saved tab throughout, so the later presses are
    // all made from Saved.
    const { go, retarget, push } = draw('saved');
    fireEvent.press(screen.getByRole('tab', { name: 'Saved' }));
    // Has to come before the other presses, as the spy's calls add up over the test.
    expect(retarget).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('tab', { name: 'Search' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Profile' }));
    expect(retarget.mock.calls).toEqual([['/search'], ['/profile']]);
    fireEvent.press(screen.getByRole('tab', { name: 'Home' }));
    expect(go).toHaveBeenCalledWith('/home');
    // No tab piles up on another: Back from any of them leads home.
    expect(push).not.toHaveBeenCalled();
  });
});
