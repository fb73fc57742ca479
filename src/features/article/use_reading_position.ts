import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useReadingPositions } from '@/news/device_store_holders';

// Closer to the top than this is not a place worth keeping.
const hardlyBegun = 120;
// Scrolling rests this long before the place is stored.
const restMs = 500;

export interface ReadingPositionHandlers {
  onViewportLayout: (event: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  // Where the article's text ends inside the scroll (before "More in" and the next story).
  onTextEnd: (y: number) => void;
  onScrollY: (y: number) => void;
  onDragStart: () => void;
}

/**
 * Brings a half-read article back to where the reader left it and remembers the place again
 * whenever scrolling rests and when the article is left. An article read to the end of its text,
 * or hardly begun, is forgotten: it opens at the top next time.
 */
export function useReadingPosition(
  articleId: number,
  scrollTo: (y: number) => void,
): ReadingPositionHandlers {
  const store = useReadingPositions();
  const stored = useReadingPositions((positions) =>
    positions.loaded ? positions.positionOf(articleId) : undefined,
  );
  const sizes = useRef({ viewport: 0, content: 0, textEnd: 0, y: 0 });
  // Once the place is restored, or the reader has scrolled first, the place is theirs.
  const settled = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    void store.load();
  }, [store]);

  const restore = useCallback(() => {
    const { viewport, content } = sizes.current;
    if (settled.current || stored === undefined || viewport === 0 || content <= viewport) return;
    settled.current = true;
    if (stored !== null) scrollTo(Math.round(stored * (content - viewport)));
  }, [stored, scrollTo]);

  useEffect(restore, [restore]);

  const save = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const { viewport, content, textEnd, y } = sizes.current;
    const range = content - viewport;
    if (!settled.current || range <= 0) return;
    const finished = textEnd > 0 && y + viewport >= textEnd;
    const fraction = y < hardlyBegun || finished ? null : Math.min(y / range, 0.99);
    store.save(articleId, fraction).catch(() => {
      // The place is kept in memory for this run; the next rest tries to store it again.
    });
  }, [store, articleId]);

  // The handlers stay the same for the article's life; they call the newest restore and save.
  const latest = useRef({ restore, save });
  useEffect(() => {
    latest.current = { restore, save };
  }, [restore, save]);
  // Leaving the article stores the place it was left at.
  useEffect(() => () => latest.current.save(), []);

  return useMemo(
    () => ({
      onViewportLayout: (event: LayoutChangeEvent) => {
        sizes.current.viewport = event.nativeEvent.layout.height;
        latest.current.restore();
      },
      onContentSizeChange: (_width: number, height: number) => {
        sizes.current.content = height;
        latest.current.restore();
      },
      onTextEnd: (y: number) => {
        sizes.current.textEnd = y;
      },
      onScrollY: (y: number) => {
        sizes.current.y = y;
        if (!settled.current) return;
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current.save(), restMs);
      },
      onDragStart: () => {
        settled.current = true;
      },
    }),
    [],
  );
}
