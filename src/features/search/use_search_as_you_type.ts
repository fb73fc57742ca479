import { useCallback, useEffect, useRef, useState } from 'react';

// Long enough to let a word be typed, short enough to feel like an answer to each word.
export const searchDelayMs = 300;
// The service's own bound: a longer search is refused, so the field stops there.
export const maxSearchLength = 200;

/**
 * The field's text, searched for once the reader pauses: each pause sends the words as they stand
 * (trimmed); an empty field sends nothing, and words already sent (with Enter, say) are not sent
 * again. Replies that come late are the holder's to drop. `sent` tells the hook of words sent
 * some other way.
 */
export function useSearchAsYouType(
  search: (query: string) => void,
  delayMs = searchDelayMs,
): { query: string; setQuery: (text: string) => void; sent: (words: string) => void } {
  const [query, setQuery] = useState('');
  const lastSent = useRef<string | null>(null);
  useEffect(() => {
    const trimmed = query.trim();
    if (trimmed === '' || trimmed === lastSent.current) return;
    const timer = setTimeout(() => {
      lastSent.current = trimmed;
      search(trimmed);
    }, delayMs);
    return () => clearTimeout(timer);
  }, [query, search, delayMs]);
  const sent = useCallback((words: string) => {
    lastSent.current = words;
  }, []);
  // A paste or a picked search longer than the bound is cut there, as typing is.
  const setBoundedQuery = useCallback((text: string) => {
    setQuery(text.slice(0, maxSearchLength));
  }, []);
  return { query, setQuery: setBoundedQuery, sent };
}
