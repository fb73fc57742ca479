import type { NewsModel } from '@/news/models/news_model';
import type { ReadingList } from '@/news/reading_list';
import type { ReadingLists } from '@/news/reading_lists';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { articlePath } from '@/ui/navigation/route_paths';

// Every card, tile and banner page opens its article above the current screen, with the list it
// belongs to when it has one, kept in the app's reading lists.
export function openArticle(
  lists: ReadingLists,
  article: NewsModel,
  list: ReadingList | null = null,
): void {
  const path = articlePath(article.id);
  if (list === null) AppRoutes.push(path);
  else AppRoutes.push(path, { list: lists.add(list) });
}
