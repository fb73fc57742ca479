import { useEffect, useRef } from 'react';

import { useReadingHistory } from '@/news/device_store_holders';
import type { NewsModel } from '@/news/models/news_model';

// The story on show goes to the front of "Recently read" each time it becomes the one on show;
// its whole text, when it comes after the list's copy, replaces that copy in place.
export function useRecordInHistory(story: NewsModel | null, whole: boolean): void {
  const history = useReadingHistory();
  const recorded = useRef<number | null>(null);
  useEffect(() => {
    if (story === null) {
      recorded.current = null;
      return;
    }
    if (recorded.current !== story.id) {
      recorded.current = story.id;
      void history.add(story);
    } else if (whole) {
      void history.update(story);
    }
  }, [history, story, whole]);
}
