import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { installRejectionLog } from './core/rejection_log';
import { RootErrorBoundary } from './presentation/root_error_boundary';

function Root() {
  return (
    <RootErrorBoundary>
      <MyApp />
    </RootErrorBoundary>
  );
}

// Registers the root and returns at once; nothing here waits for storage or network.
export function main(): void {
  installRejectionLog();
  registerRootComponent(Root);
}
