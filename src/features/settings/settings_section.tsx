import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fontFor } from '@/ui/theme/font_for';
import { useAppTheme } from '@/ui/theme/use_app_theme';

// One titled group of the settings screen; a new kind of setting is one more section.
export function SettingsSection(props: { title: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={styles.section}>
      <Text
        variant="titleSmall"
        accessibilityRole="header"
        style={[styles.title, { color: theme.colors.primary }, fontFor(theme, '600')]}
      >
        {props.title}
      </Text>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  title: { marginBottom: 8, marginHorizontal: 4 },
});
