import { useEffect, useState } from 'react';

import { useBookmarks } from '@/news/device_store_holders';
import type { NewsModel } from '@/news/models/news_model';
import { useSnackBar } from '@/ui/app_snack_bar';
import { bookmarksSetAside } from '@/ui/failure_text';
import { useMounted } from '@/ui/widgets/use_mounted';

// Saves an article on the device or takes it out again, saying so; every bookmark control (the
// article's bar, the feed's cards) and the bookmarks screen share the one store.
export function useBookmarkToggle(article: NewsModel): { saved: boolean; toggle: () => void } {
  const store = useBookmarks();
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const saved = useBookmarks((bookmarks) => bookmarks.isSaved(article.id));

  useEffect(() => {
    void store.load();
  }, [store]);

  const run = async () => {
    // A second tap while the first is stored would only repeat it.
    if (busy) return;
    setBusy(true);
    try {
      if (saved) {
        await store.remove(article.id);
        snackBar.show('Removed from bookmarks');
      } else {
        await store.add(article);
        // The list saved into is a new one: the reader hears why, once.
        const begun = store.setAside;
        if (begun) store.acknowledgeSetAside();
        snackBar.show(begun ? bookmarksSetAside : 'Saved to bookmarks');
      }
    } catch {
      // The store wrote nothing: the bookmarks stay as they were.
      snackBar.show(saved ? 'Could not remove the bookmark' : 'Could not save the bookmark', {
        failure: true,
      });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return { saved, toggle: () => void run() };
}
