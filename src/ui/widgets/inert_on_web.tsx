import type { ReactNode } from 'react';

// Its content is drawn but cannot be focused or reached by a screen reader on the web, where a
// control drawn inside another control would otherwise be a second, nested tab stop.

// On Android the content's own aria-hidden already keeps it from TalkBack and from focus.
export function InertOnWeb(props: { children: ReactNode }) {
  return props.children;
}
