import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/ui/theme/app_icon';
import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { AuthStatus, useAuth } from '@/features/account';
import { useCategories, useNews } from '@/news/news_holder';
import { loadHomeAhead } from '@/features/feed';
import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { decorative } from '@/ui/widgets/decorative';

export function SplashScreen() {
  const auth = useAuth();
  const signedIn = useAuth((holder) => holder.status === AuthStatus.authenticated);
  const news = useNews();
  const category = useCategories();
  const theme = useTheme();
  // A signed-in reader goes home: home's news loads while the choice is made.
  useEffect(() => {
    if (signedIn) loadHomeAhead({ news, category });
  }, [signedIn, news, category]);

  // Goes on as soon as the saved sign-in and the onboarding record are read: no fixed pause.
  useEffect(() => {
    let shown = true;
    // An unreadable record shows the introduction again rather than skip it.
    const onboardingSeen = LocalStorage.getOnboardingSeen().catch(() => false);
    void Promise.all([auth.restored, onboardingSeen]).then(([, seen]) => {
      if (!shown) return;
      // A reader who has seen the introduction on this device reads at once, signed in or not.
      const home = auth.status === AuthStatus.authenticated || seen;
      AppRoutes.go(home ? '/home' : '/onboarding');
    });
    return () => {
      shown = false;
    };
  }, [auth]);

  // On the web the few milliseconds of reading show nothing but the page's background; on Android
  // this is drawn as the system's splash was, which stays until the app's first frame.
  if (Platform.OS === 'web') {
    return (
      <View
        style={[styles.blank, { backgroundColor: theme.colors.background }]}
        testID="splash-screen"
      />
    );
  }
  return (
    <View style={styles.root} testID="splash-screen">
      <View style={styles.content} testID="splash-content">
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
      </View>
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
  blank: { flex: 1 },
  title: { marginTop: 16, color: palette.white },
  // Full white: at 70 % it read at 3.3:1 on the brand red.
  subtitle: { marginTop: 8, color: palette.white },
});
