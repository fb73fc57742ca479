import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';

// react-native-web passes no "inert" attribute through, so it is set on the element itself.
export function InertOnWeb(props: { children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    node?.setAttribute('inert', '');
  }, []);
  return <View ref={ref}>{props.children}</View>;
}
