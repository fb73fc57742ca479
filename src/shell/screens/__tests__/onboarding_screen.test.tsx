/*
 * Drives the onboarding screen by button presses and made-up scroll events, then checks the
 * selected bar, the button's label, the path given to `AppRoutes.go` and the stored record. Fake
 * timers carry the timed page move, and `go` is replaced by a stub, so no test really navigates. A
 * press goes through the screen's animation, while a swipe enters by the list's drag and scroll
 * handlers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import AsyncStorage from '@react-native-async-storage/async-storage';

import { LocalStorage } from '@/core/storage/local_storage';
import { AppRoutes } from '@/ui/navigation/app_routes';
import { renderWithApp } from '@/test/render_with_app';
import { OnboardingScreen } from '@/shell/screens/onboarding_screen';

const pageWidth = 750; // the jest window

/**
 * Gives undefined when no bar is selected, so a lost selection fails the comparison too.
 */
function selectedBar(): number {
  return [0, 1, 2].filter(
    (index) =>
      screen.getByTestId(`page-indicator-${index}`, { includeHiddenElements: true }).props
        .accessibilityState.selected,
  )[0];
}

async function pressMain(label: string) {
  fireEvent.press(screen.getByText(label));
  // 300 ms is the full length of the page move, so the bars have reached their final width
  // afterwards.
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

function swipeTo(page: number) {
  const pages = screen.getByTestId('onboarding-pages', { includeHiddenElements: true });
  // The drag start comes first, as in a real swipe: it takes the pages back from a button's move,
  // during which scroll offsets do not set the page.
  fireEvent(pages, 'scrollBeginDrag');
  fireEvent.scroll(pages, {
    nativeEvent: {
      contentOffset: { x: page * pageWidth, y: 0 },
      layoutMeasurement: { width: pageWidth, height: 600 },
      contentSize: { width: 3 * pageWidth, height: 600 },
    },
  });
}

describe('OnboardingScreen', () => {
  let go: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    go = jest.spyOn(AppRoutes, 'go').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('walks Next, Next, Get Started with the indicator following, then goes home to read', async () => {
    renderWithApp(<OnboardingScreen />);
    expect(screen.getByText('Latest News', { includeHiddenElements: true })).toBeTruthy();
    expect(selectedBar()).toBe(0);

    await pressMain('Next');
    expect(selectedBar()).toBe(1);
    expect(screen.getByText('Next', { includeHiddenElements: true })).toBeTruthy();

    await pressMain('Next');
    expect(selectedBar()).toBe(2);
    expect(screen.queryByText('Next', { includeHiddenElements: true })).toBeNull();
    // Reaching the last page is not leaving it: only the press that follows may navigate.
    expect(go).not.toHaveBeenCalled();

    await pressMain('Get Started');
    expect(go).toHaveBeenCalledWith('/home');
  });

  it('animates the bars to 20 wide red for the page shown, 8 wide for the rest', async () => {
    renderWithApp(<OnboardingScreen />);
    await pressMain('Next');
    const width = (index: number) =>
      screen.getByTestId(`page-indicator-${index}`, { includeHiddenElements: true }).props.style
        .width;
    // Bar 1 has run its progress to 1, which maps to 20; the others rest at 0, which maps to 8.
    expect([width(0), width(1), width(2)]).toEqual([8, 20, 8]);
  });

  it('follows a swipe back from the last page', async () => {
    renderWithApp(<OnboardingScreen />);
    await pressMain('Next');
    await pressMain('Next');
    act(() => swipeTo(1));
    expect(selectedBar()).toBe(1);
    expect(screen.getByText('Next', { includeHiddenElements: true })).toBeTruthy();
  });

  it('"Skip" goes home from the first page', () => {
    renderWithApp(<OnboardingScreen />);
    fireEvent.press(screen.getByText('Skip', { includeHiddenElements: true }));
    expect(go).toHaveBeenCalledWith('/home');
  });

  // The number is the page to leave from: "Get Started" is the button's label on page 2 only.
  it.each([
    ['Skip', 0],
    ['Get Started', 2],
  ])('records on the device that it was seen once left by %s, not before', async (label, page) => {
    // Other tests here leave the screen too, which records it as seen, so the device is emptied
    // before the first reading.
    await AsyncStorage.clear();
    LocalStorage._resetForTests();
    renderWithApp(<OnboardingScreen />);
    act(() => swipeTo(page));
    await expect(LocalStorage.getOnboardingSeen()).resolves.toBe(false);
    fireEvent.press(screen.getByText(label));
    // The screen does not wait for its save; this empty turn lets it finish.
    await act(async () => {});
    await expect(LocalStorage.getOnboardingSeen()).resolves.toBe(true);
  });
});
