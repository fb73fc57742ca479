import type { CategoryModel } from '@/news/models/category_model';

// One chip of the home filter: "All" (the latest news of every category) or one category.
export interface HomeChip {
  key: string;
  label: string;
  categoryId: number | null;
}

const allChip: HomeChip = { key: 'all', label: 'All', categoryId: null };

export function chipsOf(categories: readonly CategoryModel[]): HomeChip[] {
  return [
    allChip,
    ...categories.map((category) => ({
      key: String(category.id),
      label: category.name,
      categoryId: category.id,
    })),
  ];
}

// The heading over the list names what the list holds.
export function headingOf(listCategory: number | null, categories: readonly CategoryModel[]) {
  if (listCategory === null) return 'Latest News';
  return categories.find((category) => category.id === listCategory)?.name ?? 'Category';
}
