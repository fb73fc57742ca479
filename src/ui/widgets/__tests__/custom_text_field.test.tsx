/*
 * Drives a text field inside a form, both through the screen and through its text controller. The
 * harness sets the field beside two texts: pressing one runs the form's validation, the other
 * prints what it returned. The form and controller are made afresh before each test and shared
 * with the rendered tree, so a test can write to the controller directly or read back what was
 * typed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithApp } from '@/test/render_with_app';
import { lightScheme } from '@/ui/theme/generated_schemes';
import { palette } from '@/ui/theme/palette';
import { CustomTextField } from '@/ui/widgets/custom_text_field';
import { Form, FormHandle } from '@/ui/widgets/form';
import { TextController } from '@/ui/widgets/text_controller';

/**
 * A validator returns the message to show, or null when the text is acceptable.
 */
const required = (text: string) => (text === '' ? 'Required' : null);

let form: FormHandle;
let controller: TextController;

beforeEach(() => {
  form = new FormHandle();
  controller = new TextController();
});

function Harness(props: { withRule: boolean; form: FormHandle; controller: TextController }) {
  // Empty until the first press, so "valid: true" or "valid: false" can only come from a
  // validation that ran.
  const [result, setResult] = useState<string>('');
  return (
    <Form form={props.form}>
      <CustomTextField
        controller={props.controller}
        label="Email"
        hint="Enter your email"
        prefixIcon="mail-outline"
        validator={props.withRule ? required : undefined}
      />
      <Text onPress={() => setResult(String(props.form.validate()))}>validate</Text>
      <Text>{`valid: ${result}`}</Text>
    </Form>
  );
}

describe('CustomTextField in a form', () => {
  it('shows and clears its message only when the form validates', () => {
    renderWithApp(<Harness withRule form={form} controller={controller} />);
    expect(screen.queryByText('Required')).toBeNull();

    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByText('valid: false')).toBeTruthy();

    // Typing reaches the controller at once but does not run the rule again: the old message stays
    // although the text would now pass.
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b');
    expect(controller.text).toBe('a@b');
    expect(screen.getByText('Required')).toBeTruthy();

    fireEvent.press(screen.getByText('validate'));
    expect(screen.queryByText('Required')).toBeNull();
    expect(screen.getByText('valid: true')).toBeTruthy();

    // The reverse case: the text breaks the rule again, yet no message appears without another
    // validation.
    fireEvent.changeText(screen.getByLabelText('Email'), '');
    expect(screen.queryByText('Required')).toBeNull();
  });

  it('without a validator is always valid and never shows a message', () => {
    renderWithApp(<Harness withRule={false} form={form} controller={controller} />);
    fireEvent.press(screen.getByText('validate'));
    expect(screen.getByText('valid: true')).toBeTruthy();
  });

  it('shows text written through its controller', () => {
    renderWithApp(<Harness withRule form={form} controller={controller} />);
    // The write comes from outside any screen event, so `act` is needed to flush the redraw before
    // the field is read.
    act(() => controller.setText('typed elsewhere'));
    expect(screen.getByLabelText('Email').props.value).toBe('typed elsewhere');
  });

  it("outlines in the scheme's outline 1 wide at rest and brand red 2 wide while focused, rounded", () => {
    renderWithApp(<Harness withRule form={form} controller={controller} />);
    // A function, not a stored value, because the style has to be read again after the focus
    // event.
    const outline = () => StyleSheet.flatten(screen.getByTestId('text-input-outline').props.style);
    expect(outline()).toMatchObject({
      borderColor: lightScheme.outline,
      borderWidth: 1,
      borderRadius: 12,
    });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(outline()).toMatchObject({ borderColor: palette.brandRed, borderWidth: 2 });
  });
});
