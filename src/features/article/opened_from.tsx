import { createContext, useContext } from 'react';

import type { NewsModel } from '@/news/models/news_model';
import type { ReadingList } from '@/news/reading_list';

// The list the article on show was opened from, if any: Listen queues the stories after it.
export const OpenedFrom = createContext<ReadingList | null>(null);

export function useOpenedFrom(): ReadingList | null {
  return useContext(OpenedFrom);
}

// The story, then those after it in its list.
export function storiesFrom(story: NewsModel, list: ReadingList | null): NewsModel[] {
  const at = list?.indexOf(story.id) ?? -1;
  return list === null || at === -1 ? [story] : [story, ...list.articles.slice(at + 1)];
}
