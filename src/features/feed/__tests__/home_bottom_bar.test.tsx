/*
 * Checks that the bar's selection follows currentIndex, both in what a screen reader query sees
 * and in the raw aria prop.
 */
import { screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render_with_app';
import { HomeBottomBar, homeDestinations } from '@/features/feed/home_bottom_bar';

describe('HomeBottomBar', () => {
  it('marks only the current tab selected, also in the aria form the browser reads', () => {
    renderWithApp(<HomeBottomBar currentIndex={2} onTap={() => {}} />);
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
    homeDestinations
      .filter(({ label }) => label !== 'Saved')
      .forEach(({ label }) => expect(screen.getByRole('tab', { name: label })).not.toBeSelected());
    // What the tabs are handed: react-native-web turns only this into the page's state.
    const tabs = screen
      .UNSAFE_getAllByProps({ accessibilityRole: 'tab' })
      .filter((tab) => 'aria-selected' in tab.props);
    // The index counts from zero, so 2 lights the third of four tabs. Comparing the whole array
    // also catches a tab that lost the prop, since the filter would drop it and shorten the list.
    expect(tabs.map((tab) => tab.props['aria-selected'])).toEqual([false, false, true, false]);
  });
});
