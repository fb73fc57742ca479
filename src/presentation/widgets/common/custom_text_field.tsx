/*
 * Draws an outlined text field whose text lives in a controller owned by the caller. Typing goes
 * to `setText`, the controller notifies its subscribers, and the field draws again with the new
 * text. The validation hook supplies the message shown below.
 */
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { palette } from '@/presentation/theme/palette';
import { useFieldValidation, type Validator } from './form';
import { useControllerText, type TextController } from './text_controller';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

export function CustomTextField(props: {
  controller: TextController;
  label: string;
  hint: string;
  prefixIcon: IconName;
  suffixIcon?: ReactNode;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  validator?: Validator;
}) {
  const { controller } = props;
  // Subscribes the field, so a `setText` call from outside the field is drawn too.
  const text = useControllerText(controller);
  // The hook gets a function and not the text, so each call reads what the controller holds at
  // that moment. Null means no error; an empty string would still mark the field as wrong.
  const message = useFieldValidation(props.validator, () => controller.text);
  // The keyboard type also decides capitals and autofill: an address must not start with a
  // capital.
  const email = props.keyboardType === 'email-address';
  return (
    <View>
      <TextInput
        mode="outlined"
        label={props.label}
        placeholder={props.hint}
        accessibilityLabel={props.label}
        value={text}
        onChangeText={(value) => controller.setText(value)}
        secureTextEntry={props.obscureText ?? false}
        keyboardType={props.keyboardType ?? 'default'}
        autoCapitalize={email ? 'none' : 'sentences'}
        autoComplete={email ? 'email' : undefined}
        outlineColor={palette.outlineGrey}
        activeOutlineColor={palette.failureRed}
        outlineStyle={styles.outline}
        error={message !== null}
        left={<TextInput.Icon icon={props.prefixIcon} />}
        right={props.suffixIcon}
      />
      {message !== null && (
        <HelperText type="error" visible>
          {message}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
});
