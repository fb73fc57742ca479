import { useEffect, useState } from 'react';

// Long enough to let a word be typed, short enough to feel like an answer to each word.
export const searchDelayMs = 300;
// The service's own bound: a longer search is refused, so the field stops there.
export const maxSearchLength = 200;

/**
 * The field's text, searched for once the reader pauses: each pause sends the words as they stand
 * (trimmed); an empty field sends nothing. Replies that come late are the holder's to drop.
 */
export function useSearchAsYouType(
  search: (query: string) => void,
  delayMs = searchDelayMs,
): [string, (text: string) => void] {
  const [query, setQuery] = useState('');
  useEffect(() => {
    const trimmed = query.trim();
    if (trimmed === '') return;
    const timer = setTimeout(() => search(trimmed), delayMs);
    return () => clearTimeout(timer);
  }, [query, search, delayMs]);
  return [query, setQuery];
}
