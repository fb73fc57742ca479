// Where home's list meets what the reader saw at their last visit.
export interface SeenBefore {
  // How many stories above the divider are new since then.
  readonly newCount: number;
  // The first story seen before, which the divider stands above; null when there is none to mark.
  readonly dividerId: number | null;
}

export const nothingSeenBefore: SeenBefore = { newCount: 0, dividerId: null };

// The list's stories above the first one seen last time are new; when none of those listed was
// seen, every one is. A first visit marks nothing.
export function seenBeforeOf(ids: readonly number[], seen: ReadonlySet<number>): SeenBefore {
  if (seen.size === 0) return nothingSeenBefore;
  const first = ids.findIndex((id) => seen.has(id));
  if (first === -1) return { newCount: ids.length, dividerId: null };
  if (first === 0) return nothingSeenBefore;
  return { newCount: first, dividerId: ids[first]! };
}
