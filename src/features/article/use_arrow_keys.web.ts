/*
 * Turns a plain ← or → press anywhere in the document into one call of the given callback. A press
 * with a modifier, one already handled elsewhere or one made in a field for typing passes through
 * untouched.
 */
import { useEffect, useRef } from 'react';

import type { ArrowKey } from './use_arrow_keys';

const typingTags = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

function arrowOf(event: KeyboardEvent): ArrowKey | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) {
    return null;
  }
  const target = event.target;
  if (
    target instanceof HTMLElement &&
    (target.isContentEditable || typingTags.has(target.tagName))
  ) {
    return null;
  }
  if (event.key === 'ArrowLeft') return 'previous';
  if (event.key === 'ArrowRight') return 'next';
  return null;
}

// The browser's own sideways scroll is held back, so one key press moves exactly one story.
export function useArrowKeys(onKey: (key: ArrowKey) => void): void {
  // The listener is attached once per mount and reads the callback through this ref; otherwise it
  // would keep calling the first render's onKey.
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  }, [onKey]);
  useEffect(() => {
    const listener = (event: KeyboardEvent) => {
      const key = arrowOf(event);
      if (key === null) return;
      event.preventDefault();
      latest.current(key);
    };
    document.addEventListener('keydown', listener);
    return () => document.removeEventListener('keydown', listener);
  }, []);
}
