/*
 * Drives the full-screen picture viewer through its close button, drags, double taps and pinches.
 * Gestures are played by calling their registered handlers directly, and the outcome is read
 * either from the `onClose` mock or from the animated scale of the picture. Fake timers carry the
 * work along: `perform` moves them on so callbacks arrive, and `scaleShown` moves them further
 * before it reads the style.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { renderWithApp } from '@/test/render_with_app';
import { PictureViewer, closeDistance, doubleTapScale } from '@/features/article/picture_viewer';
import { PictureViewerLoader } from '@/features/article/picture_viewer_loader';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function drawViewer() {
  const onClose = jest.fn();
  renderWithApp(
    <PictureViewer uri="https://images.example.com/river.jpg" label="River" onClose={onClose} />,
  );
  return onClose;
}

// Runs a gesture's own callbacks, begin to end, as the gesture system would: with Reanimated in
// place they are worklets, which the library's event helper in jest does not reach.
type Phase = Record<string, number>;
/**
 * The handlers are optional because a gesture registers just those it needs; `perform` skips the
 * absent ones.
 */
interface Callbacks {
  onStart?: (event: Phase) => void;
  onUpdate?: (event: Phase) => void;
  onEnd?: (event: Phase, success: boolean) => void;
}
/**
 * `end` defaults to the last update; the pan passes its own, since the speed of release is
 * reported only there.
 */
function perform(testId: string, start: Phase, update: Phase, end: Phase = update) {
  const { handlers } = getByGestureTestId(testId) as unknown as { handlers: Callbacks };
  act(() => {
    handlers.onStart?.(start);
    handlers.onUpdate?.(update);
    handlers.onEnd?.(end, true);
  });
  // What the gesture hands back to the app arrives on its next turn.
  act(() => jest.advanceTimersByTime(50));
}

/**
 * Moves the clock on by 500 ms first so that a zoom animation can finish. A style without a scale
 * entry counts as 1, the unzoomed picture.
 */
function scaleShown(): number {
  act(() => jest.advanceTimersByTime(500));
  const style = getAnimatedStyle(screen.getByTestId('picture-viewer-picture')) as {
    transform?: { scale?: number }[];
  };
  return style.transform?.find((entry) => entry.scale !== undefined)?.scale ?? 1;
}

describe('PictureViewer', () => {
  it('closes from its close button', () => {
    const onClose = drawViewer();
    fireEvent.press(screen.getByRole('button', { name: 'Close picture' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Distance or speed is enough, but only downwards: 40 at 2000 a second closes by speed, 40 at
  // 100 meets neither condition, and -300 is a long way in the wrong direction.
  it.each([
    ['a drag down past the line', closeDistance + 30, 0, 1],
    ['a quick flick down', 40, 2000, 1],
    ['a short slow drag', 40, 100, 0],
    ['a drag up', -300, 0, 0],
  ])('%s (%d, at %d a second) closes it %d times', (_case, translationY, velocityY, closes) => {
    const onClose = drawViewer();
    perform(
      'picture-viewer-pan',
      { translationX: 0, translationY: 0 },
      { translationX: 0, translationY },
      { translationX: 0, translationY, velocityY },
    );
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('zooms in with a double tap and back out with another', () => {
    drawViewer();
    const doubleTap = () =>
      perform('picture-viewer-double-tap', { x: 200, y: 300 }, { x: 200, y: 300 });
    expect(scaleShown()).toBe(1);
    doubleTap();
    expect(scaleShown()).toBeCloseTo(doubleTapScale);
    doubleTap();
    expect(scaleShown()).toBeCloseTo(1);
  });

  // The pinches follow one another on the same viewer. The second asks for at least 10 and is held
  // at 4; the third would shrink the picture far below its full size and is held at 1.
  it('zooms with a pinch, never past four times or below the whole picture', () => {
    drawViewer();
    const pinch = (scale: number) =>
      perform(
        'picture-viewer-pinch',
        { scale: 1, focalX: 100, focalY: 100 },
        { scale, focalX: 100, focalY: 100 },
      );
    pinch(2);
    expect(scaleShown()).toBeCloseTo(2);
    pinch(10);
    expect(scaleShown()).toBeCloseTo(4);
    pinch(0.01);
    expect(scaleShown()).toBeCloseTo(1);
  });

  it('loads on first use and shows the picture', async () => {
    renderWithApp(
      <PictureViewerLoader uri="https://x.example/p.jpg" label="P" onClose={() => {}} />,
    );
    // Waits for the button, as the loader brings the viewer in only when it is first drawn.
    expect(await screen.findByRole('button', { name: 'Close picture' })).toBeTruthy();
  });
});
