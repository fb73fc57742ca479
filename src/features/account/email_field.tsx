import { CustomTextField } from '@/ui/widgets/custom_text_field';
import type { Validator } from '@/ui/widgets/form';
import type { TextController } from '@/ui/widgets/text_controller';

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
