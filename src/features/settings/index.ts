// Display & reading: text size, spacing, face and theme, and the alerts choice. Loads apart, when
// first shown.
export const loadSettingsScreen = () => import('./settings_screen').then((m) => m.SettingsScreen);
// The article's display sheet: the same choices, changed in place over the story.
export { ReadingSheet } from './reading_sheet';
