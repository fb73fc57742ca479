import { registerRootComponent } from 'expo';

import { MyApp } from './app';

// Registers the root and returns at once; nothing here waits for storage or network.
export function main(): void {
  registerRootComponent(MyApp);
}
