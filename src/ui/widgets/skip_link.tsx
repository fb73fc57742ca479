import type { RefObject } from 'react';
import type { View } from 'react-native';

// The first stop of a busy screen for keyboard users: it moves the focus to `target` (a view with
// tabIndex -1), past the bars, carousel and strips.

// TalkBack moves by headings, and the list's heading is one: Android needs no link to skip to it.
export function SkipLink(_props: { label: string; target: RefObject<View | null> }): null {
  return null;
}
