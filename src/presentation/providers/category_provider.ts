/*
 * Holds the categories for its listeners and swaps the whole list when a request succeeds.
 */
import type { CategoryModel } from '@/data/models/category_model';
import { CategoryRepository } from '@/data/repositories/category_repository';
import { ChangeNotifier } from '@/core/store/change_notifier';

export type CategorySource = Pick<CategoryRepository, 'getCategories'>;

export class CategoryProvider extends ChangeNotifier {
  private _categories: readonly CategoryModel[] = [];

  constructor(private readonly _repository: CategorySource = new CategoryRepository()) {
    super();
  }

  get categories(): readonly CategoryModel[] {
    return this._categories;
  }

  /**
   * Listeners are called before the request and again after it, whether it worked or not. A
   * repository failure ends here, so callers see no rejection from it.
   */
  async fetchCategories(): Promise<void> {
    this.notifyListeners();
    try {
      this._categories = await this._repository.getCategories();
    } catch {
      // The chips keep the list they had; a failed refresh has nothing better to show.
    }
    this.notifyListeners();
  }
}
