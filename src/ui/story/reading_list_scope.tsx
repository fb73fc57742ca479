import { createContext, useContext, type ReactNode } from 'react';

import type { ReadingList } from '@/news/reading_list';

// Makes the list an article is opened from, at the moment it is opened.
export type ReadingListMaker = () => ReadingList;

const ReadingListContext = createContext<ReadingListMaker | null>(null);

// Cards, tiles and banner pages inside open their article with this list beside it, so that the
// reader can move on to its neighbours. The innermost scope counts.
export function ReadingListScope(props: { list: ReadingListMaker; children: ReactNode }) {
  return (
    <ReadingListContext.Provider value={props.list}>{props.children}</ReadingListContext.Provider>
  );
}

export function useReadingListScope(): ReadingListMaker | null {
  return useContext(ReadingListContext);
}
