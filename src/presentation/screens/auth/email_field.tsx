import { CustomTextField } from '@/presentation/widgets/common/custom_text_field';
import type { Validator } from '@/presentation/widgets/common/form';
import type { TextController } from '@/presentation/widgets/common/text_controller';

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
