import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { space } from '@/ui/theme/spacing';

// Who wrote a story and how long ago, on one line: a long name is cut short, the time never is.
export function Byline(props: {
  author: string;
  age: string | null;
  colour: TextStyle;
  nativeID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, props.style]} nativeID={props.nativeID} aria-hidden>
      <Text variant="labelMedium" style={[styles.author, props.colour]} numberOfLines={1}>
        {props.author}
      </Text>
      {props.age === null ? null : (
        <Text variant="labelMedium" style={[styles.age, props.colour]} numberOfLines={1}>
          {props.age}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: space.sm },
  author: { flexShrink: 1 },
  age: { flexShrink: 0 },
});
