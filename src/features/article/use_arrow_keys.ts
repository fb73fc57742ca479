// The ← and → keys of a keyboard outside text fields on the web (use_arrow_keys.web.ts), nothing
// on a phone.

// The two ways a keyboard moves through a list of stories.
export type ArrowKey = 'previous' | 'next';

// Phones move between stories by swiping; there are no arrow keys to follow.
export function useArrowKeys(_onKey: (key: ArrowKey) => void): void {}
