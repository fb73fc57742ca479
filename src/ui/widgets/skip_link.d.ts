// Each platform twin (skip_link.native.tsx, skip_link.web.tsx) provides this.
import type { RefObject } from 'react';
import type { View } from 'react-native';

// The first stop of a busy screen for keyboard users: it moves the focus to `target` (a view with
// tabIndex -1), past the bars, carousel and strips.
export declare function SkipLink(props: {
  label: string;
  target: RefObject<View | null>;
}): null | React.JSX.Element;
