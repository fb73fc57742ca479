import { CustomTextField } from '../../widgets/common/custom_text_field';
import type { Validator } from '../../widgets/common/form';
import type { TextController } from '../../widgets/common/text_controller';

// The e-mail field of the sign-in screens; the reset form sends without checking the address.
export function EmailField({
  controller,
  validator,
}: {
  controller: TextController;
  validator?: Validator;
}) {
  return (
    <CustomTextField
      controller={controller}
      label="Email"
      hint="Enter your email"
      prefixIcon="mail-outline"
      keyboardType="email-address"
      obscureText={false}
      validator={validator}
    />
  );
}
