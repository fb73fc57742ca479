import { useEffect, useMemo } from 'react';

import { useFeedChoices, useStoryReads } from './device_store_holders';
import type { NewsModel } from './models/news_model';
import { shownStories, type ShownStories } from './story_filter';

const none: ReadonlySet<number> = new Set();

// A list from the cache as the reader's choices leave it: muted stories out everywhere, and read
// ones too where the list `hidesRead` and the reader chose so. `showAll` puts them back for a look.
export function useShownStories(
  stories: readonly NewsModel[],
  { hidesRead = false, showAll = false }: { hidesRead?: boolean; showAll?: boolean } = {},
): ShownStories {
  const choices = useFeedChoices();
  const reads = useStoryReads();
  useEffect(() => {
    void choices.load();
    void reads.load();
  }, [choices, reads]);
  const rules = useFeedChoices((store) => store.rules);
  const hideRead = useFeedChoices((store) => store.choices.hideRead) && hidesRead;
  const hiddenIds = useStoryReads((store) => (hideRead ? store.readIds : none));
  return useMemo(() => {
    const split = shownStories(stories, { rules, hiddenIds });
    return showAll ? { shown: stories, hidden: split.hidden } : split;
  }, [stories, rules, hiddenIds, showAll]);
}
