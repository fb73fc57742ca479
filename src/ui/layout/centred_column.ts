import type { DimensionValue, ViewStyle } from 'react-native';

// A column of at most `maxWidth`, centred in what holds it; as wide as the screen on a phone.
export function centredColumn(maxWidth: DimensionValue): ViewStyle {
  return { width: '100%', maxWidth, alignSelf: 'center' };
}
