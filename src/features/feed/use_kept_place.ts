import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

// A story counts as shown once half of it is on screen.
const viewabilityConfig = { itemVisiblePercentThreshold: 50 };
// Tries to reach a row not yet drawn, each after the list has drawn a little further.
const mostTries = 12;

interface ScrollToIndexFailure {
  index: number;
  averageItemLength: number;
}

export interface KeptPlace<T> {
  viewabilityConfig: typeof viewabilityConfig;
  onViewableItemsChanged: (info: { viewableItems: ViewToken<T>[] }) => void;
  onScrollToIndexFailed: (info: ScrollToIndexFailure) => void;
}

/**
 * Keeps the reader's place in a grid whose column count follows the window: a new count is a new
 * list (FlatList cannot change it in place), which would start at the top. The first story shown
 * is followed, and the new list is scrolled to the row that holds it.
 */
export function useKeptPlace<T>(
  listRef: RefObject<FlatList<T> | null>,
  columns: number,
): KeptPlace<T> {
  const firstShown = useRef<number | null>(null);
  const columnsBefore = useRef(columns);
  // The story the new list is being scrolled to; what it reports meanwhile is not the reader's.
  const restoring = useRef<number | null>(null);
  const tries = useRef(0);

  const scrollToStory = useCallback(
    (story: number) => {
      const list = listRef.current;
      if (list === null) return;
      const triesBefore = tries.current;
      list.scrollToIndex({ index: Math.floor(story / columns), animated: false, viewPosition: 0 });
      // A row not drawn yet is told at once, through onScrollToIndexFailed.
      if (tries.current === triesBefore) restoring.current = null;
    },
    [listRef, columns],
  );

  useEffect(() => {
    if (columnsBefore.current === columns) return;
    columnsBefore.current = columns;
    const story = firstShown.current;
    // At the top the new list is where the reader was already.
    if (story === null || story === 0) return;
    restoring.current = story;
    tries.current = 0;
    // Once the new list has drawn its first cells.
    const frame = requestAnimationFrame(() => scrollToStory(story));
    return () => cancelAnimationFrame(frame);
  }, [columns, scrollToStory]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<T>[] }) => {
      if (restoring.current !== null) return;
      const shown = viewableItems
        .map((token) => token.index)
        .filter((index): index is number => index !== null);
      if (shown.length > 0) firstShown.current = Math.min(...shown);
    },
    [],
  );

  // The row is beyond what the list has drawn: go near it by the average row, then try again.
  const onScrollToIndexFailed = useCallback(
    (info: ScrollToIndexFailure) => {
      const story = restoring.current;
      tries.current += 1;
      if (story === null || tries.current > mostTries) {
        restoring.current = null;
        return;
      }
      listRef.current?.scrollToOffset({
        offset: info.averageItemLength * info.index,
        animated: false,
      });
      requestAnimationFrame(() => {
        if (restoring.current === story) scrollToStory(story);
      });
    },
    [listRef, scrollToStory],
  );

  return { viewabilityConfig, onViewableItemsChanged, onScrollToIndexFailed };
}
