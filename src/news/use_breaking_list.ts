import { useEffect } from 'react';

import { useSelector, type Equality } from '@/core/store/use_selector';
import { storyReads } from './story_reads_store';
import { breakingListOf, type BreakingList } from './breaking_list';
import { useNews } from './news_holder';

// The breaking list of the app's news holder, for actions: the caller is not redrawn.
export function useBreakingListHolder(): BreakingList {
  return breakingListOf(useNews());
}

// A slice of it: the caller redraws when that slice changes.
export function useBreakingList<T>(select: (list: BreakingList) => T, equal?: Equality<T>): T {
  return useSelector(useBreakingListHolder(), select, equal);
}

// How many of the listed breaking stories the reader has not opened, from the kept copy at first.
export function useUnreadBreakingCount(): number {
  const list = useBreakingListHolder();
  useEffect(() => {
    void list.start();
    void storyReads.load();
  }, [list]);
  const stories = useSelector(list, (holder) => holder.state.stories);
  // Until the read set is known every story would count: nothing is shown rather than too much.
  return useSelector(storyReads, (store) =>
    store.loaded
      ? new Set(stories.map((story) => story.id).filter((id) => !store.isRead(id))).size
      : 0,
  );
}
