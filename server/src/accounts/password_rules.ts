export const MIN_PASSWORD = 6;
export const MAX_PASSWORD = 1024;

/** Why a new password is refused, or null; registration and reset hold passwords to the same rules. */
export function passwordProblem(password: string): string | null {
  if (password.length < MIN_PASSWORD) return `Password must be at least ${MIN_PASSWORD} characters`;
  if (password.length > MAX_PASSWORD) return `Password must be at most ${MAX_PASSWORD} characters`;
  return null;
}
