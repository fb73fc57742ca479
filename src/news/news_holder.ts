/*
 * Creates the contexts through which the app shares its news objects. Each is made once, when the
 * module loads, and exported as a pair: a component that supplies the object and a hook that reads
 * it. The classes are imported as types only, so loading this module does not load them.
 */
import { holderContext, instanceContext } from '@/core/store/holder_context';

import type { BreakingList } from './breaking_list';
import type { CategoryProvider } from './category_provider';
import type { NewsQueries } from './news_queries';
import type { ReadingLists } from './reading_lists';
import type { SearchQueries } from './search_queries';
import type { StoryQueries } from './story_queries';
import type { TopicQueries } from './topic_queries';

const news = holderContext<NewsQueries>('news');
const categories = holderContext<CategoryProvider>('categories');
const stories = holderContext<StoryQueries>('stories');
const search = holderContext<SearchQueries>('search');
const topics = holderContext<TopicQueries>('topics');
// Beside the news holder, made once with it.
const breakingList = holderContext<BreakingList>('breaking list');
/**
 * Made by instanceContext, unlike the others, so its hook is called useInstance below.
 */
const readingLists = instanceContext<ReadingLists>('reading lists');

/**
 * A component and its hook must come from the same context, or the hook looks for an object that
 * the component does not supply.
 */
export const NewsHolder = news.Provider;
export const useNews = news.useHolder;
export const StoriesHolder = stories.Provider;
export const useStories = stories.useHolder;
export const TopicsHolder = topics.Provider;
export const useTopics = topics.useHolder;
export const SearchHolder = search.Provider;
export const useSearch = search.useHolder;
export const CategoriesHolder = categories.Provider;
export const useCategories = categories.useHolder;
export const BreakingListHolder = breakingList.Provider;
export const useBreakingList = breakingList.useHolder;
export const ReadingListsHolder = readingLists.Provider;
export const useReadingLists = readingLists.useInstance;
