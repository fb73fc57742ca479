// Each platform twin (use_arrow_keys.native.ts, use_arrow_keys.web.ts) provides this: the ← and →
// keys of a keyboard outside text fields on the web, nothing on a phone (it swipes).
import type { ArrowKey } from './use_arrow_keys_type';

export declare function useArrowKeys(onKey: (key: ArrowKey) => void): void;
