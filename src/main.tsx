import { registerRootComponent } from 'expo';

import { MyApp } from './app';
import { breakingAlerts } from './presentation/alerts/breaking_alerts';

// Registers the root and returns at once; nothing here waits for storage or network. Importing the
// alerts also defines the background check, which Android may wake without any screen.
export function main(): void {
  registerRootComponent(MyApp);
  void breakingAlerts.restore();
}
