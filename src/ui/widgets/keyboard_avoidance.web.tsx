import type { ReactNode } from 'react';
import {
  ScrollView,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

// A browser resizes or pans the page for its on-screen keyboard itself, and a desktop has none:
// the plain views, and no keyboard library in the web bundle.
export function KeyboardAvoidanceProvider(props: { children: ReactNode }) {
  return props.children;
}

export function FormScrollView(
  props: Pick<ScrollViewProps, 'contentContainerStyle' | 'children' | 'testID'>,
) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      {props.children}
    </ScrollView>
  );
}

export function AboveKeyboard(props: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={props.style} testID={props.testID}>
      {props.children}
    </View>
  );
}
