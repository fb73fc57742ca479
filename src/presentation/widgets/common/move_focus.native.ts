/*
 * Looks up the native handle of the referenced view and gives it accessibility focus, doing
 * nothing without one.
 */
import type { RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

export function moveFocus(target: RefObject<View | null>): void {
  const handle = target.current === null ? null : findNodeHandle(target.current);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}
