import { useEffect } from 'react';

import { useStoryReads } from './device_store_holders';
import { useBreakingList } from './news_holder';
import { useUnmutedBreaking } from './use_unmuted_breaking';

// How many of the listed breaking stories the reader has not opened, from the kept copy at first.
export function useUnreadBreakingCount(): number {
  const list = useBreakingList();
  const reads = useStoryReads();
  useEffect(() => {
    void list.start();
    void reads.load();
  }, [list, reads]);
  const stories = useUnmutedBreaking(useBreakingList((holder) => holder.state.stories));
  // Until the read set is known every story would count: nothing is shown rather than too much.
  return useStoryReads((store) =>
    store.loaded
      ? new Set(stories.map((story) => story.id).filter((id) => !store.isRead(id))).size
      : 0,
  );
}
