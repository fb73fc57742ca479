import { fireEvent, screen } from '@testing-library/react-native';

// Replaces the text of the field labelled `label`, as typing would.
export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}
