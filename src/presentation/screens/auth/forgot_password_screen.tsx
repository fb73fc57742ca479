// Placeholder until this screen is built.
export function ForgotPasswordScreen() {
  return null;
}
