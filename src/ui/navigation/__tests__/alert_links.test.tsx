/*
 * Checks how a tapped alert's link reaches the app by both ways in: the subscription while it
 * runs, and the initial URL when the tap started it. The mock stands in for the device's
 * notifications, and the last two tests call linking's functions directly, with no app drawn.
 */
import { act, screen } from '@testing-library/react-native';

import { expoNotifications } from '@/test/alert_modules_mock';
import { renderAppAt } from '@/test/render_with_app';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { appLinkOf, linking } from '@/ui/navigation/linking';

// The tests share one mock, so a tap left from one must not reach the next.
beforeEach(() => expoNotifications.__reset());

describe('links of tapped breaking alerts', () => {
  it('are the app links of the stories', () => {
    expect(appLinkOf('/news/8')).toBe('norvale://news/8');
  });

  it('open the story when tapped while the app runs', async () => {
    renderAppAt('/home');
    await screen.findByText('Norvale');
    await act(async () => expoNotifications.__tap('norvale://news/8'));
    expect(AppRoutes.currentPath()).toBe('/news/8');
  });

  it('start the app at the story when their tap started it, once', async () => {
    expoNotifications.__tap('norvale://news/5');
    const getInitialURL = linking.getInitialURL;
    if (getInitialURL === undefined) throw new Error('linking has no getInitialURL');
    await expect(getInitialURL()).resolves.toBe('norvale://news/5');
    await expect(getInitialURL()).resolves.toBeNull();
  });

  it('are heard only until the app stops listening', () => {
    const subscribe = linking.subscribe;
    if (subscribe === undefined) throw new Error('linking has no subscribe');
    const heard = jest.fn();
    const stop = subscribe(heard);
    expoNotifications.__tap('norvale://news/3');
    stop?.();
    expoNotifications.__tap('norvale://news/4');
    // Comparing the whole call list proves both halves: the first link arrived, and nothing
    // followed after stop.
    expect(heard.mock.calls).toEqual([['norvale://news/3']]);
  });
});
