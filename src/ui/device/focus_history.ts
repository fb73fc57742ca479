// The elements that last took focus, newest first: for a screen that gives focus back to what
// opened it. On Android the screen reader keeps its own place; there is nothing to keep here.
export function recentlyFocused(): readonly HTMLElement[] {
  return [];
}

export function keepFocusHistory(): () => void {
  return () => {};
}
