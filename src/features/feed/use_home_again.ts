import { useCallback, useRef, type RefObject } from 'react';
import type { FlatList } from 'react-native';

import { useReducedMotion } from '@/ui/device/reduced_motion';

export interface HomeAgain<T> {
  listRef: RefObject<FlatList<T> | null>;
  // Fed from the list's scroll events: where the list stands now.
  onScrollY: (y: number) => void;
  // Home chosen while home is shown (its tab, its rail item, the logo): back to the top, or, when
  // already there, a refresh.
  homeAgain: () => void;
}

// Under this the list counts as at the top: a bounce or rounding leaves a pixel or two.
const topSlack = 2;

export function useHomeAgain<T>(refresh: () => void): HomeAgain<T> {
  const listRef = useRef<FlatList<T>>(null);
  const scrollY = useRef(0);
  const reduceMotion = useReducedMotion();
  const onScrollY = useCallback((y: number) => {
    scrollY.current = y;
  }, []);
  const homeAgain = useCallback(() => {
    if (scrollY.current > topSlack) {
      listRef.current?.scrollToOffset({ offset: 0, animated: !reduceMotion });
      // The scroll's own events may come late or not at all (no animation): it is at the top now.
      scrollY.current = 0;
    } else {
      refresh();
    }
  }, [refresh, reduceMotion]);
  return { listRef, onScrollY, homeAgain };
}
