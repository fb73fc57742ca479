/*
 * Gives the followed-topics section a screen of its own, with a title bar that stays put above
 * scrolling content. It holds no state: the store work is done by the section inside it.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { readableMaxWidth } from '@/ui/layout/window_class';
import { space } from '@/ui/theme/spacing';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';
import { FollowingSection } from './following_section';

// The topics the reader follows: follow more, put them in the order of their chips, let them go.
export function FollowingScreen() {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenAppBar title="Following" boldTitle />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <FollowingSection />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The column fills a narrow window and, past readableMaxWidth, stops growing and stays centred.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: space.lg, paddingBottom: space.xl },
  column: { width: '100%', maxWidth: readableMaxWidth, alignSelf: 'center' },
});
