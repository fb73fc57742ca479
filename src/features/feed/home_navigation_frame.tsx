import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsWide } from '@/ui/layout/window_class';
import { HomeBottomBar } from './home_bottom_bar';
import { NavigationRail } from './navigation_rail';
import { MiniPlayer } from '@/features/briefing';

// Home's destinations: a bar under the content on a phone, a rail beside it on a large screen.
export function HomeNavigationFrame(props: {
  currentIndex: number;
  onTap: (index: number) => void;
  children: ReactNode;
}) {
  const wide = useIsWide();
  if (wide) {
    return (
      <View style={styles.row}>
        <NavigationRail currentIndex={props.currentIndex} onTap={props.onTap} />
        <View style={styles.fill}>
          {props.children}
          <MiniPlayer atFoot />
        </View>
      </View>
    );
  }
  return (
    <>
      <View style={styles.fill}>{props.children}</View>
      <MiniPlayer />
      <HomeBottomBar currentIndex={props.currentIndex} onTap={props.onTap} />
    </>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
});
