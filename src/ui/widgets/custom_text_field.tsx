import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { accentColor } from '@/ui/theme/accent_color';
import { useFieldValidation, useFormSubmit, type Validator } from './form';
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
  const text = useControllerText(controller);
  const message = useFieldValidation(props.validator, () => controller.text);
  const submit = useFormSubmit();
  const theme = useTheme();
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
        onSubmitEditing={submit}
        returnKeyType={submit === undefined ? undefined : 'go'}
        // Roles of the scheme: the resting outline and the focused label must both stand out.
        outlineColor={theme.colors.outline}
        activeOutlineColor={accentColor(theme)}
        outlineStyle={styles.outline}
        error={message !== null}
        left={decorativeFieldIcon(props.prefixIcon)}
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

// The field's label says what the icon shows: no tab stop, nothing for a screen reader. A plain
// element, not a component: Paper lays out only its own TextInput.Icon as an adornment.
function decorativeFieldIcon(icon: IconName) {
  return (
    <TextInput.Icon
      icon={icon}
      accessibilityRole="none"
      focusable={false}
      tabIndex={-1}
      aria-hidden
      testID="field-icon"
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: 12 },
});
