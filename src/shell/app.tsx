import { StatusBar } from 'expo-status-bar';
import { useDeferredValue, useEffect, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSelector } from '@/core/store/use_selector';
import { SnackBarHost } from '@/ui/app_snack_bar';
import { HoldersProvider, createHolders, disposeHolders, type Holders } from './holders';
import { loadHomeAhead } from '@/features/feed';
import { refreshOnReturn } from './refresh_on_return';
import { retryWhenOnline } from './retry_when_online';
import { feedQueryManagers } from '@/news/queries/query_managers';
import { useFeedWait } from '@/news/use_feed_wait';
import { useAppFonts } from '@/ui/theme/app_fonts';
import { navigationThemeOf } from '@/ui/theme/app_theme';
import { ChosenThemeProvider } from '@/ui/theme/chosen_theme_provider';
import { KeyboardSupport } from '@/ui/device/keyboard_support';
import { ThemeFade } from '@/ui/theme/theme_fade';
import { keepViewCookie } from '@/ui/theme/keep_view_cookie';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { askBannerPictureAhead } from '@/ui/story/banner_picture_ahead';
import { firstWindowMetrics } from '@/ui/device/window_metrics';
import { AppRouter } from './app_router';
import { opensOnHome } from '@/ui/navigation/opens_on_home';
import { useOpeningScreenCode } from './use_opening_screen_code';
import { KeyboardAvoidanceProvider } from '@/ui/widgets/keyboard_avoidance';
import { BriefingHost } from '@/features/briefing';
import { SignedOutNotice } from '@/features/account';

export const appTitle = 'Norvale';

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.title = appTitle;
  document.documentElement.lang = 'en-US';
}

// The holders exist once, created here (or with the page a server drew), and live as long as the
// root.
export function MyApp(props: { initialPath?: string; holders?: Holders }) {
  const [holders] = useState(() => props.holders ?? createHolders());
  // First of all, the alerts carry on with what the reader chose last time.
  useEffect(() => void holders.alerts.restore(), [holders]);
  // The first frame waits for the reader's display choices, so it is already drawn in them, and
  // for the opening screen's code when that loads apart.
  const restored = useSelector(holders.theme, (theme) => theme.restored);
  const [onHome] = useState(() => opensOnHome(props.initialPath));
  const waiting = useFeedWait(holders.news, onHome);
  const screenCode = useOpeningScreenCode(props.initialPath);
  // The whole tree is then drawn as a background update, which React draws in slices that let the
  // browser handle input, network replies and paints between them, instead of one long task.
  const start = useDeferredValue(restored && !waiting && screenCode);
  useEffect(() => retryWhenOnline(holders), [holders]);
  useEffect(() => feedQueryManagers(), []);
  useEffect(() => refreshOnReturn(holders.news), [holders]);
  useEffect(() => keepViewCookie(holders.theme), [holders]);
  // Opening on home, its requests go out now, while the screens are still being built. A page
  // drawn by a server came with their answers, and home is drawn already.
  const [fromPage] = useState(() => props.holders !== undefined);
  useEffect(() => {
    if (!onHome || fromPage) return;
    loadHomeAhead(holders);
    // The banner is drawn the window's width on the first frame.
    return askBannerPictureAhead(holders.news, Dimensions.get('window').width);
  }, [holders, onHome, fromPage]);
  useEffect(() => () => disposeHolders(holders), [holders]);
  return (
    <HoldersProvider holders={holders}>
      {start ? <App initialPath={props.initialPath} /> : null}
    </HoldersProvider>
  );
}

export function App(props: { initialPath?: string }) {
  // Drawn at once with the default font; Poppins takes over when (and if) it loads.
  const fontsLoaded = useAppFonts();
  // Known metrics let the provider draw the app in this frame instead of after measuring.
  const [metrics] = useState(firstWindowMetrics);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardAvoidanceProvider>
        <ChosenThemeProvider poppinsReady={fontsLoaded}>
          <AppShell initialPath={props.initialPath} />
        </ChosenThemeProvider>
      </KeyboardAvoidanceProvider>
    </SafeAreaProvider>
  );
}

function AppShell(props: { initialPath?: string }) {
  const theme = useAppTheme();
  return (
    <>
      <StatusBar style={theme.dark ? 'light' : 'dark'} />
      <KeyboardSupport focusColor={theme.colors.primary} />
      <View testID="app-root" style={[styles.root, { backgroundColor: theme.colors.background }]}>
        <AppRouter theme={navigationThemeOf(theme)} initialPath={props.initialPath} />
        <ThemeFade color={theme.colors.background} />
        <SnackBarHost />
        <BriefingHost />
        <SignedOutNotice />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
