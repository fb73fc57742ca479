// The elements that last took focus, newest first. Kept from the app's start: a screen drawn on
// demand (its code loaded then) comes after the tap that opened it, when focus has already left.
const kept = 8;
let recent: HTMLElement[] = [];

function onFocusIn(event: FocusEvent): void {
  if (!(event.target instanceof HTMLElement)) return;
  const target = event.target;
  recent = [target, ...recent.filter((node) => node !== target && node.isConnected)].slice(0, kept);
}

export function recentlyFocused(): readonly HTMLElement[] {
  return recent;
}

export function keepFocusHistory(): () => void {
  document.addEventListener('focusin', onFocusIn, true);
  return () => document.removeEventListener('focusin', onFocusIn, true);
}
