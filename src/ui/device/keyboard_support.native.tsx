// Android shows its own focus highlight for keyboards and switch access.
export function KeyboardSupport(_props: { focusColor: string }): null {
  return null;
}
