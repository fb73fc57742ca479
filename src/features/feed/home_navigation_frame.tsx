import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsWide } from '@/ui/layout/window_class';
import { HomeBottomBar } from './home_bottom_bar';
import { NavigationRail } from './navigation_rail';
import { MiniPlayer } from '@/features/briefing';

// The destinations: a bar under the content on a phone, a rail beside it on a large screen. The
// content keeps its place in the tree whichever it is, so a window crossing the width keeps the
// screens (and the stacks) drawn inside.
export function HomeNavigationFrame(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  children: ReactNode;
}) {
  const wide = useIsWide();
  return (
    <View style={wide ? styles.row : styles.fill}>
      {wide ? <NavigationRail currentIndex={props.currentIndex} onTap={props.onTap} /> : null}
      <View style={styles.fill}>
        {props.children}
        {wide ? <MiniPlayer atFoot /> : null}
      </View>
      {wide ? null : <MiniPlayer />}
      {wide ? null : <HomeBottomBar currentIndex={props.currentIndex} onTap={props.onTap} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
