import { focusManager, onlineManager } from '@tanstack/react-query';
import { AppState, type AppStateStatus } from 'react-native';

import { onConnectionChange, type OnlineWatch } from '@/core/network/connectivity';

type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

/**
 * The query library learns of the connection from the app's own watch (never a probe of a host
 * of its choosing) and of focus from the app's state, on every platform alike. Returns the way to
 * hand them back to the library's own defaults.
 */
export function feedQueryManagers(
  watch: OnlineWatch = onConnectionChange,
  appState: AppStateSource = AppState,
): () => void {
  onlineManager.setEventListener((setOnline) => watch(setOnline));
  focusManager.setEventListener((setFocused) => {
    const subscription = appState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
