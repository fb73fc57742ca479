import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

import { palette } from './presentation/theme/palette';

function Root() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>Norvale</Text>
    </View>
  );
}

// Registers the root and returns at once; nothing here waits for storage or network.
export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.brandRed,
  },
  title: { color: palette.white, fontSize: 32, fontWeight: '700' },
});
