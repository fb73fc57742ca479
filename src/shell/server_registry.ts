import { Dimensions, StyleSheet } from 'react-native';

// react-native-web's parts for drawing on a server, which React Native's own types do not name.
type SheetOwner = { getSheet(): { id: string; textContent: string } };
type SettableDimensions = {
  set(dimensions: { window: WindowSize; screen: WindowSize }): void;
};
type WindowSize = { width: number; height: number; scale: number; fontScale: number };

/**
 * The style element of everything drawn so far, for the page's head: react-native-web's sheet,
 * which the app in the browser then takes over by its id instead of making another.
 */
export function drawnStyles(): string {
  const sheet = (StyleSheet as unknown as SheetOwner).getSheet();
  // The sheet's own text: rules of the app's styles, with no `<` in them.
  return `<style id="${sheet.id}">${sheet.textContent}</style>`;
}

/** The window a server draws for, as `Dimensions` will say it until set again. */
export function setServerWindow(width: number, height: number): void {
  const size = { width, height, scale: 1, fontScale: 1 };
  (Dimensions as unknown as SettableDimensions).set({ window: size, screen: size });
}
