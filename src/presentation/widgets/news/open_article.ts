import type { NewsModel } from '@/data/models/news_model';
import type { ReadingList } from '@/presentation/providers/reading_list';
import { readingLists } from '@/presentation/providers/reading_lists';
import { AppRoutes } from '@/routes/app_routes';
import { articlePath } from '@/routes/route_paths';

// Every card, tile and banner page opens its article above the current screen, with the list it
// belongs to when it has one.
export function openArticle(article: NewsModel, list: ReadingList | null = null): void {
  const path = articlePath(article.id);
  if (list === null) AppRoutes.push(path);
  else AppRoutes.push(path, { list: readingLists.add(list) });
}
