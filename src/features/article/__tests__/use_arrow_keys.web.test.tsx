/*
 * Drives useArrowKeys with real DOM keydown events and checks two results: what the callback
 * receives, and whether the browser's default action was cancelled. Each case renders the hook
 * with a fresh mock.
 */
import { renderHook } from '@testing-library/react-native';

import { useArrowKeys } from '@/features/article/use_arrow_keys';

/**
 * Bubbling lets an event sent to an input reach listeners higher up. Without cancelable,
 * preventDefault would have no effect and defaultPrevented would stay false.
 */
function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('useArrowKeys on the web', () => {
  it('hands over ← and →, holding back the browser’s own scroll', () => {
    const onKey = jest.fn();
    renderHook(() => useArrowKeys(onKey));
    expect(press('ArrowRight').defaultPrevented).toBe(true);
    press('ArrowLeft');
    expect(onKey.mock.calls).toEqual([['next'], ['previous']]);
  });

  it.each([
    ['another key', 'ArrowDown', {}],
    ['with a modifier', 'ArrowRight', { altKey: true }],
    ['with shift (selecting text)', 'ArrowLeft', { shiftKey: true }],
  ])('ignores %s', (_case, key, init) => {
    const onKey = jest.fn();
    renderHook(() => useArrowKeys(onKey));
    expect(press(key, init).defaultPrevented).toBe(false);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('leaves keys typed into a text field alone, and stops listening when gone', () => {
    const onKey = jest.fn();
    const { unmount } = renderHook(() => useArrowKeys(onKey));
    const field = document.createElement('input');
    document.body.appendChild(field);
    press('ArrowRight', {}, field);
    // The press before this happens inside the field, the one after with the hook unmounted, so
    // one assertion covers both.
    unmount();
    press('ArrowRight');
    expect(onKey).not.toHaveBeenCalled();
    field.remove();
  });
});
