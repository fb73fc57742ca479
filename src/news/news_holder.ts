import { holderContext, instanceContext } from '@/core/store/holder_context';

import type { ArticleShelf } from './article_shelf';
import type { BreakingList } from './breaking_list';
import type { CategoryProvider } from './category_provider';
import type { NewsProvider } from './news_provider';
import type { ReadingLists } from './reading_lists';

const news = holderContext<NewsProvider>('news');
const categories = holderContext<CategoryProvider>('categories');
// Beside the news holder, each made once with it and reading through its source.
const shelf = holderContext<ArticleShelf>('article shelf');
const breakingList = holderContext<BreakingList>('breaking list');
const readingLists = instanceContext<ReadingLists>('reading lists');

export const NewsHolder = news.Provider;
export const useNews = news.useHolder;
export const CategoriesHolder = categories.Provider;
export const useCategories = categories.useHolder;
export const ArticleShelfHolder = shelf.Provider;
export const useArticleShelf = shelf.useHolder;
export const BreakingListHolder = breakingList.Provider;
export const useBreakingList = breakingList.useHolder;
export const ReadingListsHolder = readingLists.Provider;
export const useReadingLists = readingLists.useInstance;
