import { useDeferredValue } from 'react';

/**
 * False in a component's first drawing, true in the one React makes right after it at low
 * priority, which gives way to the screen: what the reader does not look at first comes a frame
 * later, so that a tap's own frame carries less work.
 */
export function useAfterFirstFrame(): boolean {
  return useDeferredValue(true, false);
}
