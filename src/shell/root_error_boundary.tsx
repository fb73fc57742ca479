import { reloadAppAsync } from 'expo';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { diagnosticLog } from '@/core/diagnostic_log';
import { darkTheme, lightTheme } from '@/ui/theme/app_theme';
import { typeScale } from '@/ui/theme/type_scale';

// Reloads the whole app: the page in a browser, the JavaScript bundle on a device.
function reloadApp(onFailed: () => void): void {
  if (Platform.OS === 'web') {
    window.location.reload();
    return;
  }
  reloadAppAsync().catch(onFailed);
}

// Drawn without Paper or the holders: whatever failed may be among them.
function CrashScreen(props: { onReload: () => void }) {
  const { colors } = useColorScheme() === 'dark' ? darkTheme : lightTheme;
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]} testID="crash-screen">
      <Text style={[styles.heading, { color: colors.onBackground }]} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={[styles.body, { color: colors.onSurfaceVariant }]}>
        Norvale ran into a problem it could not get past. Reload to start again.
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reload"
        onPress={props.onReload}
        style={[styles.button, { backgroundColor: colors.primary }]}
      >
        <Text style={[styles.label, { color: colors.onPrimary }]}>Reload</Text>
      </Pressable>
    </View>
  );
}

interface State {
  failed: boolean;
  // Bumped to draw the app afresh when a device cannot reload its bundle.
  generation: number;
}

// A failure while drawing anywhere below ends on a plain screen with a way on, never a blank one.
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    diagnosticLog(`Render failure: ${error.name}: ${error.message}${info.componentStack ?? ''}`);
  }

  private readonly _reload = () => {
    reloadApp(() =>
      this.setState((state) => ({ failed: false, generation: state.generation + 1 })),
    );
  };

  override render(): ReactNode {
    if (this.state.failed) return <CrashScreen onReload={this._reload} />;
    return (
      <View key={this.state.generation} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  heading: { ...typeScale.headlineSmall, fontWeight: '700', textAlign: 'center' },
  body: { ...typeScale.bodyMedium, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: 12, borderRadius: 20, paddingHorizontal: 28, paddingVertical: 10 },
  label: { ...typeScale.labelLarge, fontWeight: '600' },
});
