import { failureOf, type Failure } from '@/core/network/request_failure';
import type { CategoryModel } from './models/category_model';
import { ReadingCopy } from './reading_copy';
import { CategoryRepository } from './repositories/category_repository';
import { ChangeNotifier } from '@/core/store/change_notifier';

export type CategorySource = Pick<CategoryRepository, 'getCategories'>;
export type CategoryCopy = Pick<ReadingCopy, 'readFeed' | 'saveCategories'>;

export class CategoryProvider extends ChangeNotifier {
  private _categories: readonly CategoryModel[] = [];
  private _failure: Failure | null = null;
  private _fetched = false;

  constructor(
    private readonly _repository: CategorySource = new CategoryRepository(),
    private readonly _copy: CategoryCopy = new ReadingCopy(),
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  get categories(): readonly CategoryModel[] {
    return this._categories;
  }
  // The failure of the last fetch; null after a success.
  get failure(): Failure | null {
    return this._failure;
  }

  // The stored list shows at once when there is nothing better; the fresh one replaces it.
  async fetchCategories(): Promise<void> {
    this.notifyListeners();
    void this._showStored();
    try {
      this._categories = await this._repository.getCategories();
      this._fetched = true;
      this._failure = null;
      void this._copy.saveCategories(this._categories, this._now());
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

  private async _showStored(): Promise<void> {
    const stored = await this._copy.readFeed();
    if (stored.categories === null || this._fetched || this._categories.length > 0) return;
    this._categories = stored.categories.items;
    this.notifyListeners();
  }
}
