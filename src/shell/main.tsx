import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { installRejectionLog } from '@/core/rejection_log';
import { RootErrorBoundary } from './root_error_boundary';

function Root() {
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}

// Registers the root and returns at once; nothing here waits for storage or network. The root's
// registry imports the alerts, which defines the background check Android may wake without any
// screen; the root restores the alerts switch as it starts.
export function main(): void {
  installRejectionLog();
  registerRootComponent(Root);
}
