// Each platform twin (move_focus.native.ts, move_focus.web.ts) provides this.
import type { RefObject } from 'react';
import type { View } from 'react-native';

// Moves the keyboard focus (web) or the screen reader's focus (Android) to the element.
export declare function moveFocus(target: RefObject<View | null>): void;
