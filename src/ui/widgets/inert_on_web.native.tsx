import type { ReactNode } from 'react';

// On Android the content's own aria-hidden already keeps it from TalkBack and from focus.
export function InertOnWeb(props: { children: ReactNode }) {
  return props.children;
}
