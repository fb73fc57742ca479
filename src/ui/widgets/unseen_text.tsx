import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

// Text for screen readers only: laid out in one invisible pixel, read like any other text.
export function UnseenText(props: {
  children: string;
  liveRegion?: 'polite' | 'none';
  testID?: string;
}) {
  const live = props.liveRegion ?? 'none';
  return (
    <Text
      style={styles.unseen}
      accessibilityLiveRegion={live}
      aria-live={live === 'none' ? 'off' : live}
      testID={props.testID}
    >
      {props.children}
    </Text>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
