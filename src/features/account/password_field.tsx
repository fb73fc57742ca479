/*
 * Wraps the general text field for passwords, adding the required and minimum length rule and the
 * button that shows or hides the text. The text belongs to the caller's controller; only the
 * visibility is kept here.
 */
import { useState } from 'react';

import { CustomTextField } from '@/ui/widgets/custom_text_field';
import type { TextController } from '@/ui/widgets/text_controller';
import { passwordRule } from './field_rules';
import { passwordVisibilityButton } from './password_visibility_button';

// The password field of the sign-in screens, hidden until the eye is tapped.
export function PasswordField({ controller, hint }: { controller: TextController; hint: string }) {
  // Each field has its own flag, and it starts hidden again whenever the field is mounted anew.
  const [obscurePassword, setObscurePassword] = useState(true);
  return (
    <CustomTextField
      controller={controller}
      label="Password"
      hint={hint}
      prefixIcon="lock-outline"
      keyboardType="default"
      obscureText={obscurePassword}
      validator={passwordRule}
      suffixIcon={passwordVisibilityButton(obscurePassword, () =>
        setObscurePassword((hidden) => !hidden),
      )}
    />
  );
}
