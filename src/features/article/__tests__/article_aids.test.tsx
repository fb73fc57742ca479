/*
 * Tests what the article screen offers around its text: reading time, more stories of the
 * category, reading aloud, the full-screen picture and the kept reading position. drawArticle
 * renders the screen over a source whose requests stay open until a test answers them. The
 * briefing player and the reading positions are made before each test and handed in as holders, so
 * a test can inspect them directly. The player takes its story from shownStory, which drawArticle
 * sets before it renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { LocalStorage } from '@/core/storage/local_storage';
import { ReadingPositionsStore } from '@/news/reading_positions_store';
import { aNews } from '@/test/builders';
import { ControllableNewsSource } from '@/test/controllable_source';
import { renderWithApp } from '@/test/render_with_app';
import { BriefingHost, BriefingPlayer } from '@/features/briefing';
import { SpeechVoice } from '@/features/briefing/speech_voice';
import { ReadingList } from '@/news/reading_list';
import { ReadingLists } from '@/news/reading_lists';
import type { NewsModel } from '@/news/models/news_model';
import { NewsQueries } from '@/news/news_queries';
import { NewsDetailScreen } from '@/features/article/news_detail_screen';

// Nothing is really spoken: speak just records its call, so a part ends when a test calls the
// onDone it was given. jest lifts this mock above the imports, so the modules under test get it
// too.
jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => {}) }));
/**
 * The same object that the player's voice is built on below, so the calls recorded here are the
 * player's own.
 */
const Speech: { speak: jest.Mock; stop: jest.Mock } = jest.requireMock('expo-speech');

/**
 * Gives exactly `count` words with one space between, so 920 means 920 words.
 */
const words = (count: number) => Array.from({ length: count }, () => 'word').join(' ');

/**
 * Its two paragraphs make two spoken parts after the announcement, and its category number and
 * name come back in the expectations below.
 */
const article = aNews({
  id: 42,
  title: 'Bridge reopens',
  categoryId: 5,
  categoryName: 'City',
  content: '<p>Traffic flows again. Drivers are glad.</p><p>Work ends in May.</p>',
});

// This test's registry's voice and reading positions.
let player: BriefingPlayer;
/**
 * Replaced halfway through one test to act as a new run of the app; drawArticle reads the variable
 * at each call and so picks up the new store.
 */
let readingPositions: ReadingPositionsStore;

beforeEach(async () => {
  // A fixed clock, and timers that move when a test advances them.
  jest.useFakeTimers({ now: new Date(2026, 2, 1, 10, 30, 0) });
  // Storage is emptied before the new positions store is made, so a position saved by one test
  // cannot turn up in the next.
  await AsyncStorage.clear();
  LocalStorage._resetForTests();
  // One part at a time, so each part's end can be told apart; the story is the one on show.
  player = new BriefingPlayer({
    voice: new SpeechVoice(jest.requireMock('expo-speech'), false),
    // Reads shownStory when the player asks, not when it is built, so a story set later by
    // drawArticle is the one read aloud.
    loadStory: async () => shownStory,
  });
  readingPositions = new ReadingPositionsStore();
});

afterEach(() => {
  // Stopped first, inside act because the change of status can redraw components, and while the
  // fake timers are still in place.
  act(() => player.stop());
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // The fake is shared by the whole file and `spoken` reads all its calls, so the records are
  // emptied after the stop above.
  Speech.speak.mockClear();
  Speech.stop.mockClear();
});

/**
 * Declared below beforeEach yet set in time: hooks run after the whole module has been evaluated.
 */
let shownStory: NewsModel = article;

/**
 * Renders the screen and waits until the story has been answered in full. Without `lists` the
 * article stands alone, with no list key. The view is returned for tests that leave the article.
 */
async function drawArticle(shown = article, lists?: { readingLists: ReadingLists; key: number }) {
  shownStory = shown;
  const source = new ControllableNewsSource();
  const news = new NewsQueries(source);
  const view = renderWithApp(
    <>
      <NewsDetailScreen id={shown.id} list={lists?.key} />
      <BriefingHost />
    </>,
    { holders: { news, briefing: player, readingPositions, readingLists: lists?.readingLists } },
  );
  // The request made by the first drawing stays open until this answer.
  await source.answer('getDetail', shown);
  return { source, news, view };
}

describe('reading time', () => {
  // The test name uses the first two values of each row; the third is the content drawn.
  it.each([
    ['a short story', '1 min read', article.content],
    ['a story of about 920 words', '4 min read', `<p>${words(920)}</p>`],
  ])('%s reads as %s', async (_case, label, content) => {
    await drawArticle(aNews({ ...article, content }));
    // With `exact`, the whole text must match: "1 min read" would otherwise also be found in "11
    // min read".
    expect(screen.getByTestId('article-reading-time')).toHaveTextContent(label, { exact: true });
  });
});

describe('More in the category', () => {
  // The category answers with 42, 41, 40, 39 and 38. The article itself is dropped, the next three
  // are shown, and 38 falls beyond the limit.
  it('shows up to three other stories of the category, this one left out', async () => {
    const { source } = await drawArticle();
    expect(source.getByCategory).toHaveBeenCalledWith(5);
    const others = [41, 40, 39, 38].map((id) => aNews({ id, title: `Other ${id}` }));
    await source.answer('getByCategory', [article, ...others]);
    expect(screen.getByText('More in City')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Other 41' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Other 39' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Other 38' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bridge reopens' })).toBeNull();
  });

  // A failed category request costs no more than its section: the heading is absent and the
  // article's text stays.
  it('says nothing when the category has no other story or cannot be read', async () => {
    const { source } = await drawArticle();
    await source.fail('getByCategory');
    expect(screen.queryByText('More in City')).toBeNull();
    expect(screen.getByText('Work ends in May.')).toBeTruthy();
  });
});

describe('Listen', () => {
  // The first argument of each speak call, in order; a part that is spoken twice is listed twice.
  const spoken = () => Speech.speak.mock.calls.map(([text]) => text);
  // The story's text comes before it is read.
  const listen = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Listen' }));
    // The empty act lets the promise of the story's text settle and the redraws that follow it
    // land.
    await act(async () => {});
  };
  // Ends the part spoken last, as the speech engine would, by calling its onDone. It needs a part
  // to have been started, so `listen` comes first.
  const finishPart = () => {
    const options = Speech.speak.mock.calls[Speech.speak.mock.calls.length - 1][1];
    act(() => options.onDone());
  };

  // Three parts in all: the announcement and one for each paragraph. The entity becomes a plain
  // "&", the bold tag is dropped, and the end of the third part brings the Listen button back.
  it('announces the title and category, then reads the cleaned text, one part after another', async () => {
    await drawArticle(aNews({ ...article, content: '<p>Q&amp;A <b>today</b>.</p><p>More.</p>' }));
    await listen();
    expect(spoken()).toEqual(['Bridge reopens. From City.']);
    finishPart();
    finishPart();
    expect(spoken()).toEqual(['Bridge reopens. From City.', 'Q&A today.', 'More.']);
    finishPart();
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Listen' })).toBeTruthy();
  });

  // The first finishPart moves on to the first paragraph, where the pause falls. Resuming speaks
  // that paragraph again from its start, so it is listed twice while the announcement is listed
  // once.
  it('pauses, resumes the part it was on, and stops', async () => {
    await drawArticle();
    await listen();
    finishPart();
    fireEvent.press(screen.getByRole('button', { name: 'Pause reading aloud' }));
    expect(Speech.stop).toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Resume reading aloud' }));
    await act(async () => {});
    expect(spoken()).toEqual([
      'Bridge reopens. From City.',
      'Traffic flows again. Drivers are glad.',
      'Traffic flows again. Drivers are glad.',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Stop reading aloud' }));
    expect(screen.getByRole('button', { name: 'Listen' })).toBeTruthy();
    expect(player.status).toBe('idle');
  });

  // The briefing plays across screens.
  it('goes on when the reader leaves the article', async () => {
    const { view } = await drawArticle();
    await listen();
    // Emptied here so that the check below sees calls made by leaving the article, not earlier
    // ones.
    Speech.stop.mockClear();
    view.unmount();
    expect(Speech.stop).not.toHaveBeenCalled();
    expect(player.status).toBe('speaking');
  });

  // The list holds 40, 42, 43 and 44 and is opened at 42: the queue begins with the story itself,
  // and 40, which stands before it, is left out.
  it('queues the stories after it in the list it was opened from', async () => {
    const readingLists = new ReadingLists();
    const [before, after, last] = [40, 43, 44].map((id) => aNews({ id, title: `Story ${id}` }));
    const key = readingLists.add(ReadingList.fixed([before, article, after, last]));
    await drawArticle(article, { readingLists, key });
    await listen();
    expect(player.queue.stories.map((story) => story.id)).toEqual([42, 43, 44]);
  });

  it('says so when the device cannot speak', async () => {
    await drawArticle();
    await listen();
    // Fails the very first part through the onError it was given; the player then falls back to
    // offering Listen again.
    act(() => Speech.speak.mock.calls[0][1].onError(new Error('no voice')));
    expect(screen.getByText('This device cannot read the story aloud')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Listen' })).toBeTruthy();
  });
});

describe('the picture full screen', () => {
  it('opens from the header picture and closes again', async () => {
    await drawArticle();
    fireEvent.press(screen.getByRole('button', { name: 'Open picture' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close picture' }));
    expect(screen.queryByRole('button', { name: 'Close picture' })).toBeNull();
  });

  // Without an image there must be no button at all, rather than one that opens an empty view.
  it('has nothing to open for an article without a picture', async () => {
    await drawArticle(aNews({ ...article, image: null }));
    expect(screen.queryByRole('button', { name: 'Open picture' })).toBeNull();
  });
});

describe('reading position', () => {
  // The mock sits on the prototype and is shared by all ScrollViews, so its records must be
  // cleared before a test checks for a new scroll.
  const scrollTo = () =>
    (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo as jest.Mock;

  // The article laid out in an 800-high window with 3000 of content, scrolled to `y`.
  function readTo(y: number, textEnd = 2500) {
    const scroll = screen.getByTestId('article-scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    fireEvent(scroll, 'contentSizeChange', 400, 3000);
    fireEvent(screen.getByTestId('article-text-end'), 'layout', {
      nativeEvent: { layout: { x: 0, y: textEnd - 250, width: 400, height: 0 } },
    });
    fireEvent(scroll, 'scrollBeginDrag');
    fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    // Gives timers set by the scroll 600 ms to run; the clock does not move by itself here.
    act(() => jest.advanceTimersByTime(600));
  }

  it('brings a half-read article back to where the reader left it', async () => {
    const first = await drawArticle();
    readTo(1100);
    await act(async () => first.view.unmount());
    // The position is a share of the whole scroll range: 3000 of content less the 800 window
    // leaves 2200, and 1100 / 2200 = 0.5.
    expect(readingPositions.positionOf(42)).toBeCloseTo(0.5);

    // Later, in a new run of the app.
    readingPositions = new ReadingPositionsStore();
    // Drops the scrolls of the first visit, so the match below can come only from the second.
    scrollTo().mockClear();
    await drawArticle();
    const scroll = screen.getByTestId('article-scroll');
    fireEvent(scroll, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
    });
    // Both heights are needed to turn the share back into an offset: 0.5 × (3000 − 800) = 1100.
    fireEvent(scroll, 'contentSizeChange', 400, 3000);
    expect(scrollTo()).toHaveBeenCalledWith({ y: 1100, animated: false });
  });

  // An offset of 60 is under 3% of the 2200 range. At 1800 the window reaches down to 2600, past
  // the text's end at 2500, so the article counts as finished although content is left below.
  it.each([
    ['hardly begun', 60],
    ['read to the end of its text', 1800],
  ])('forgets an article %s', async (_case, y) => {
    // A position is saved beforehand, so the null at the end shows that it was removed and not
    // merely never stored.
    await readingPositions.save(42, 0.4);
    const { view } = await drawArticle();
    readTo(y);
    await act(async () => view.unmount());
    expect(readingPositions.positionOf(42)).toBeNull();
  });
});
