import { useEffect, useState } from 'react';

function titleId(id: number): string {
  return `article-title-${id}`;
}

// Frames to wait for the list's screen to show again after Back.
const returnFrames = 60;

// What last took focus. The article's screen may first draw a moment after the tap (its code is
// loaded on demand), when the card that opened it has already lost focus.
let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

// The story on show takes focus at its title: when the article opens, and when the pager turns
// to it (the page left becomes inert, and would take focus with it). Never scrolled into view:
// the pager decides what is on screen.
export function useTitleFocus(id: number, current: boolean): object {
  useEffect(() => {
    if (current) document.getElementById(titleId(id))?.focus({ preventScroll: true });
  }, [id, current]);
  return { nativeID: titleId(id), tabIndex: -1 };
}

function reachable(node: HTMLElement): boolean {
  return node.isConnected && node.closest('[inert]') === null;
}

// The opener itself, or, when its list has drawn it anew, the elements of the same name.
function openerCandidates(opener: HTMLElement): HTMLElement[] {
  const name = opener.getAttribute('aria-label');
  const named =
    name === null
      ? []
      : [...document.querySelectorAll<HTMLElement>('[aria-label]')].filter(
          (node) => node !== opener && node.getAttribute('aria-label') === name,
        );
  return [opener, ...named].filter(reachable);
}

// An element still hidden (its screen not shown yet) does not take focus: tried again next frame.
function focusWhenShown(opener: HTMLElement, framesLeft: number): void {
  // The reader has put focus somewhere themselves: it stays there.
  const active = document.activeElement;
  if (active !== null && active !== document.body) return;
  for (const candidate of openerCandidates(opener)) {
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
  if (framesLeft > 0) requestAnimationFrame(() => focusWhenShown(opener, framesLeft - 1));
}

// Back on the list, focus returns to what opened the article (its card), if it is still there.
export function useFocusReturn(): void {
  const [opener] = useState(() => {
    if (typeof document === 'undefined') return null;
    const active = document.activeElement;
    return active instanceof HTMLElement && active !== document.body ? active : lastFocused;
  });
  useEffect(
    () => () => {
      if (opener !== null) requestAnimationFrame(() => focusWhenShown(opener, returnFrames));
    },
    [opener],
  );
}
