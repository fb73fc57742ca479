import { useCallback, useEffect, useState } from 'react';

import { recentlyFocused } from '@/ui/device/focus_history';
import { useWhenLeft } from '@/ui/widgets/use_when_left';

function titleId(id: number): string {
  return `article-title-${id}`;
}

// Frames to wait for the list's screen to show again after Back.
const returnFrames = 60;

const articleParts = '[data-testid="article-scroll"], [data-testid="article-bar"]';

function inArticle(node: Element): boolean {
  return node.closest(articleParts) !== null;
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
  // The reader has put focus somewhere else themselves: it stays there. Focus still in the article
  // left (its Back) is on its way out with it.
  const active = document.activeElement;
  if (active !== null && active !== document.body && !inArticle(active)) return;
  for (const candidate of openerCandidates(opener)) {
    candidate.focus({ preventScroll: true });
    if (document.activeElement === candidate) return;
  }
  if (framesLeft > 0) requestAnimationFrame(() => focusWhenShown(opener, framesLeft - 1));
}

// Back on the list, focus returns to what opened the article (its card), if it is still there.
// The article's screen may stay drawn under the list's after Back: leaving it is the moment.
export function useFocusReturn(): void {
  const [opener] = useState(() => {
    if (typeof document === 'undefined') return null;
    return recentlyFocused().find((node) => node.isConnected && !inArticle(node)) ?? null;
  });
  const giveBack = useCallback(() => {
    if (opener !== null) requestAnimationFrame(() => focusWhenShown(opener, returnFrames));
  }, [opener]);
  useWhenLeft(giveBack);
}
