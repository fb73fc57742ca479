import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

type BarActionProps = ComponentProps<typeof Appbar.Action>;

// An app-bar icon button with a 48 x 48 target. Paper draws 40 with 6 around it; 48 with 2 around
// it takes the same room in the bar, so only the pressed circle grows.
export function BarAction({ style, ...props }: BarActionProps) {
  return <Appbar.Action {...props} style={[barActionStyle, style]} />;
}

export const minTarget = 48;

const targets = StyleSheet.create({
  bar: { width: minTarget, height: minTarget, margin: 2, borderRadius: minTarget / 2 },
  // For a Paper button's content, 40 high as Paper draws it.
  button: { minHeight: minTarget },
});

export const barActionStyle = targets.bar;
export const buttonTarget = targets.button;
