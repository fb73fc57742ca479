import { TextInput } from 'react-native-paper';

// The eye at the end of a password field: crossed out while the password is hidden.
export function PasswordVisibilityButton(props: { obscured: boolean; onToggle: () => void }) {
  return (
    <TextInput.Icon
      icon={props.obscured ? 'visibility-off' : 'visibility'}
      accessibilityLabel={props.obscured ? 'Show password' : 'Hide password'}
      onPress={props.onToggle}
    />
  );
}
