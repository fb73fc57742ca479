import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useStoryReads } from '@/news/device_store_holders';

// Words for screen readers, beside a story's other details.
export const readWords = 'Read';

// Whether the reader has opened this story before, on this device; a card redraws when it changes.
export function useIsRead(id: number): boolean {
  const reads = useStoryReads();
  // Read once per run, whichever list draws first.
  useEffect(() => void reads.load(), [reads]);
  return useStoryReads((store) => store.isRead(id));
}

// A read story's picture steps back; its title takes the quieter text colour, which keeps its
// contrast (a dimmed title would not).
export const readStyles = StyleSheet.create({
  picture: { opacity: 0.5 },
});
