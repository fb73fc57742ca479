import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { CategoryScreen } from '@/features/feed/category_screen';

// No stored copy from an earlier test, whose late arrival would redraw the screen after the test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function drawCategory(id: number, options: { categories?: boolean } = {}) {
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(categorySource);
  if (options.categories !== false) {
    void category.fetchCategories();
    await categorySource.answer('getCategories', [
      aCategory({ id: 3, name: 'Sport' }),
      aCategory({ id: 4, name: 'Tech' }),
    ]);
  }
  renderWithApp(<CategoryScreen id={id} />, { holders: { news, category } });
  return { news, category, newsSource, categorySource };
}

describe('CategoryScreen', () => {
  it('titles itself from the categories and loads that category after the first frame', async () => {
    const { newsSource } = await drawCategory(4);
    expect(screen.getByText('Tech')).toBeTruthy();
    expect(newsSource.getByCategory).toHaveBeenCalledWith(4);
    expect(screen.getAllByTestId('loading-row')).toHaveLength(6);

    await newsSource.answer('getByCategory', [aNews({ id: 8, title: 'Chips get smaller' })]);
    expect(screen.getByRole('button', { name: 'Chips get smaller' })).toBeTruthy();
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['names it once they arrive', 3, 'Sport'],
    ['reads "Category" for an id they do not have', 9, 'Category'],
  ])('opened by its address, it loads the categories and %s', async (_case, id, title) => {
    const { newsSource, categorySource } = await drawCategory(id, { categories: false });
    expect(screen.getByText('Category')).toBeTruthy();
    expect(newsSource.getByCategory).toHaveBeenCalledWith(id);
    await categorySource.answer('getCategories', [aCategory({ id: 3, name: 'Sport' })]);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('asks for no categories when it already holds them', async () => {
    const { categorySource } = await drawCategory(4);
    expect(categorySource.getCategories).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['it has no articles', (source: ControllableNewsSource) => source.answer('getByCategory', [])],
    [
      'the service does not know it',
      (source: ControllableNewsSource) =>
        source.fail('getByCategory', { kind: 'notFound', message: 'Category not found' }),
    ],
  ])('says "No news in this category" when %s', async (_case, reply) => {
    const { newsSource } = await drawCategory(4);
    await reply(newsSource);
    expect(screen.getByText('No news in this category')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('says the load failed, and Retry loads the category again', async () => {
    const { newsSource } = await drawCategory(4);
    await newsSource.fail('getByCategory', { kind: 'refused', status: 500, message: null });
    expect(screen.getByText("Couldn't load this category")).toBeTruthy();
    expect(screen.queryByText('No news in this category')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(newsSource.getByCategory).toHaveBeenLastCalledWith(4);
    await newsSource.answer('getByCategory', [aNews({ id: 8, title: 'Sport story' })]);
    expect(screen.getByRole('button', { name: 'Sport story' })).toBeTruthy();
  });

  it('never shows the home feed the holder still has before its own load', async () => {
    const newsSource = new ControllableNewsSource();
    const news = new NewsQueries(newsSource);
    void news.fetchNews();
    await newsSource.answer('getNews', pageOf([aNews({ id: 1, title: 'Home story' })], 1, 3));
    renderWithApp(<CategoryScreen id={4} />, { holders: { news } });
    expect(screen.queryByText('Home story')).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });
});
