// What the web app adds for keyboard readers: a 2 px focus ring in the given colour, Enter on a
// link and Space on a switch (keyboard_support.web.tsx). Android shows its own focus highlight for
// keyboards and switch access, and activates controls itself.
export function KeyboardSupport(_props: { focusColor: string }): null {
  return null;
}
