import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { diagnosticLog } from '@/core/diagnostic_log';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  // Loads the screen's code without drawing it; resolves once it can be drawn at once.
  load(): Promise<void>;
  // As load, for a head start whose failure only matters when the screen is shown.
  preload(): void;
}

/**
 * A screen whose code loads when it is first shown (its own chunk on the web). While it loads, the
 * screen's background stands in: the wait is a few milliseconds on a warm connection, so a spinner
 * would only flash. Once loaded, it draws at once, without a suspended first frame.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    // A failed load is forgotten, so the next attempt asks again instead of failing for ever.
    loading ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(loadOnce);
  const Shown = (props: P) => {
    const Loaded = loaded;
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={<ScreenBackground />}>
        <Suspended {...props} />
      </Suspense>
    );
  };
  Shown.load = () => loadOnce().then(() => undefined);
  Shown.preload = () => {
    loadOnce().catch((error: unknown) => {
      // Showing the screen loads it again and reports its own failure.
      diagnosticLog(`Preloading a screen failed: ${String(error)}`);
    });
  };
  return Shown;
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
