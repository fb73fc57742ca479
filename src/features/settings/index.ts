// Display & reading: text size, spacing, face and theme, and the alerts choice. Loads apart, when
// first shown.
export const loadSettingsScreen = () => import('./settings_screen').then((m) => m.SettingsScreen);
