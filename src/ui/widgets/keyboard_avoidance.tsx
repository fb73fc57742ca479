import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';

import { roomBelowFocusedField } from './keyboard_room';

// Android draws edge to edge from Android 15 on, where the window no longer resizes for the
// keyboard (adjustResize has no effect): the keyboard's height comes from the library instead.
export function KeyboardAvoidanceProvider(props: { children: ReactNode }) {
  return <KeyboardProvider>{props.children}</KeyboardProvider>;
}

export function FormScrollView(
  props: Pick<ScrollViewProps, 'contentContainerStyle' | 'children' | 'testID'>,
) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={roomBelowFocusedField}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={props.contentContainerStyle}
      testID={props.testID}
    >
      {props.children}
    </KeyboardAwareScrollView>
  );
}

export function AboveKeyboard(props: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <KeyboardAvoidingView behavior="padding" style={props.style} testID={props.testID}>
      {props.children}
    </KeyboardAvoidingView>
  );
}
