import type { NewsModel } from '@/data/models/news_model';
import { AppRoutes } from '@/routes/app_routes';
import { articlePath } from '@/routes/route_paths';

// Every card, tile and banner page opens its article above the current screen.
export function openArticle(article: NewsModel): void {
  AppRoutes.push(articlePath(article.id));
}
