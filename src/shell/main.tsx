import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { installRejectionLog } from '@/core/rejection_log';
import { breakingAlerts } from '@/features/alerts';
import { RootErrorBoundary } from './root_error_boundary';

function Root() {
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}

// Registers the root and returns at once; nothing here waits for storage or network. Importing the
// alerts also defines the background check, which Android may wake without any screen.
export function main(): void {
  installRejectionLog();
  registerRootComponent(Root);
  void breakingAlerts.restore();
}
