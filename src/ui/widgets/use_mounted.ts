import { useEffect, useRef, type RefObject } from 'react';

// After a wait, a screen touches itself only while it is still shown.
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
