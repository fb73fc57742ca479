import { useEffect, useState } from 'react';

import { useBookmarks } from '@/news/device_store_holders';
import { bookmarksSetAside } from '@/ui/failure_text';
import { StatusLine } from '@/ui/widgets/status_line';

// Tells the reader once that the stored bookmarks could not be read and a new list was begun: the
// line stays while this screen does, and the store hears that it was told.
export function SetAsideNotice() {
  const store = useBookmarks();
  const setAside = useBookmarks((bookmarks) => bookmarks.setAside);
  const [told, setTold] = useState(false);
  if (setAside && !told) setTold(true);
  useEffect(() => {
    if (setAside) store.acknowledgeSetAside();
  }, [setAside, store]);
  return told ? (
    <StatusLine text={bookmarksSetAside} offline={false} testID="bookmarks-set-aside" />
  ) : null;
}
