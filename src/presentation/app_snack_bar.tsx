/*
 * Keeps one app-wide message in a module-level store and draws it through a host component.
 * Callers use AppSnackBar from anywhere, without a hook; the store publishes a new value and the
 * host, subscribed through a selector, redraws. A message is seen only while the host is mounted.
 */
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { useSelector } from '@/core/store/use_selector';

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
class SnackBarStore extends ChangeNotifier {
  private _shown: Shown | null = null;
  private _nextId = 1;

  get shown(): Shown | null {
    return this._shown;
  }

  // A new message replaces the one on screen.
  show(message: string, options: SnackBarOptions = {}): void {
    // Each call takes a fresh id, which the host uses as its key, so even the same text shown
    // twice mounts a new Snackbar with its full display time.
    this._publish({ id: this._nextId++, message, options, visible: true });
  }

  hide(): void {
    // The message and id stay and only the flag turns, so the host keeps the bar mounted while it
    // animates out; publishing null would remove it at once.
    if (this._shown !== null) this._publish({ ...this._shown, visible: false });
  }

  clear(): void {
    this._publish(null);
  }

  private _publish(next: Shown | null): void {
    this._shown = next;
    this.notifyListeners();
  }
}

const snackBar = new SnackBarStore();

export const AppSnackBar = {
  show: (message: string, options?: SnackBarOptions): void => snackBar.show(message, options),
  hide: (): void => snackBar.hide(),
};

// Tests start each render with no message left over from the previous one.
export function clearAppSnackBar(): void {
  snackBar.clear();
}

export function SnackBarHost() {
  const current = useSelector(snackBar, (store) => store.shown);
  if (current === null) return null;
  const failure = current.options.failure === true;
  const action = current.options.action;
  return (
    <Snackbar
      key={current.id}
      visible={current.visible}
      duration={displayMs}
      onDismiss={() => {
        // A replaced bar may report late: if message 1 is dismissed after 2 is shown, the ids
        // differ and 2 stays.
        if (snackBar.shown?.id === current.id) snackBar.hide();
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
