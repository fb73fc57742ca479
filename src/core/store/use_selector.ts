import { useRef, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

export type Equality<T> = (a: T, b: T) => boolean;

// Same members in the same order; for selections that build a fresh array or object.
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Reads a slice of `store` and redraws the caller only when that slice changes (by `equal`),
 * not on every notification of the store.
 */
export function useSelector<S extends ChangeNotifier, T>(
  store: S,
  select: (store: S) => T,
  equal: Equality<T> = Object.is,
): T {
  const last = useRef<{ store: S; version: number; select: unknown; value: T } | null>(null);
  const read = (): T => {
    const previous = last.current;
    // A new selection (an inline one, at every draw) is run again; its equal result is kept.
    if (
      previous !== null &&
      previous.store === store &&
      previous.version === store.version &&
      previous.select === select
    ) {
      return previous.value;
    }
    const next = select(store);
    const value =
      previous !== null && previous.store === store && equal(previous.value, next)
        ? previous.value
        : next;
    last.current = { store, version: store.version, select, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, read, read);
}
