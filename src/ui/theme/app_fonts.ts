import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { poppinsFamilies } from './app_theme';

// Whether the Poppins faces can be drawn yet. Until then the app draws with the platform's
// default font. Android needs the font files registered before a family name draws with them.
export function useAppFonts(): boolean {
  const [loaded] = useFonts({
    [poppinsFamilies['400']]: Poppins_400Regular,
    [poppinsFamilies['500']]: Poppins_500Medium,
    [poppinsFamilies['600']]: Poppins_600SemiBold,
    [poppinsFamilies['700']]: Poppins_700Bold,
  });
  return loaded;
}
