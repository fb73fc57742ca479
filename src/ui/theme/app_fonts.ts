import { useFonts, type FontSource } from 'expo-font';

import type { poppinsFamilies, PoppinsWeight } from './app_theme';

type Faces = Record<(typeof poppinsFamilies)[PoppinsWeight], FontSource>;

// A release build draws the faces that expo-font's config plugin embeds in the app under these
// family names (app.config.ts), from the first frame. Only a development build, which may run in
// Expo Go without them, loads the files at run time; required inside the __DEV__ branch, which a
// release bundle drops, they do not ship a second time as bundle assets.
const facesToLoad: Faces | Record<string, never> = __DEV__
  ? {
      Poppins_400Regular: require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf'),
      Poppins_500Medium: require('@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf'),
      Poppins_600SemiBold: require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf'),
      Poppins_700Bold: require('@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf'),
    }
  : {};

// Whether the Poppins faces can be drawn yet.
export function useAppFonts(): boolean {
  const [loaded] = useFonts(facesToLoad);
  return !__DEV__ || loaded;
}

// Markup declaring the faces, for the head of a page drawn by a server: the web's only.
export function fontHeadHtml(): string {
  return '';
}
