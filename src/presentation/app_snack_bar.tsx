import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { palette } from './theme/palette';

interface SnackBarOptions {
  failure?: boolean;
  action?: { label: string; onPress: () => void };
}

interface Shown {
  id: number;
  message: string;
  options: SnackBarOptions;
  visible: boolean;
}

const displayMs = 4000;

// App-level, not screen-level: a message outlives the screen that showed it.
let shown: Shown | null = null;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Shown | null): void {
  shown = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const AppSnackBar = {
  // A new message replaces the one on screen.
  show(message: string, options: SnackBarOptions = {}): void {
    publish({ id: nextId++, message, options, visible: true });
  },
  hide(): void {
    if (shown !== null) publish({ ...shown, visible: false });
  },
};

// Tests start each render with no message left over from the previous one.
export function clearAppSnackBar(): void {
  publish(null);
}

export function SnackBarHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => shown,
    () => shown,
  );
  if (current === null) return null;
  const failure = current.options.failure === true;
  const action = current.options.action;
  return (
    <Snackbar
      key={current.id}
      visible={current.visible}
      duration={displayMs}
      onDismiss={() => {
        if (shown?.id === current.id) AppSnackBar.hide();
      }}
      style={failure ? styles.failure : undefined}
      action={
        action === undefined
          ? undefined
          : {
              label: action.label,
              onPress: action.onPress,
              textColor: failure ? palette.white : undefined,
            }
      }
    >
      {failure ? <Text style={styles.failureText}>{current.message}</Text> : current.message}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  failure: { backgroundColor: palette.failureRed },
  failureText: { color: palette.white },
});
