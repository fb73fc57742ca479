import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { AsidePageProps } from './aside_page';

export type { AsidePageProps } from './aside_page';

// In the browser a page beside the one on show is inert: Tab, clicks, find-in-page and screen
// readers pass it by, so Tab can never move focus into it and turn the pager.
export function AsidePage({ aside, style, children }: AsidePageProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (node === null) return;
    if (aside) node.setAttribute('inert', '');
    else node.removeAttribute('inert');
  }, [aside]);
  return (
    <View ref={ref} style={style} aria-hidden={aside}>
      {children}
    </View>
  );
}
