import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { palette } from '@/ui/theme/palette';
import { useAppTheme } from '@/ui/theme/use_app_theme';
import { minTarget } from '@/ui/widgets/bar_action';

// The app's name at the head of home, the screen's heading, and a button (as a site's logo leads
// home): a tap goes back to the top of the news, or refreshes it when already there.
export function HomeLogo({ onPress }: { onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Norvale"
        accessibilityHint="Back to the top of the news"
        onPress={onPress}
        style={styles.target}
        testID="home-logo"
      >
        <Text
          variant="titleLarge"
          accessibilityRole="header"
          aria-level={1}
          style={[styles.brand, fontFor(theme, '700')]}
        >
          Norvale
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the bar's free width, so the actions stand at its end; only the name is the button.
  slot: { flex: 1, alignItems: 'flex-start' },
  target: { justifyContent: 'center', minHeight: minTarget, paddingHorizontal: 16 },
  brand: { color: palette.brandRed },
});
