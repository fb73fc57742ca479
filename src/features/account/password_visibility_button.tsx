import { TextInput } from 'react-native-paper';

import { barActionStyle } from '@/ui/widgets/bar_action';

// The eye at the end of a password field: crossed out while the password is hidden. A plain
// element, not a component: Paper lays out only its own TextInput.Icon as an adornment.
export function passwordVisibilityButton(obscured: boolean, onToggle: () => void) {
  return (
    <TextInput.Icon
      icon={obscured ? 'visibility-off' : 'visibility'}
      accessibilityLabel={obscured ? 'Show password' : 'Hide password'}
      onPress={onToggle}
      // Paper's field icon is a 40 x 40 button; it is given the full 48.
      style={barActionStyle}
    />
  );
}
