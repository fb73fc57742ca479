/*
 * Builds the root of the app. MyApp creates the state holders and provides them; App, drawn below
 * it, combines the saved mode with the device's scheme and passes the resulting theme to Paper,
 * the status bar, the router and the fade. App must stay inside HoldersProvider because it reads
 * the mode through useThemeHolder. On the web, loading the module also sets the page's title and
 * language.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SnackBarHost } from './presentation/app_snack_bar';
import { HoldersProvider, createHolders, useThemeHolder } from './presentation/providers/holders';
import type { ThemeMode } from './presentation/providers/theme_provider';
import { useAppFonts } from './presentation/theme/app_fonts';
import {
  darkTheme,
  lightTheme,
  lightThemeDefaultFont,
  navigationThemeOf,
} from './presentation/theme/app_theme';
import { renderIcon } from './presentation/theme/icon_renderer';
import { ThemeFade } from './presentation/theme/theme_fade';
import { AppRouter } from './routes/app_router';

export const appTitle = 'Norvale';

/**
 * Kept outside the component so that Paper receives the same object on every draw.
 */
const paperSettings = { icon: renderIcon };

/**
 * Built once for the same reason: the router sees a new theme object only when light and dark
 * really change.
 */
const navigationThemes = {
  light: navigationThemeOf(lightTheme),
  dark: navigationThemeOf(darkTheme),
};

// The platform can be "web" where no page exists, as when rendering outside a browser; the second
// check keeps loading from throwing there.
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.title = appTitle;
  document.documentElement.lang = 'en-US';
}

/**
 * An explicit mode beats the device: "light" on a dark device gives false. In system mode a null
 * or undefined device scheme counts as light.
 */
export function isDarkMode(mode: ThemeMode, device: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && device === 'dark');
}

// The four holders exist once, created here in this order, and live as long as the root.
export function MyApp(props: { initialPath?: string }) {
  // The function is passed, not called: React runs it for the first render only, whereas
  // createHolders() would build a new set on every draw.
  const [holders] = useState(createHolders);
  // The effect only returns its cleanup, so the holders are disposed of when the root unmounts,
  // not on a redraw.
  useEffect(
    () => () => {
      holders.auth.dispose();
      holders.news.dispose();
      holders.category.dispose();
      holders.theme.dispose();
    },
    [holders],
  );
  return (
    <HoldersProvider holders={holders}>
      <App initialPath={props.initialPath} />
    </HoldersProvider>
  );
}

export function App(props: { initialPath?: string }) {
  const themeMode = useThemeHolder((holder) => holder.themeMode);
  const device = useColorScheme();
  // Drawn at once with the default font; Poppins takes over when (and if) it loads.
  const fontsLoaded = useAppFonts();
  const dark = isDarkMode(themeMode, device);
  const theme = dark ? darkTheme : fontsLoaded ? lightTheme : lightThemeDefaultFont;
  // Later siblings are drawn on top: the fade covers the screens, and the snack bar lies above the
  // fade. A theme change alters only props here, so the router stays mounted and keeps its stack.
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <View testID="app-root" style={[styles.root, { backgroundColor: theme.colors.background }]}>
          <AppRouter
            theme={dark ? navigationThemes.dark : navigationThemes.light}
            initialPath={props.initialPath}
          />
          <ThemeFade color={theme.colors.background} />
          <SnackBarHost />
        </View>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
