import type { TextStyle } from 'react-native';

import type { AppTheme } from '@/ui/theme/app_theme';

interface PillPair {
  fill: string;
  text: string;
}

// One tonal pair per hue for light pages and one for dark: the text keeps well over 4.5:1 on its
// fill in every theme, and neighbouring categories differ in hue at a glance.
const hues: readonly { light: PillPair; dark: PillPair }[] = [
  { light: { fill: '#FFDAD6', text: '#7D2A25' }, dark: { fill: '#5C1A16', text: '#FFDAD6' } },
  { light: { fill: '#D6E3FF', text: '#1B4073' }, dark: { fill: '#17355E', text: '#D6E3FF' } },
  { light: { fill: '#C8EFC5', text: '#1E5128' }, dark: { fill: '#184222', text: '#C8EFC5' } },
  { light: { fill: '#FFDDB3', text: '#663D00' }, dark: { fill: '#4F2F00', text: '#FFDDB3' } },
  { light: { fill: '#EBDDFF', text: '#4A2C7A' }, dark: { fill: '#3A1F66', text: '#EBDDFF' } },
  { light: { fill: '#C4EDEB', text: '#124F4D' }, dark: { fill: '#0E3F3D', text: '#C4EDEB' } },
];

const made = new Map<string, TextStyle>();

// The pill colours of a category: the same category always in the same hue.
export function categoryPillOf(theme: Pick<AppTheme, 'dark'>, categoryId: number): TextStyle {
  const index = ((categoryId % hues.length) + hues.length) % hues.length;
  const key = `${theme.dark ? 'dark' : 'light'}-${index}`;
  let style = made.get(key);
  if (style === undefined) {
    const pair = theme.dark ? hues[index].dark : hues[index].light;
    style = { backgroundColor: pair.fill, color: pair.text };
    made.set(key, style);
  }
  return style;
}
