import type { RefObject } from 'react';
import type { View } from 'react-native';

// TalkBack moves by headings, and the list's heading is one: Android needs no link to skip to it.
export function SkipLink(_props: { label: string; target: RefObject<View | null> }): null {
  return null;
}
