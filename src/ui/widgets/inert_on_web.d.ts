// Each platform twin (inert_on_web.native.tsx, inert_on_web.web.tsx) provides this.
import type { ReactNode } from 'react';

// Its content is drawn but cannot be focused or reached by a screen reader on the web, where a
// control drawn inside another control would otherwise be a second, nested tab stop.
export declare function InertOnWeb(props: { children: ReactNode }): ReactNode;
