import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { LocalStorage } from '@/core/storage/local_storage';
import { nativeDriver } from '@/ui/device/native_driver';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { AuthStatus, useAuth } from '@/features/account';
import { useCategories, useNews } from '@/news/news_holder';
import { loadHomeAhead } from '@/features/feed';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useReducedMotion } from '@/ui/device/reduced_motion';
import { decorative } from '@/ui/widgets/decorative';

const fadeMs = 1200;
const pauseMs = 2000;
// The standard ease-in curve.
const easeIn = Easing.bezier(0.42, 0, 1, 1);

export function SplashScreen() {
  const auth = useAuth();
  const signedIn = useAuth((holder) => holder.status === AuthStatus.authenticated);
  const news = useNews();
  const category = useCategories();
  const theme = useTheme();
  const [fadeAnim] = useState(() => new Animated.Value(0));
  const reduceMotion = useReducedMotion();

  useEffect(() => {
    // Under reduced motion the content is there at once instead of fading in.
    if (reduceMotion) {
      fadeAnim.setValue(1);
      return;
    }
    const controller = Animated.timing(fadeAnim, {
      toValue: 1,
      duration: fadeMs,
      easing: easeIn,
      useNativeDriver: nativeDriver,
    });
    controller.start();
    return () => controller.stop();
  }, [fadeAnim, reduceMotion]);

  // A signed-in reader goes home after the pause: home's news loads during it.
  useEffect(() => {
    if (signedIn) loadHomeAhead({ news, category });
  }, [signedIn, news, category]);

  useEffect(() => {
    let shown = true;
    // An unreadable record shows the introduction again rather than skip it.
    const onboardingSeen = LocalStorage.getOnboardingSeen().catch(() => false);
    // Reads the status once, whatever the restore has reached by then.
    const navigate = setTimeout(() => {
      if (!shown) return;
      if (auth.status === AuthStatus.authenticated) {
        AppRoutes.go('/home');
        return;
      }
      // A reader who has seen the introduction on this device reads at once, signed in or not.
      void onboardingSeen.then((seen) => {
        if (shown) AppRoutes.go(seen ? '/home' : '/onboarding');
      });
    }, pauseMs);
    return () => {
      shown = false;
      clearTimeout(navigate);
    };
  }, [auth]);

  return (
    <View style={styles.root} testID="splash-screen">
      <Animated.View style={[styles.content, { opacity: fadeAnim }]} testID="splash-content">
        <AppIcon name="newspaper" size={96} color={palette.white} {...decorative} />
        <Text
          variant="displaySmall"
          accessibilityRole="header"
          aria-level={1}
          style={[styles.title, fontFor(theme, '700')]}
        >
          Norvale
        </Text>
        <Text variant="titleLarge" style={styles.subtitle}>
          نورویل
        </Text>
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
  title: { marginTop: 16, color: palette.white },
  // Full white: at 70 % it read at 3.3:1 on the brand red.
  subtitle: { marginTop: 8, color: palette.white },
});
