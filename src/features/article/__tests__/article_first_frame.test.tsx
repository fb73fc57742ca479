import { screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { aNews, pageOf } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { NewsQueries } from '@/news/news_queries';
import { ReadingList } from '@/news/reading_list';
import { ReadingLists } from '@/news/reading_lists';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

// How often each part has been drawn, by the time of each commit to the screen.
const mockDraws = { picture: 0, text: 0, bookmark: 0 };
const commits: (typeof mockDraws)[] = [];

jest.mock('@/features/article/article_body', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/features/article/article_body')>(
      '@/features/article/article_body',
    )('ArticleBody', () => mockDraws.text++),
);
jest.mock('@/ui/story/news_image', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/ui/story/news_image')>('@/ui/story/news_image')(
    'NewsImage',
    () => mockDraws.picture++,
  ),
);
jest.mock('@/ui/story/bookmark_button', () =>
  jest
    .requireActual<typeof import('@/test/draw_counter')>('@/test/draw_counter')
    .withCountedDraws<typeof import('@/ui/story/bookmark_button')>('@/ui/story/bookmark_button')(
    'BookmarkButton',
    () => mockDraws.bookmark++,
  ),
);

const listed = aNews({ id: 42, title: 'Bridge reopens', content: '<p>Traffic flows.</p>' });
const other = aNews({ id: 7, title: 'Another story' });

// The reading lists of this test's registry.
let readingLists: ReadingLists;

beforeEach(() => {
  readingLists = new ReadingLists();
  Object.assign(mockDraws, { picture: 0, text: 0, bookmark: 0 });
  commits.length = 0;
});

describe("a tapped article's first frame", () => {
  it.each([
    ['on its own', () => undefined],
    ['among its list', () => readingLists.add(ReadingList.fixed([other, listed]))],
  ])(
    '%s holds the picture, title and facts; the text and the bar follow in the next drawing',
    async (_, list) => {
      const source = new ControllableNewsSource();
      const news = new NewsQueries(source);
      void news.fetchNews();
      await source.answer('getNews', pageOf([listed], 1, 1));
      renderWithApp(
        <Profiler id="article" onRender={() => commits.push({ ...mockDraws })}>
          <NewsDetailScreen id={42} list={list()} />
        </Profiler>,
        { holders: { news, readingLists } },
      );

      // The commit that first puts the picture (and the title beside it) on screen has neither
      // the text nor the bar's actions; a later one adds them.
      const first = commits.find((drawn) => drawn.picture > 0);
      expect(first).toEqual({ picture: 1, text: 0, bookmark: 0 });
      expect(screen.getByRole('header', { name: 'Bridge reopens' })).toBeTruthy();
      expect(screen.getByText('Traffic flows.')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
      expect(screen.getByText('Loading the full story…')).toBeTruthy();
      expect(screen.getByTestId('article-picture-target')).toBeTruthy();
      await source.answer('getDetail', listed);
    },
  );
});
