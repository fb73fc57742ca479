import type { QueryClient } from '@tanstack/react-query';

import { failureOf, type Failure } from '@/core/network/request_failure';
import { ChangeNotifier } from '@/core/store/change_notifier';
import type { CategoryModel } from './models/category_model';
import { createNewsQueryClient } from './queries/news_query_client';
import { changesWhatIsRead } from './queries/cache_events';
import { newsKeys } from './queries/query_keys';
import { CategoryRepository } from './repositories/category_repository';

export type CategorySource = Pick<CategoryRepository, 'getCategories'>;

const none: readonly CategoryModel[] = [];

// The chips' categories, as the query cache holds them: the stored list shows once restored and
// the fresh one replaces it; a failed fetch keeps what is shown.
export class CategoryProvider extends ChangeNotifier {
  private _failure: Failure | null = null;
  private readonly _unsubscribe: () => void;

  constructor(
    private readonly _repository: CategorySource = new CategoryRepository(),
    readonly client: QueryClient = createNewsQueryClient(),
  ) {
    super();
    this._unsubscribe = client.getQueryCache().subscribe((event) => {
      if (event.query.queryKey[1] === 'categories' && changesWhatIsRead(event)) {
        this.notifyListeners();
      }
    });
  }

  get categories(): readonly CategoryModel[] {
    return this.client.getQueryData<readonly CategoryModel[]>(newsKeys.categories) ?? none;
  }
  // The failure of the last fetch; null after a success.
  get failure(): Failure | null {
    return this._failure;
  }

  async fetchCategories(): Promise<void> {
    this.notifyListeners();
    try {
      // A new list is announced by the cache itself.
      await this.client.query({
        queryKey: newsKeys.categories,
        queryFn: () => this._repository.getCategories(),
      });
      if (this._failure === null) return;
      this._failure = null;
    } catch (error) {
      // The chips keep the list they had; the failure is kept to ask again later.
      this._failure = failureOf(error);
    }
    this.notifyListeners();
  }

  // For when the connection comes back.
  retryFailed(): void {
    if (this._failure !== null) void this.fetchCategories();
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }
}
