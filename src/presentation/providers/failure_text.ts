/** The text users see for a failure: its text form without any "Exception: ". */
export function failureText(failure: unknown): string {
  return String(failure).replaceAll('Exception: ', '');
}
