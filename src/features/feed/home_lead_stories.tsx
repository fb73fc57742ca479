import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsWide } from '@/ui/layout/window_class';
import { space } from '@/ui/theme/spacing';

// The top of home: on a phone the banner, the chips and the trending strip one under the other;
// on a wide window the banner and the strip side by side above the chips, so the first latest
// headlines show above the fold.
export function HomeLeadStories(props: {
  banner: ReactNode;
  chips: ReactNode;
  trending: ReactNode;
}) {
  const wide = useIsWide();
  if (!wide) {
    return (
      <>
        {props.banner}
        {props.chips}
        {props.trending}
      </>
    );
  }
  return (
    <>
      <View style={styles.row} testID="home-lead-row">
        <View style={styles.banner}>{props.banner}</View>
        <View style={styles.trending}>{props.trending}</View>
      </View>
      {props.chips}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  banner: { flex: 3, minWidth: 0, overflow: 'hidden' },
  trending: { flex: 2, minWidth: 0 },
});
