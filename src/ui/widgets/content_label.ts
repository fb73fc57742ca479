import { Platform } from 'react-native';

// A label for Android only. The browser names the control from what it shows instead (texts not
// meant for its name are aria-hidden there): a label that leaves out text the control shows fails
// voice control, where the reader says what they see ("click <title>").
export function nativeOnlyLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}
