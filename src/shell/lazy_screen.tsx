import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { diagnosticLog } from '@/core/diagnostic_log';
import { onConnectionRegained } from '@/core/network/connectivity';
import { noAnswer } from '@/core/network/request_failure';
import { FailureState } from '@/ui/widgets/failure_state';
import { ScreenAppBar } from '@/ui/widgets/screen_app_bar';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  // Loads the screen's code without drawing it; resolves once it can be drawn at once.
  load(): Promise<void>;
  // As load, for a head start whose failure only matters when the screen is shown.
  preload(): void;
  // Whether the code is in, so the screen draws in the frame it is first shown.
  loaded(): boolean;
}

type Loaded<P> = { component: ComponentType<P> } | { error: unknown };

/**
 * A screen whose code loads with `import()` when it is first shown (its own chunk on the web).
 * While it loads, the screen's background stands in: the wait is a few milliseconds on a warm
 * connection, so a spinner would only flash. Not React.lazy: React holds a suspended screen back
 * for at least 300 ms once its stand-in has shown, which a tap on a card would wait out.
 * Code that cannot load (offline, before the offline shell kept it) is this screen's failure, under
 * its own bar `title`, with Retry: never the whole app's.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title?: string,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = () => {
    // A failed load is forgotten, so the next attempt asks again instead of failing for ever.
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Shown = (props: P) => {
    const [outcome, setOutcome] = useState<Loaded<P> | null>(() =>
      loaded === null ? null : { component: loaded },
    );
    useEffect(() => {
      if (outcome !== null) return;
      let shown = true;
      loadOnce().then(
        (component) => shown && setOutcome({ component }),
        (error: unknown) => {
          diagnosticLog(`Loading a screen's code failed: ${String(error)}`);
          if (shown) setOutcome({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, [outcome]);
    if (outcome !== null && 'error' in outcome) {
      return <ScreenCodeFailure title={title} onRetry={() => setOutcome(null)} />;
    }
    if (outcome === null) return <ScreenBackground />;
    const Screen = outcome.component;
    return <Screen {...props} />;
  };
  Shown.load = () => loadOnce().then(() => undefined);
  Shown.loaded = () => loaded !== null;
  Shown.preload = () => {
    loadOnce().catch((error: unknown) => {
      // Showing the screen loads it again and reports its own failure.
      diagnosticLog(`Preloading a screen failed: ${String(error)}`);
    });
  };
  return Shown;
}

// A chunk that does not come is almost always the connection: said so, and tried again by itself
// when the connection comes back.
function ScreenCodeFailure(props: { title: string | undefined; onRetry: () => void }) {
  const { colors } = useTheme();
  const { onRetry } = props;
  useEffect(() => onConnectionRegained(onRetry), [onRetry]);
  return (
    <View
      style={[styles.fill, { backgroundColor: colors.background }]}
      testID="screen-code-failure"
    >
      <ScreenAppBar title={props.title} boldTitle />
      <FailureState heading="Couldn't open this screen" failure={noAnswer} onRetry={onRetry} />
    </View>
  );
}

function ScreenBackground() {
  const { colors } = useTheme();
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]} testID="screen-loading" />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
