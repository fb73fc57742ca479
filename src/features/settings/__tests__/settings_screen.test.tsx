/*
 * Draws the settings screen over a theme restored from chosen stored values, presses its controls
 * and checks three things: what the screen marks, what the theme holder has and what reached the
 * store. Further groups cover the privacy link, with the system's link opener replaced by a spy,
 * and the alerts switch, with a mock of the notifications module whose permission answer each test
 * sets.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { baseUrl } from '@/core/config';
import { renderWithApp } from '@/test/render_with_app';
import type { StoredDisplay } from '@/test/memory_theme_store';
import { restoredTheme } from '@/test/restored_theme';
import { expoNotifications } from '@/test/alert_modules_mock';
import { SettingsScreen } from '@/features/settings/settings_screen';

async function show(stored: StoredDisplay = {}) {
  // Awaited before drawing, so the first render already has the stored choices.
  const held = await restoredTheme(stored);
  const { holders } = renderWithApp(<SettingsScreen />, { holders: { theme: held.theme } });
  return { ...held, holders };
}

function radio(name: string) {
  return screen.getByRole('radio', { name });
}

/**
 * The style may be a nested array; flattening gives one object with the values that win.
 */
function previewText() {
  return StyleSheet.flatten(screen.getByTestId('settings-preview-text').props.style);
}

describe('SettingsScreen', () => {
  it('marks the stored choices, and the defaults for what was never chosen', async () => {
    // Only two settings are stored, so the spacing, face and layout checked below must come from
    // the defaults.
    await show({ theme: 'black', textSize: 'largest' });
    expect(radio('Theme: Black')).toBeChecked();
    expect(radio('Theme: System')).not.toBeChecked();
    expect(radio('Text size: Largest')).toBeChecked();
    expect(radio('Line spacing: Default')).toBeChecked();
    expect(radio('Text face: Automatic')).toBeChecked();
    expect(radio('List layout: Cards')).toBeChecked();
    expect(screen.getByText("Largest, on top of your device's font size")).toBeTruthy();
  });

  // Each row gives the radio's name, the theme holder's member, the value and the store's key.
  // Member and key differ only for the theme, held as themeMode but stored as theme.
  it.each([
    ['Theme: Dark', 'themeMode', 'dark', 'theme'],
    ['Theme: System', 'themeMode', 'system', 'theme'],
    ['Text size: Small', 'textSize', 'small', 'textSize'],
    ['Line spacing: Relaxed', 'lineSpacing', 'relaxed', 'lineSpacing'],
    ['Text face: System face', 'textFace', 'system', 'textFace'],
    ['List layout: Compact', 'listLayout', 'compact', 'listLayout'],
  ] as const)('"%s" applies and stores %s %p', async (name, member, value, key) => {
    // Starting from light means that the Dark and System rows both have to change something.
    const { theme, store } = await show({ theme: 'light' });
    fireEvent.press(radio(name));
    // Checked before anything is awaited: the choice applies at once, and only the check of the
    // store waits for pending work.
    expect(theme[member]).toBe(value);
    expect(radio(name)).toBeChecked();
    await act(async () => {});
    expect(store.stored[key]).toBe(value);
  });

  it('re-lays the preview paragraph as the size and spacing change', async () => {
    await show();
    // The line height is the font size times the spacing: 16 × 1.8 = 28.8 by default and 24 × 1.8
    // = 43.2 at the largest size. Compact spacing uses 1.5, so 24 × 1.5 = 36.
    expect(previewText()).toMatchObject({ fontSize: 16, lineHeight: 28.8 });
    fireEvent.press(radio('Text size: Largest'));
    expect(previewText()).toMatchObject({ fontSize: 24, lineHeight: 43.2 });
    fireEvent.press(radio('Line spacing: Compact'));
    expect(previewText()).toMatchObject({ fontSize: 24, lineHeight: 36 });
  });

  it('keeps a choice it could not store for this run and says it was not kept', async () => {
    const { theme, store } = await show();
    // Fails a single write, the one set off by the next press.
    store.saveDisplaySetting.mockRejectedValueOnce(new Error('disk full'));
    fireEvent.press(radio('Text size: Large'));
    expect(await screen.findByText('Could not keep this choice on the device')).toBeTruthy();
    expect(theme.textSize).toBe('large');
  });
});

describe('SettingsScreen: privacy', () => {
  // Puts the real link opener back, so one test's spy does not answer for the next.
  afterEach(() => jest.restoreAllMocks());

  it("links to the service's privacy policy", async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    // Waits, since the link need not have been opened by the time the press returns.
    await waitFor(() => expect(open).toHaveBeenCalledWith(baseUrl + 'privacy'));
  });

  it('says so when the page cannot be opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await show();
    fireEvent.press(screen.getByRole('link', { name: 'Privacy policy' }));
    expect(await screen.findByText('Could not open the link')).toBeTruthy();
  });
});

describe('SettingsScreen: breaking news alerts', () => {
  beforeEach(() => {
    // The mock is one object shared by these tests, and both write its answer, so each starts from
    // a reset.
    expoNotifications.__reset();
  });

  it('holds the same alerts switch as the notifications screen, asking only when turned on', async () => {
    const { holders } = await show();
    // Looked up on each use, so the checks after a press read the switch as redrawn.
    const toggle = () => screen.getByRole('switch', { name: 'Breaking news alerts' });
    expect(toggle().props.accessibilityState.checked).toBe(false);
    expect(expoNotifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // A refusal that also rules out asking again is what the holder reports as blocked, not merely
    // as denied.
    expoNotifications.__state.answer = { granted: false, canAskAgain: false };
    await act(async () => fireEvent.press(toggle()));
    expect(expoNotifications.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(holders.alerts.switch.permission).toBe('blocked');
    expect(toggle().props.accessibilityHint).toMatch(/Notifications are blocked for Norvale/);
  });

  it('says when the checks run on Android, off and on', async () => {
    await show();
    const toggle = () => screen.getByRole('switch', { name: 'Breaking news alerts' });
    const timing = /checked about every 15 minutes while Norvale is closed/i;
    expect(toggle().props.accessibilityHint).toMatch(timing);
    // The anchored start tells the off wording from the on wording, while the timing sentence must
    // be present in both.
    expect(toggle().props.accessibilityHint).toMatch(/^Get a notification when a story breaks\./);

    expoNotifications.__state.answer = { granted: true, canAskAgain: true };
    await act(async () => fireEvent.press(toggle()));
    expect(toggle().props.accessibilityHint).toMatch(/^You'll be notified when a story breaks\./);
    expect(toggle().props.accessibilityHint).toMatch(timing);
  });
});
