import { holderContext } from '@/core/store/holder_context';

import type { CategoryProvider } from './category_provider';
import type { NewsProvider } from './news_provider';

const news = holderContext<NewsProvider>('news');
const categories = holderContext<CategoryProvider>('categories');

export const NewsHolder = news.Provider;
export const useNews = news.useHolder;
export const CategoriesHolder = categories.Provider;
export const useCategories = categories.useHolder;
