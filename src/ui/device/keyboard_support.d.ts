// Each platform twin (keyboard_support.native.tsx, keyboard_support.web.tsx) provides this.

// What the web app adds for keyboard readers: a 2 px focus ring in the given colour, Enter on a
// link and Space on a switch. Android draws its own focus highlight and activates controls itself.
export declare function KeyboardSupport(props: { focusColor: string }): null;
