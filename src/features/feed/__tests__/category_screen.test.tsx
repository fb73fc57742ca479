/*
 * Draws the category screen over sources that answer or fail when a test tells them to, so the
 * loading, failed and loaded states can be looked at one after another. drawCategory builds the
 * holders and, unless told otherwise, has the categories answered before the screen is drawn. The
 * tests that need a stored copy, or a holder already filled with the home feed, build their own
 * holders instead.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { CategoryScreen } from '@/features/feed/category_screen';
import { storedNewsCopy } from '@/test/stored_news_copy';

// No stored copy from an earlier test, whose late arrival would redraw the screen after the test.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Months count from 0, so this is 1 March 2026 at 10:30 local time. Story ages on the screen are
  // reckoned from it.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place, so none of this test's work
  // is left when the real one returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function drawCategory(id: number, options: { categories?: boolean } = {}) {
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  const news = new NewsQueries(newsSource);
  const category = new CategoryProvider(categorySource);
  // Leaving the option out counts as true; only an explicit false leaves the categories for the
  // screen to load.
  if (options.categories !== false) {
    // Not awaited, since the fetch cannot finish before the source answers on the next line.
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
    expect(screen.getByText('Chips get smaller')).toBeTruthy();
    expect(screen.getByText('2 hours ago', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    ['names it once they arrive', 3, 'Sport'],
    ['reads "Category" for an id they do not have', 9, 'Category'],
  ])('opened by its address, it loads the categories and %s', async (_case, id, title) => {
    const { newsSource, categorySource } = await drawCategory(id, { categories: false });
    expect(screen.getByText('Category')).toBeTruthy();
    // The stories are asked for while the categories are still unanswered: loading goes by the id
    // alone and does not wait for a name.
    expect(newsSource.getByCategory).toHaveBeenCalledWith(id);
    await categorySource.answer('getCategories', [aCategory({ id: 3, name: 'Sport' })]);
    // The answer holds only id 3, so 3 turns into "Sport" while 9 finds no match and keeps the
    // general title.
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('asks for no categories when it already holds them', async () => {
    const { categorySource } = await drawCategory(4);
    // The one call is the fetch made by drawCategory itself, so the screen has added none.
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
    // An empty list and a notFound failure must end in the same words and without Retry, unlike
    // the refused load in the next test.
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
    expect(screen.getByText('Sport story')).toBeTruthy();
  });

  describe('opened while its own list cannot be had', () => {
    // The device's copy from 09:05: the feed, breaking and trending, with Tech's stories among them.
    const newsCopy = storedNewsCopy({
      savedAt: new Date(2026, 2, 1, 9, 5).getTime(),
      news: [
        aNews({ id: 1, title: 'Chips get smaller', categoryId: 4 }),
        aNews({ id: 2, title: 'Derby ends level', categoryId: 3 }),
        aNews({ id: 3, title: 'Phones fold twice', categoryId: 4 }),
      ],
      breaking: [
        aNews({ id: 3, title: 'Phones fold twice', categoryId: 4 }),
        aNews({ id: 5, title: 'Chip plant opens', categoryId: 4 }),
      ],
      trending: [aNews({ id: 6, title: 'Cup final tonight', categoryId: 3 })],
    });

    // The failure chooses the words: no answer at all reads as offline, a refusal by the service
    // as a failed refresh. Both take 09:05 from the copy's savedAt, not from the test's clock at
    // 10:30.
    it.each([
      [{ kind: 'noAnswer', timedOut: false }, 'Offline · news from 09:05'],
      [{ kind: 'refused', status: 500, message: null }, "Couldn't refresh · news from 09:05"],
    ] as const)(
      'after %o shows its stories from the stored lists, with the line, and Retry mends it',
      async (failure, line) => {
        const newsSource = new ControllableNewsSource();
        const news = new NewsQueries(newsSource);
        renderWithApp(<CategoryScreen id={4} />, { holders: { news, newsCopy } });
        await newsSource.fail('getByCategory', failure);
        // The stored copy is read asynchronously, so the line is waited for and not expected in
        // the same frame as the failure.
        expect(await screen.findByText(line)).toBeTruthy();
        // Category 4 has stories 1 and 3 in the feed and 3 and 5 in breaking. Story 3 is in both
        // lists, and getByText throws on two matches, so it must be drawn once. Stories 2 and 6
        // are of category 3 and stay out.
        expect(screen.getByText('Chips get smaller')).toBeTruthy();
        expect(screen.getByText('Phones fold twice')).toBeTruthy();
        expect(screen.getByText('Chip plant opens')).toBeTruthy();
        expect(screen.queryByText('Derby ends level')).toBeNull();
        expect(screen.queryByText('Cup final tonight')).toBeNull();

        fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await newsSource.answer('getByCategory', [
          aNews({ id: 9, title: 'Fresh tech story', categoryId: 4 }),
        ]);
        // The fresh answer takes the place of the stored stories and is not added to them, and the
        // line about their age goes with them.
        expect(screen.getByText('Fresh tech story')).toBeTruthy();
        expect(screen.queryByTestId('category-stale-line')).toBeNull();
        expect(screen.queryByText('Chips get smaller')).toBeNull();
      },
    );

    it('still says the load failed when none of the stored stories is of it', async () => {
      const newsSource = new ControllableNewsSource();
      const news = new NewsQueries(newsSource);
      // None of the copy's stories has category 7, so there is nothing to fall back on and the
      // failure is shown as it would be without a copy.
      renderWithApp(<CategoryScreen id={7} />, { holders: { news, newsCopy } });
      await newsSource.fail('getByCategory');
      expect(await screen.findByText("Couldn't load this category")).toBeTruthy();
    });
  });

  it('draws a long category a window at a time, not every story at once', async () => {
    const { newsSource } = await drawCategory(4);
    const stories = Array.from({ length: 300 }, (_, i) =>
      aNews({ id: i + 1, title: `Tech story ${i + 1}`, categoryId: 4 }),
    );
    await newsSource.answer('getByCategory', stories);
    const drawn = () => screen.queryAllByText(/^Tech story \d+$/).length;
    expect(drawn()).toBeGreaterThan(0);
    // A loose upper bound: it leaves the list free in how many rows it draws at first, yet fails
    // if anything near the 300 stories is drawn at once.
    expect(drawn()).toBeLessThan(60);
    expect(screen.queryByText('Tech story 300')).toBeNull();
  });

  it('never shows the home feed the holder still has before its own load', async () => {
    const newsSource = new ControllableNewsSource();
    const news = new NewsQueries(newsSource);
    // Fills the holder with the home feed before the screen exists. The category's own request is
    // never answered here, so the screen has to stay on its loading state instead of showing what
    // the holder has.
    void news.fetchNews();
    await newsSource.answer('getNews', pageOf([aNews({ id: 1, title: 'Home story' })], 1, 3));
    renderWithApp(<CategoryScreen id={4} />, { holders: { news } });
    expect(screen.queryByText('Home story')).toBeNull();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
  });
});
