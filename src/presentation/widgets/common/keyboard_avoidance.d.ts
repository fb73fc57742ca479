// Each platform twin (keyboard_avoidance.native.tsx, keyboard_avoidance.web.tsx) provides these.
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

// At the root: follows the on-screen keyboard for the two views below.
export declare function KeyboardAvoidanceProvider(props: { children: ReactNode }): ReactNode;

// A form's scroll view: the focused field and what follows it down to the form's button stay
// above the on-screen keyboard.
export declare function FormScrollView(
  props: Pick<ScrollViewProps, 'contentContainerStyle' | 'children' | 'testID'>,
): ReactNode;

// A view whose bottom edge stays above the on-screen keyboard (it shrinks while the keyboard is up).
export declare function AboveKeyboard(props: {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}): ReactNode;
