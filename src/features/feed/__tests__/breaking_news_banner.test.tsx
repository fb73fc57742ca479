/*
 * Runs the banner on a fake clock and checks which page it asks for and which dot it lights.
 * FlatList's scrollToIndex is replaced by a spy that moves nothing, so a request of the loop
 * changes the shown page only when a test answers it with a scroll event through showPage. The
 * tests therefore step the clock, read the spy's calls and report a page wherever the dot or the
 * next turn depends on it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, FlatList } from 'react-native';

import type { NewsModel } from '@/news/models/news_model';

import { AppRoutes } from '@/ui/navigation/app_routes';
import { aNews } from '@/test/builders';
import { renderWithApp } from '@/test/render_with_app';
import { BreakingNewsBanner } from '@/features/feed/breaking_news_banner';

/**
 * One page's width in both the layout and the scroll events, so page 2 is reported as an offset of
 * 2 * 400 = 800.
 */
const width = 400;
const stories = [
  aNews({ id: 1, title: 'First' }),
  aNews({ id: 2, title: 'Second' }),
  aNews({ id: 3, title: 'Third' }),
];

let scrollToIndex: jest.SpyInstance;

// The device's reduce-motion setting, as the platform reports a change of it. Caught before the
// first banner asks for the setting; the app asks once and then listens.
let reduceMotionChanged: (enabled: boolean) => void = () => {};
type Listen = typeof AccessibilityInfo.addEventListener;
// The handler caught here has to last for the whole file: restoreAllMocks takes this spy away
// after the first test, while reduceMotionChanged keeps the function it was given.
beforeAll(() => {
  const listen = (event: string, handler: (enabled: boolean) => void) => {
    if (event === 'reduceMotionChanged') reduceMotionChanged = handler;
    return { remove: () => {} };
  };
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(listen as unknown as Listen);
});

beforeEach(() => {
  // Faked before a banner is drawn, so that the timer of its loop runs on the clock the tests
  // move.
  jest.useFakeTimers();
  scrollToIndex = jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function drawBanner(newsList = stories) {
  const result = renderWithApp(<BreakingNewsBanner newsList={newsList} />);
  fireEvent(screen.getByTestId('breaking-banner'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 200 } },
  });
  return result;
}

// A banner whose owner redraws it with another list.
function drawOwnedBanner(): (list: NewsModel[]) => void {
  let replaceList: (list: NewsModel[]) => void = () => {};
  function Owner() {
    const [list, setList] = useState(stories);
    // Set again at each render of Owner. The function returned below looks the variable up when it
    // is called, so it reaches the real setter and not the empty one above.
    replaceList = setList;
    return <BreakingNewsBanner newsList={list} />;
  }
  renderWithApp(<Owner />);
  return (list) => replaceList(list);
}

// What the platform reports while a page turn (by hand or by the loop) is shown.
function showPage(page: number) {
  fireEvent.scroll(screen.getByTestId('breaking-banner-pages'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * stories.length, height: 200 },
      layoutMeasurement: { width, height: 200 },
    },
  });
}

function currentDot(): number {
  // Dots count as hidden from accessibility, so the query has to include hidden elements. The
  // result is -1 when no dot is lit, which fails a comparison with a page number.
  return screen
    .getAllByTestId(/^banner-dot/, { includeHiddenElements: true })
    .findIndex((dot) => dot.props.testID === 'banner-dot-current');
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

// Each request of the loop is answered as the page view would: the page is then shown.
function advanceShowingRequests(ms: number) {
  // Only the requests made during this step are answered; those from earlier steps were already
  // shown. With steps of 1000 ms and a turn every 4 s, that is at most one request.
  const before = scrollToIndex.mock.calls.length;
  advance(ms);
  for (const [request] of scrollToIndex.mock.calls.slice(before)) showPage(request.index);
}

describe('BreakingNewsBanner', () => {
  it('turns three stories 0, 1, 2 and back to 0 at 4, 8 and 12 seconds', () => {
    drawBanner();
    const seen: number[] = [currentDot()];
    // The dot is noted at seconds 4, 8 and 12, after the 0 noted at the start. The thirteenth
    // second shows that no further request follows the third turn straight away.
    for (let second = 1; second <= 13; second++) {
      advanceShowingRequests(1000);
      if (second % 4 === 0) seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
    expect(scrollToIndex.mock.calls.map(([request]) => request)).toEqual([
      { index: 1, animated: true },
      { index: 2, animated: true },
      { index: 0, animated: true },
    ]);
  });

  it('turns on from a page swiped to by hand, counting from its own last step', () => {
    drawBanner();
    // The swipe comes 3 s into the 4 s step. One second more completes that step, so a swipe does
    // not start the count afresh, and the turn goes from the swiped page 1 to page 2.
    advance(3000);
    showPage(1);
    expect(currentDot()).toBe(1);
    advance(1000);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 2, animated: true });
  });

  it('keeps a single story on its page with one wide white dot', () => {
    drawBanner([stories[0]]);
    advance(8000);
    // Holds whether the loop asks for page 0 again or asks for nothing, since every is true for an
    // empty list of calls.
    expect(scrollToIndex.mock.calls.every(([request]) => request.index === 0)).toBe(true);
    expect(screen.getByTestId('banner-dot-current', { includeHiddenElements: true })).toHaveStyle({
      width: 16,
      backgroundColor: '#FFFFFF',
    });
  });

  it('draws the current dot wide and the others narrow and translucent', () => {
    drawBanner();
    const dots = screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true });
    expect(dots[0]).toHaveStyle({ width: 16, backgroundColor: '#FFFFFF' });
    expect(dots[1]).toHaveStyle({ width: 6, backgroundColor: 'rgba(255, 255, 255, 0.54)' });
  });

  it('requests nothing more once removed', () => {
    const { unmount } = drawBanner();
    advance(4000);
    const requests = scrollToIndex.mock.calls.length;
    unmount();
    advance(20000);
    expect(scrollToIndex.mock.calls.length).toBe(requests);
    // No timer may be left at all: a loop that kept running but skipped its request would pass the
    // check above and fail here.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads a replaced list at the next step', () => {
    const replaceList = drawOwnedBanner();
    advanceShowingRequests(4000);
    // Page 1 is shown when the list drops from three stories to two. The next step must wrap to (1
    // + 1) % 2 = 0; with the old length it would ask for page 2.
    act(() => replaceList(stories.slice(0, 2)));
    advance(4000);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 0, animated: true });
  });

  it('keeps a dot lit when the list shrinks below the page shown', () => {
    const replaceList = drawOwnedBanner();
    showPage(2);
    // Page 2 no longer exists with two stories, so the last remaining dot, index 1, has to be lit
    // instead.
    act(() => replaceList(stories.slice(0, 2)));
    expect(screen.getAllByTestId(/^banner-dot/, { includeHiddenElements: true })).toHaveLength(2);
    expect(currentDot()).toBe(1);
  });

  it('opens the story of a tapped page', () => {
    const push = jest.spyOn(AppRoutes, 'push').mockImplementation(() => {});
    drawBanner();
    fireEvent.press(screen.getByRole('button', { name: 'Second' }));
    expect(push).toHaveBeenCalledWith('/news/2', { list: expect.any(Number) });
  });

  it('fills a page whose picture fails with brand red', () => {
    drawBanner([aNews({ id: 9, title: 'Ninth' })]);
    const picture = screen.getByTestId('breaking-banner-picture');
    expect(picture).not.toHaveStyle({ backgroundColor: '#D32F2F' });
    fireEvent(picture.findByProps({ cachePolicy: 'memory-disk' }), 'error', { error: 'offline' });
    // Looked up again, since the error may have put another element in the place of the one held
    // above.
    expect(screen.getByTestId('breaking-banner-picture')).toHaveStyle({
      backgroundColor: '#D32F2F',
    });
    expect(screen.getByText('BREAKING', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Ninth')).toBeTruthy();
  });
});

describe('BreakingNewsBanner holds still for its reader', () => {
  const turns = () => scrollToIndex.mock.calls.length;

  it('under reduced motion does not turn by itself; play turns it without the slide', () => {
    drawBanner();
    act(() => reduceMotionChanged(true));
    // Long enough for three turns of 4 s, so zero requests means that the loop is held.
    advance(12000);
    expect(turns()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play breaking stories' }));
    advance(4000);
    expect(scrollToIndex).toHaveBeenLastCalledWith({ index: 1, animated: false });
    // The setting outlives the test, because the app asks for it once and then only listens. It is
    // put back for the tests that follow.
    act(() => reduceMotionChanged(false));
  });

  it.each([
    ['pointed at', 'pointerEnter', 'pointerLeave'],
    ['moved through with the keyboard', 'focus', 'blur'],
  ])('holds while %s, then turns 4 s after the reader leaves', (_how, enter, leave) => {
    drawBanner();
    fireEvent(screen.getByTestId('breaking-banner'), enter);
    // Two turns, at 4 s and 8 s, would fall within these 9 s. After the reader leaves, a full 4 s
    // is counted again, which gives exactly one turn.
    advance(9000);
    expect(turns()).toBe(0);
    fireEvent(screen.getByTestId('breaking-banner'), leave);
    advance(4000);
    expect(turns()).toBe(1);
  });

  it('pause holds it and says so; play turns it again', () => {
    drawBanner();
    // A function and not a stored element, so that each check reads the props of the latest
    // render.
    const position = () => screen.getByTestId('banner-position', { includeHiddenElements: true });
    // Silent while the pages turn by themselves; read out once the reader is in charge.
    expect(position().props.accessibilityLiveRegion).toBe('none');
    fireEvent.press(screen.getByRole('button', { name: 'Pause breaking stories' }));
    expect(position().props.accessibilityLiveRegion).toBe('polite');
    advance(9000);
    expect(turns()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Play breaking stories' }));
    advance(4000);
    expect(turns()).toBe(1);
  });
});
