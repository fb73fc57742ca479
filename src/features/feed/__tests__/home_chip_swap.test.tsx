import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { aCategory, aNews, pageOf } from '@/test/builders';
import { ControllableCategorySource, ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { CategoryProvider } from '@/news/category_provider';
import { NewsQueries } from '@/news/news_queries';
import { HomeScreen } from '@/features/feed/home_screen';

// Every draw of the banner, a chip or a card, by name: the widgets as they are, counted.
const mockDraws: string[] = [];

jest.mock('@/features/feed/breaking_news_banner', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/features/feed/breaking_news_banner')>(
      '@/features/feed/breaking_news_banner',
    )('BreakingNewsBanner', () => mockDraws.push('banner')),
);

jest.mock('@/features/feed/category_chip', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/features/feed/category_chip')>(
      '@/features/feed/category_chip',
    )('CategoryChip', (props) => mockDraws.push(`chip ${props.label}`)),
);

jest.mock('@/ui/story/news_card', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/ui/story/news_card')>('@/ui/story/news_card')(
    'NewsCard',
    (props) => mockDraws.push(`${props.isCompact ? 'compact' : 'card'} ${props.article.title}`),
  ),
);

const categories = [aCategory({ id: 10, name: 'World' }), aCategory({ id: 12, name: 'Tech' })];
const stories = (label: string, count: number) =>
  Array.from({ length: count }, (_, n) => aNews({ id: 100 + n, title: `${label} ${n + 1}` }));

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
  mockDraws.length = 0;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

async function drawFullHome() {
  const newsSource = new ControllableNewsSource();
  const categorySource = new ControllableCategorySource();
  renderWithApp(<HomeScreen />, {
    holders: { news: new NewsQueries(newsSource), category: new CategoryProvider(categorySource) },
  });
  await categorySource.answer('getCategories', categories);
  await newsSource.answer('getNews', pageOf(stories('Latest', 10), 1, 3));
  await newsSource.answer('getBreaking', [aNews({ id: 6, title: 'Breaking story' })]);
  await newsSource.answer('getTrending', [aNews({ id: 5, title: 'Trending story' })]);
  await drawLaterBatches();
  mockDraws.length = 0;
  return newsSource;
}

function tap(name: string) {
  fireEvent.press(within(screen.getByTestId('home-categories')).getByRole('button', { name }));
}

// The lists' later cells come in timed batches.
const drawLaterBatches = () => act(() => jest.advanceTimersByTimeAsync(500));

const kinds = (prefix: string) => mockDraws.filter((name) => name.startsWith(prefix));

describe('a chip tap on home', () => {
  it('redraws the two chips whose light changes and the list, never the banner or trending', async () => {
    const newsSource = await drawFullHome();

    tap('Tech');
    await newsSource.answer('getByCategory', stories('Tech', 12));
    await drawLaterBatches();
    tap('All');
    await newsSource.answer('getNews', pageOf(stories('Latest', 10), 1, 3));
    await drawLaterBatches();

    expect(kinds('banner')).toEqual([]);
    expect(kinds('compact')).toEqual([]);
    expect(kinds('chip')).toEqual(['chip All', 'chip Tech', 'chip All', 'chip Tech']);
    expect(screen.getByTestId('home-list-heading')).toHaveTextContent('Latest News');
  });

  it("draws the new list's first two cards with its first frame and the rest after it", async () => {
    const newsSource = await drawFullHome();
    tap('Tech');
    expect(kinds('card')).toEqual([]);

    await newsSource.answer('getByCategory', stories('Tech', 12));
    expect(kinds('card')).toEqual(['card Tech 1', 'card Tech 2']);
    // The list learns the screen's size and its content's, as from a layout.
    const list = screen.getByTestId('home-feed');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    fireEvent(list, 'contentSizeChange', 400, 3000);
    await drawLaterBatches();
    expect(kinds('card').length).toBeGreaterThan(2);
    // Each card is drawn once: the later batches only add.
    expect(new Set(kinds('card')).size).toBe(kinds('card').length);
  });
});
