import type { RefObject } from 'react';
import type { View } from 'react-native';

// The target takes focus (it needs tabIndex -1 unless it is a control) and is scrolled into view.
export function moveFocus(target: RefObject<View | null>): void {
  const node = target.current as unknown as HTMLElement | null;
  if (node === null) return;
  node.focus({ preventScroll: true });
  node.scrollIntoView({ block: 'start' });
}
