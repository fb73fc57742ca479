import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { ChangeNotifier } from '@/core/store/change_notifier';
import { holderContext } from '@/core/store/holder_context';
import { minTarget } from './widgets/bar_action';

export interface SnackBarOptions {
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

// App-level, not screen-level: a message outlives the screen that showed it. One in the app's
// registry, reached by useSnackBar().
export class SnackBarStore extends ChangeNotifier {
  private _shown: Shown | null = null;
  private _nextId = 1;

  get shown(): Shown | null {
    return this._shown;
  }

  // A new message replaces the one on screen.
  show(message: string, options: SnackBarOptions = {}): void {
    this._publish({ id: this._nextId++, message, options, visible: true });
  }

  hide(): void {
    if (this._shown !== null) this._publish({ ...this._shown, visible: false });
  }

  private _publish(next: Shown): void {
    this._shown = next;
    this.notifyListeners();
  }
}

const snackBars = holderContext<SnackBarStore>('snack bar');

export const SnackBarHolder = snackBars.Provider;
export const useSnackBar = snackBars.useHolder;

export function SnackBarHost() {
  const snackBar = useSnackBar();
  const current = useSnackBar((store) => store.shown);
  const { colors, dark } = useTheme();
  if (current === null) return null;
  const failure = current.options.failure === true;
  const action = current.options.action;
  // Roles of the scheme, so text and action read at 4.5:1 or more in every theme: a failure on
  // the scheme's error red (its deep container in the dark themes), the rest on the inverse
  // surface with the action in inverse primary.
  const failureColours = dark
    ? { background: colors.errorContainer, text: colors.onErrorContainer }
    : { background: colors.error, text: colors.onError };
  const textColor = failure ? failureColours.text : colors.inverseOnSurface;
  return (
    <Snackbar
      key={current.id}
      visible={current.visible}
      duration={displayMs}
      onDismiss={() => {
        if (snackBar.shown?.id === current.id) snackBar.hide();
      }}
      style={failure ? { backgroundColor: failureColours.background } : undefined}
      wrapperStyle={styles.wrapper}
      // A failure interrupts the screen reader; any other message waits its turn.
      accessibilityLiveRegion={failure ? 'assertive' : 'polite'}
      role={failure ? 'alert' : 'status'}
      action={
        action === undefined
          ? undefined
          : {
              label: action.label,
              onPress: action.onPress,
              textColor: failure ? failureColours.text : colors.inversePrimary,
              contentStyle: styles.actionTarget,
            }
      }
    >
      <Text style={{ color: textColor }}>{current.message}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  // At most a phone's width, centred, on a large screen.
  wrapper: { maxWidth: 560, alignSelf: 'center' },
  // Paper's action is 38 high.
  actionTarget: { minHeight: minTarget, minWidth: minTarget },
});
