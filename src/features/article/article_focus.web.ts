import { useEffect, useState } from 'react';

function titleId(id: number): string {
  return `article-title-${id}`;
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

// Back on the list, focus returns to what opened the article (its card), if it is still there.
export function useFocusReturn(): void {
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(
    () => () => {
      if (opener === null || opener === document.body) return;
      // The list's screen is shown again once this one has gone: focus it after that.
      requestAnimationFrame(() => {
        if (opener.isConnected) opener.focus({ preventScroll: true });
      });
    },
    [opener],
  );
}
