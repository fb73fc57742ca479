import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface AsidePageProps {
  // A page beside the one on show: drawn, but out of reach.
  aside: boolean;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

// On Android the pages beside the one on show are hidden from screen readers; touch only reaches
// the page on screen.
export function AsidePage({ aside, style, children }: AsidePageProps) {
  return (
    <View
      style={style}
      aria-hidden={aside}
      importantForAccessibility={aside ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
