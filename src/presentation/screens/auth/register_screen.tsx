// Placeholder until this screen is built.
export function RegisterScreen() {
  return null;
}
