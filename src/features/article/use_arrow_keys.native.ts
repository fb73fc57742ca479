import type { ArrowKey } from './use_arrow_keys_type';

// Phones move between stories by swiping; there are no arrow keys to follow.
export function useArrowKeys(_onKey: (key: ArrowKey) => void): void {}
