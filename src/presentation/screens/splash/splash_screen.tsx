/*
 * Shows the fading brand screen and, two seconds after mounting, picks the next route once. A
 * signed-in reader goes to /home; for others a stored flag decides between /login and /onboarding.
 * The flag's read starts at mount and runs beside the pause, so it delays navigation only if it
 * takes longer than the pause. Leaving the screen stops the fade and prevents a later navigation.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/presentation/theme/app_icon';
import { LocalStorage } from '@/core/storage/local_storage';
import { nativeDriver } from '@/presentation/theme/native_driver';
import { AppRoutes } from '@/routes/app_routes';
import { AuthStatus } from '@/presentation/providers/auth_status';
import { useAuth } from '@/presentation/providers/holders';
import { fontFor } from '@/presentation/theme/font_for';
import { palette } from '@/presentation/theme/palette';

/**
 * In milliseconds: the fade ends at 1200, which leaves the full picture up for 800 before the
 * route is chosen at 2000.
 */
const fadeMs = 1200;
const pauseMs = 2000;
// The standard ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export function SplashScreen() {
  const auth = useAuth();
  const theme = useTheme();
  // The initialiser runs only for the first drawing, so redraws keep the same value and its
  // progress.
  const [fadeAnim] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const controller = Animated.timing(fadeAnim, {
      toValue: 1,
      duration: fadeMs,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    });
    controller.start();
    let shown = true;
    // An unreadable record shows the introduction again rather than skip it.
    const onboardingSeen = LocalStorage.getOnboardingSeen().catch(() => false);
    // Reads the status once, whatever the restore has reached by then.
    const navigate = setTimeout(() => {
      if (!shown) return;
      // Any other status, an unfinished restore included, falls through to the flag below.
      if (auth.status === AuthStatus.authenticated) {
        AppRoutes.go('/home');
        return;
      }
      // A reader who has seen the introduction on this device goes straight to signing in.
      void onboardingSeen.then((seen) => {
        // clearTimeout cannot stop a promise already being waited on, so shown is checked again
        // here; without that a late read could navigate after the screen is gone.
        if (shown) AppRoutes.go(seen ? '/login' : '/onboarding');
      });
    }, pauseMs);
    return () => {
      shown = false;
      clearTimeout(navigate);
      controller.stop();
    };
  }, [auth, fadeAnim]);

  return (
    <View style={styles.root} testID="splash-screen">
      <Animated.View style={[styles.content, { opacity: fadeAnim }]} testID="splash-content">
        <AppIcon name="newspaper" size={96} color={palette.white} />
        <Text style={[styles.title, fontFor(theme, '700')]}>Norvale</Text>
        <Text style={styles.subtitle}>نورویل</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.brandRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { alignItems: 'center' },
  title: { marginTop: 16, fontSize: 36, color: palette.white },
  subtitle: { marginTop: 8, fontSize: 20, color: palette.white, opacity: 0.7 },
});
