// The sign-in forms' rules judge the text as typed: spaces count, nothing is trimmed.

export function emailRule(text: string | null | undefined): string | null {
  if (text == null || text === '') return 'Email required';
  if (!text.includes('@')) return 'Invalid email';
  return null;
}

// Length in UTF-16 code units, as the string reports it.
export function passwordRule(text: string | null | undefined): string | null {
  if (text == null || text === '') return 'Password required';
  if (text.length < 6) return 'Min 6 characters';
  return null;
}

export function nameRule(text: string | null | undefined): string | null {
  if (text == null || text === '') return 'Name required';
  return null;
}
