import { useEffect, useMemo, useState } from 'react';

import { useSeenStories } from '@/news/device_store_holders';
import type { NewsModel } from '@/news/models/news_model';
import { nothingSeenBefore, seenBeforeOf, type SeenBefore } from '@/news/seen_before';

// Home's latest news against what the reader saw at their last visit, taken once as this visit
// begins; what this visit lists is kept for the next one. `fresh`: the list is the service's
// latest, not the stored copy or a category.
export function useSeenBefore(stories: readonly NewsModel[], fresh: boolean): SeenBefore {
  const store = useSeenStories();
  const loaded = useSeenStories((held) => held.loaded);
  useEffect(() => void store.load(), [store]);
  const [previous, setPrevious] = useState<ReadonlySet<number> | null>(null);
  if (previous === null && loaded) setPrevious(new Set(store.ids));
  const ids = useMemo(() => stories.map((story) => story.id), [stories]);
  useEffect(() => {
    if (previous !== null && fresh && ids.length > 0) void store.markSeen(ids);
  }, [store, previous, fresh, ids]);
  return useMemo(
    () => (previous === null || !fresh ? nothingSeenBefore : seenBeforeOf(ids, previous)),
    [ids, previous, fresh],
  );
}
