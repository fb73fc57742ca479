import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { diagnosticLog } from '@/core/diagnostic_log';

export interface LazyScreen<P extends object> {
  (props: P): React.JSX.Element;
  // Starts loading the screen's code without drawing it; safe to call again.
  preload(): void;
}

/**
 * A screen whose code loads when it is first shown (its own chunk on the web). While it loads, the
 * screen's background stands in: the wait is a few milliseconds on a warm connection, so a spinner
 * would only flash.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const loadOnce = () => {
    // A failed load is forgotten, so the next attempt asks again instead of failing for ever.
    loading ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Screen = lazy(loadOnce);
  const Shown = (props: P) => (
    <Suspense fallback={<ScreenBackground />}>
      <Screen {...props} />
    </Suspense>
  );
  Shown.preload = () => {
    loadOnce().catch((error: unknown) => {
      // Only a head start: showing the screen loads it again and reports its own failure.
      diagnosticLog(`Preloading a screen failed: ${String(error)}`);
    });
  };
  return Shown;
}

function ScreenBackground() {
  const { colors } = useTheme();
  return <View style={[styles.fill, { backgroundColor: colors.background }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
