// Android shows its own focus highlight for keyboards and switch access.
export function FocusRing(_props: { color: string }): null {
  return null;
}
