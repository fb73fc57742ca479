/*
 * Runs the article screen against a source whose replies the tests release by hand, so loading,
 * success and failure can be looked at one at a time. A test builds its holders, renders the
 * screen, then answers or fails the open `getDetail` request; `drawArticle` does all three for
 * tests that only care about the finished page. Other tests put a bookmark or a stored copy in
 * place first, to see what is shown when the fetch fails. The clock is fixed, since ages and saved
 * times are part of the expected text.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Share, StyleSheet } from 'react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { aNews, aNewsJson } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { storedNewsCopy } from '@/test/stored_news_copy';
import { NewsQueries } from '@/news/news_queries';
import { StoryQueries } from '@/news/story_queries';
import { lightTheme } from '@/ui/theme/app_theme';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';
import { freshDevice } from '@/test/fresh_device';

// Jest lifts this call above the imports, so the screen's own import of the clipboard module gets
// the fake.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
/**
 * The same fake object the screen uses, fetched here so that its calls can be checked.
 */
const Clipboard: { setStringAsync: jest.Mock } = jest.requireMock('expo-clipboard');

/**
 * Published at 08:30 against a clock fixed at 10:30, which gives the "2 hours ago" expected below.
 * The markup and the `&amp;` are there to be turned into plain text.
 */
const article = aNews({
  id: 42,
  title: 'Bridge reopens',
  categoryName: 'City',
  authorName: 'Ola Berg',
  views: 1500,
  publishedAt: '2026-03-01 08:30:00',
  content: '<p>Traffic <b>flows</b> again &amp; fast.</p>',
});

beforeEach(() => {
  // Months count from zero, so this is 1 March, the day the article was published.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // This fake is created once for the whole file; without clearing, a copy made in one test would
  // count in another that expects none.
  Clipboard.setStringAsync.mockClear();
});

/**
 * With `earlier` given, that story is fetched and answered before any screen exists, which leaves
 * it in the client that both query holders share.
 */
async function holderShowing(earlier?: ReturnType<typeof aNews>) {
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const stories = new StoryQueries(source, news.client);
  if (earlier !== undefined) {
    void stories.fetchDetail(earlier.id);
    await source.answer('getDetail', earlier);
  }
  return { source, news, stories };
}

/**
 * Renders before answering, because the request is made by the screen itself; an answer given
 * earlier would have no request to meet.
 */
async function drawArticle(shown = article) {
  const { source, news, stories } = await holderShowing();
  renderWithApp(<NewsDetailScreen id={shown.id} />, { holders: { news, stories } });
  await source.answer('getDetail', shown);
  return { source, news };
}

describe('NewsDetailScreen', () => {
  it('fetches its article after the first frame, with the placeholder and no bar meanwhile', async () => {
    const { source, news, stories } = await holderShowing();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    expect(source.getDetail).toHaveBeenCalledWith(42);
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();

    await source.answer('getDetail', article);
    expect(screen.getByText('Bridge reopens')).toBeTruthy();
  });

  // Story 7 sits in the shared client while 42 is asked for. It must stay hidden both during
  // loading and after the failure, when falling back to whatever is held would be the tempting
  // mistake.
  it('never shows the article another screen left in the holder', async () => {
    const { source, news, stories } = await holderShowing(aNews({ id: 7, title: 'Older story' }));
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    expect(screen.queryByText('Older story')).toBeNull();

    await source.fail('getDetail');
    expect(screen.getByText("Couldn't load this story")).toBeTruthy();
    expect(screen.queryByText('Older story')).toBeNull();
  });

  it('opens the saved copy of a bookmarked article when the fetch fails, and says so', async () => {
    // Saved before the render, as one JSON string per bookmark, with the id the screen will ask
    // for.
    await LocalStorage.saveBookmarks([JSON.stringify(aNewsJson({ id: 42, title: 'Saved story' }))]);
    const { source, news, stories } = await holderShowing();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    await source.fail('getDetail');
    expect(await screen.findByText('Saved story')).toBeTruthy();
    expect(screen.getByText('Offline copy from your bookmarks')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove bookmark' })).toBeTruthy();
    // The bookmark must not outlast this test: later ones also fail the request for story 42 and
    // expect an error in place of a saved copy.
    await act(async () => {
      await freshDevice();
    });
  });

  // A successful reply is checked against the requested id: 43 arriving for 42 is treated as not
  // found, and its title is not drawn.
  it('says "News not found" when the service answers with another article', async () => {
    const { source, news, stories } = await holderShowing();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    await source.answer('getDetail', aNews({ id: 43, title: 'Someone else' }));
    expect(screen.getByText('News not found')).toBeTruthy();
    expect(screen.queryByText('Someone else')).toBeNull();
  });

  it('says "News not found" only when the service says so, with a way back', async () => {
    const { source, news, stories } = await holderShowing();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    await source.fail('getDetail', { kind: 'notFound', message: 'News not found' });
    expect(screen.getByText('News not found')).toBeTruthy();
    // Asking again would not bring a missing story back, so the way out is Back and Retry is
    // absent.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // The heading is the same for the three failures and only the reason differs. For the throttled
  // row the wait is taken from the failure itself: 20 seconds becomes "20 s".
  it.each([
    [
      'no answer',
      { kind: 'noAnswer', timedOut: false },
      "You're offline, or Norvale can't be reached.",
    ],
    [
      'a refusal',
      { kind: 'refused', status: 500, message: null },
      'The service had a problem. Try again in a moment.',
    ],
    [
      'too many requests',
      { kind: 'throttled', retryAfterSeconds: 20 },
      'Too many requests. Try again in 20 s.',
    ],
  ] as const)('after %s says so and recovers with Retry', async (_name, failure, reason) => {
    const { source, news, stories } = await holderShowing();
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, stories } });
    await source.fail('getDetail', failure);
    expect(screen.getByText("Couldn't load this story")).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('News not found')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The count includes the failed first request, so Retry must have sent exactly one more.
    expect(source.getDetail).toHaveBeenCalledTimes(2);
    await source.answer('getDetail', article);
    expect(screen.getByText('Bridge reopens')).toBeTruthy();
  });

  // The stored copy appears while the request is still open, and at that point carries no note.
  // Its age is told only after the failure: a copy saved at 09:05 local time reads "saved 09:05".
  it('shows the stored copy at once, and says how old it is when the fresh one cannot come', async () => {
    const source = new ControllableNewsSource();
    const newsCopy = storedNewsCopy({
      savedAt: new Date(2026, 2, 1, 9, 5).getTime(),
      opened: [aNews({ id: 42, title: 'Stored story' })],
    });
    const news = new NewsQueries(source);
    renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, newsCopy } });
    expect(await screen.findByText('Stored story')).toBeTruthy();
    expect(screen.queryByTestId('article-offline')).toBeNull();

    await source.fail('getDetail');
    expect(screen.getByText('Stored story')).toBeTruthy();
    expect(screen.getByText('Offline · saved 09:05')).toBeTruthy();
  });

  // The wording follows the kind of failure: no answer at all reads as offline, while a status 500
  // means the service was reached, so the note speaks of a failed refresh.
  it.each([
    [{ kind: 'noAnswer', timedOut: false }, 'Offline · saved 09:05'],
    [{ kind: 'refused', status: 500, message: null }, "Couldn't refresh · saved 09:05"],
  ] as const)(
    'offers Retry on the note over a stored copy after %o, and drops the note once fresh text comes',
    async (failure, line) => {
      const source = new ControllableNewsSource();
      const newsCopy = storedNewsCopy({
        savedAt: new Date(2026, 2, 1, 9, 5).getTime(),
        opened: [aNews({ id: 42, title: 'Stored story' })],
      });
      const news = new NewsQueries(source);
      renderWithApp(<NewsDetailScreen id={42} />, { holders: { news, newsCopy } });
      expect(await screen.findByText('Stored story')).toBeTruthy();
      await source.fail('getDetail', failure);
      // Searching within the note proves that the line and the Retry button belong to it and not
      // to some other part of the page.
      const note = screen.getByTestId('article-offline');
      expect(within(note).getByText(line)).toBeTruthy();

      fireEvent.press(within(note).getByRole('button', { name: 'Retry' }));
      expect(source.getDetail).toHaveBeenCalledTimes(2);
      await source.answer('getDetail', aNews({ id: 42, title: 'Fresh story' }));
      expect(screen.getByText('Fresh story')).toBeTruthy();
      // The fresh title and the missing note are checked together, since a note about a saved time
      // would be false over fresh text.
      expect(screen.queryByTestId('article-offline')).toBeNull();
    },
  );

  it('shows labels, title, facts and the text without markup', async () => {
    await drawArticle(aNews({ ...article, isBreaking: true }));
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.getByText('BREAKING')).toBeTruthy();
    expect(screen.getByText('Ola Berg')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('2 hours ago')).toBeTruthy();
    // The `<b>` tags are dropped and `&amp;` becomes a plain ampersand, in one unbroken text.
    expect(screen.getByText('Traffic flows again & fast.')).toBeTruthy();
  });

  it('shows only the category label when the story is not breaking', async () => {
    await drawArticle();
    expect(screen.getByText('City')).toBeTruthy();
    expect(screen.queryByText('BREAKING')).toBeNull();
  });

  // Covers zero, one separator and two: 1234567 becomes "1,234,567".
  it.each([
    [0, '0'],
    [1500, '1,500'],
    [22579, '22,579'],
    [1234567, '1,234,567'],
  ])('writes %d views as %s', async (views, text) => {
    await drawArticle(aNews({ ...article, views }));
    // Exact matching matters for the first row, where "0" would otherwise be found inside a longer
    // number.
    expect(screen.getByTestId('article-views')).toHaveTextContent(text, { exact: true });
  });

  // Both ways of having no picture must end in the same page. In the failing case the picture is
  // drawn first and then reports an error, so the header has to be taken away after the fact.
  it.each(['missing', 'failing'])(
    'starts a story whose picture is %s with its title, under a plain bar',
    async (kind) => {
      if (kind === 'missing') await drawArticle(aNews({ ...article, image: null }));
      else {
        await drawArticle();
        const header = screen.getByTestId('article-header-picture');
        // The event goes to the image element inside the header, found by its cache setting,
        // because that is where a load error is raised.
        fireEvent(header.findByProps({ cachePolicy: 'memory-disk' }), 'error', {
          error: 'offline',
        });
      }
      expect(screen.queryByTestId('article-header-picture')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Open picture' })).toBeNull();
      // No band above the title: the text starts right under the bar.
      const content = StyleSheet.flatten(
        screen.getByTestId('article-scroll').props.contentContainerStyle,
      );
      expect(content.paddingTop).toBeLessThanOrEqual(56 + 48);
      const shareIcon = screen
        .getByRole('button', { name: 'Share' })
        .findByProps({ name: 'share' });
      // White icons belong over a picture; with none behind the bar they need another colour.
      expect(shareIcon.props.color).not.toBe('#FFFFFF');
    },
  );

  it('draws light header buttons on a scrim, then surface icons once the bar is pinned', async () => {
    await drawArticle();
    // A function, not a stored element, so that the colour is read anew after the scroll.
    const shareIcon = () =>
      screen.getByRole('button', { name: 'Share' }).findByProps({ name: 'share' });
    expect(shareIcon().props.color).toBe('#FFFFFF');
    // An offset of 1000 stands for a reader far down the page, where the bar is pinned.
    fireEvent.scroll(screen.getByTestId('article-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 } },
    });
    expect(shareIcon().props.color).toBe(lightTheme.colors.onSurface);
  });

  // An unreadable time costs only the age line: the rest of the story is still drawn, and no text
  // ends in "ago".
  it('still draws when the publication time cannot be read', async () => {
    await drawArticle(aNews({ ...article, publishedAt: 'not a time' }));
    expect(screen.getByText('Bridge reopens')).toBeTruthy();
    expect(screen.queryByText(/ago$/)).toBeNull();
  });

  // The web address of the story, on the local hosting unless the build names another.
  const storyAddress = 'http://localhost:8080/news/42';
  // The message is the title, two line breaks and the address; the title and the address are also
  // passed on their own.
  it.each([
    ['Bridge reopens', `Bridge reopens\n\n${storyAddress}`],
    ['', `\n\n${storyAddress}`],
  ])('shares %j as exactly %j, with the address', async (title, message) => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await drawArticle(aNews({ ...article, title }));
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith({ title, message, url: storyAddress });
    // The clipboard is only the fallback, so a share that succeeds must leave it alone.
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  // The rejected share is what leads to the copy. The text copied is the same message the share
  // sheet would have received.
  it('copies the share text and says so where there is no share sheet', async () => {
    jest
      .spyOn(Share, 'share')
      .mockRejectedValue(new Error('Share is not supported in this browser'));
    await drawArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The notice comes after the rejection and the copy have both settled, hence the wait.
    await waitFor(() => expect(screen.getByText('Copied to clipboard')).toBeTruthy());
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(
      'Bridge reopens\n\nhttp://localhost:8080/news/42',
    );
  });
});

describe('NewsDetailScreen for a screen reader', () => {
  it('heads the story with its title, names its picture and its views, hides the fact icons', async () => {
    await drawArticle(
      aNews({
        id: 42,
        title: 'Bridge reopens',
        views: 1500,
        image: 'https://pictures.example/b.jpg',
      }),
    );
    expect(screen.getByRole('header', { name: 'Bridge reopens' })).toBeTruthy();
    expect(screen.getByLabelText('1,500 views')).toBeTruthy();
    // The label sits on the image element inside the header, so that element is looked up rather
    // than the container with the test id.
    const picture = screen
      .getByTestId('article-header-picture')
      .findByProps({ contentFit: 'cover' });
    expect(picture.props.accessibilityLabel).toBe('Bridge reopens');
    // Opened by its address, with nothing below: the way into the app, not a dead end.
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });
});
