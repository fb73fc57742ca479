import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { MiniPlayer } from '@/features/briefing';
import type { RouteName } from '@/ui/navigation/route_paths';

// Screens without the player at their foot: the splash and onboarding come before any list. The
// screens inside the tabs have it in the tabs' frame, above the bar.
const without: ReadonlySet<RouteName> = new Set<RouteName>(['/', '/onboarding']);

// A screen with the briefing's player under it, so the player follows the reader everywhere.
export function WithMiniPlayer(props: { route: RouteName; children: ReactNode }) {
  if (without.has(props.route)) return props.children;
  return (
    <View style={styles.column}>
      <View style={styles.screen}>{props.children}</View>
      <MiniPlayer atFoot />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  screen: { flex: 1 },
});
