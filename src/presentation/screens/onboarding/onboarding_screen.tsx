// Placeholder until this screen is built.
export function OnboardingScreen() {
  return null;
}
