/*
 * Walks through the whole app by tapping tabs, pushing paths and going back, and checks the path
 * and the lit tab after each move. Every tab has its own stack of screens, while the sign-in
 * screens lie above the tabs. The helpers wait for each move to settle, because the next step
 * depends on where the last one ended.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { finishListBatches } from '@/test/list_batches';
import { renderAppAt } from '@/test/render_with_app';
import { settleInAct } from '@/test/settle';
import { AppRoutes } from '@/ui/navigation/app_routes';
import type { RoutePath } from '@/ui/navigation/route_paths';

afterEach(finishListBatches);

// Each move lets the screen it shows finish its first loads (stored bookmarks, the story).
async function tap(label: string) {
  fireEvent.press(screen.getByRole('tab', { name: label }));
  await settleInAct();
}

async function open(path: RoutePath) {
  act(() => AppRoutes.push(path));
  await settleInAct();
}

async function back() {
  act(() => AppRoutes.back());
  await settleInAct();
}

/**
 * Waits for the router to report the path before returning, so that no test starts moving from a
 * place the app has not reached.
 */
async function drawAppAt(path: string) {
  renderAppAt(path);
  await waitFor(() => expect(AppRoutes.currentPath()).toBe(path));
}

describe('the bar of the four tabs', () => {
  it.each([
    ['Search', '/search'],
    ['Saved', '/bookmarks'],
    ['Profile', '/profile'],
  ])('stays on %s, lit there, with one item of each', async (label, path) => {
    await drawAppAt('/home');
    await tap(label);
    expect(AppRoutes.currentPath()).toBe(path);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    // Counts the items as well: a bar drawn once per tab would still pass the checks above but
    // show more than four.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(screen.getAllByRole('tab', { name: 'Search' })).toHaveLength(1);
  });

  it('keeps each tab’s own stack while another is in front; Back pops the tab in front', async () => {
    await drawAppAt('/home');
    await tap('Search');
    await open('/news/1');
    await tap('Saved');
    await open('/news/2');
    await open('/category/3');
    // By now Search holds /search and /news/1, and Saved holds /bookmarks, /news/2 and
    // /category/3. Coming back to Search shows the top of its own stack, not the last screen
    // opened.
    await tap('Search');
    expect(AppRoutes.currentPath()).toBe('/news/1');
    expect(screen.getByRole('tab', { name: 'Search' })).toBeSelected();
    // Takes /news/1 off Search alone; Saved still shows /category/3 when it is tapped next.
    await back();
    expect(AppRoutes.currentPath()).toBe('/search');
    await tap('Saved');
    expect(AppRoutes.currentPath()).toBe('/category/3');
    await back();
    expect(AppRoutes.currentPath()).toBe('/news/2');
    await back();
    expect(AppRoutes.currentPath()).toBe('/bookmarks');
    // A tab's first screen other than home's leads home, with home as it was left.
    await back();
    expect(AppRoutes.currentPath()).toBe('/home');
    expect(AppRoutes.canGoBack()).toBe(false);
    // Search was taken back to its first screen earlier, and that is how it is found again.
    await tap('Search');
    expect(AppRoutes.currentPath()).toBe('/search');
  });

  it('takes the tab in front back to its first screen when its item is tapped again', async () => {
    await drawAppAt('/home');
    await tap('Profile');
    await open('/settings');
    await open('/news/4');
    // Profile is already in front with /settings and /news/4 above its first screen, so this tap
    // clears both at once instead of one per tap.
    await tap('Profile');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/profile'));
    await tap('Home');
    await open('/news/5');
    await tap('Home');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/home'));
  });

  it('brings a tab to the front when its first screen is opened, keeping its stack', async () => {
    await drawAppAt('/home');
    await tap('Saved');
    await open('/news/6');
    await tap('Profile');
    // Pushing a tab's first path acts as a switch to that tab, not as a new screen: the path
    // becomes /news/6, the top of what Saved had kept.
    await open('/bookmarks');
    expect(AppRoutes.currentPath()).toBe('/news/6');
    expect(screen.getByRole('tab', { name: 'Saved' })).toBeSelected();
  });

  it('draws the way in without the bar, above the tabs, and comes back to the tab as it was', async () => {
    await drawAppAt('/home');
    await tap('Profile');
    await open('/settings');
    await open('/login');
    expect(AppRoutes.currentPath()).toBe('/login');
    // The sign-in screen covers the tabs without ending them, which is why going back finds
    // /settings still on top of Profile.
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    await back();
    expect(AppRoutes.currentPath()).toBe('/settings');
    expect(screen.getByRole('tab', { name: 'Profile' })).toBeSelected();
  });

  it('opens a story from over the way in inside the tabs, and go starts them afresh', async () => {
    await drawAppAt('/login');
    // The story goes into the home tab with /login left underneath, so one step back leads to the
    // sign-in screen and not to home.
    await open('/news/7');
    expect(AppRoutes.currentPath()).toBe('/news/7');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    await back();
    expect(AppRoutes.currentPath()).toBe('/login');
    act(() => AppRoutes.go('/search'));
    await settleInAct();
    await open('/news/8');
    // Unlike push, go drops what was there: nothing is left to go back to, and Search has lost the
    // /news/8 opened in it, so it starts at /search.
    act(() => AppRoutes.go('/home'));
    await settleInAct();
    expect(AppRoutes.canGoBack()).toBe(false);
    await tap('Search');
    expect(AppRoutes.currentPath()).toBe('/search');
  });

  it('opens an address of a screen inside the tabs alone in the home tab', async () => {
    await drawAppAt('/news/9');
    expect(screen.getByRole('tab', { name: 'Home' })).toBeSelected();
    expect(AppRoutes.canGoBack()).toBe(false);
    // The story is the home tab's first screen here, with no /home beneath it. Tapping the lit tab
    // returns to the first screen, so the path stays at /news/9.
    await tap('Home');
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/news/9'));
  });
});
