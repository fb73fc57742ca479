import { registerRootComponent } from 'expo';

import { installRejectionLog } from '@/core/rejection_log';
import { takePageOver } from './take_page_over';
import { Root } from './root';

// Registers the root and returns at once; nothing here waits for storage or network. The root's
// registry imports the alerts, which defines the background check Android may wake without any
// screen; the root restores the alerts switch as it starts. A page drawn by a server is taken
// over in place instead, once its screen's code is in.
export function main(): void {
  installRejectionLog();
  if (takePageOver(Root)) return;
  registerRootComponent(Root);
}
