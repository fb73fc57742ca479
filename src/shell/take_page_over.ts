import type { ComponentType } from 'react';

import type { Holders } from './holders';

export type PageRoot = ComponentType<{ holders?: Holders; initialPath?: string }>;

/**
 * On the web, takes over a page a server drew with its answers (hydrating it in place) and says
 * true; false when there is none, and always on a device.
 */
export function takePageOver(_root: PageRoot): boolean {
  return false;
}
