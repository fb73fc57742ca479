import { useEffect } from 'react';

const styleId = 'norvale-focus-ring';
const colourVariable = '--norvale-focus';

// One rule for every control, shown only for keyboard focus. The outline sits just inside the
// control, so a scrolling list or a card's rounded clip cannot cut it off. Text fields keep
// their own outline, which turns red and thick when they have focus.
const css = `
*:focus-visible { outline: 2px solid var(${colourVariable}) !important; outline-offset: -2px; }
input:focus-visible, textarea:focus-visible { outline: none !important; }
`;

export function FocusRing(props: { color: string }): null {
  useEffect(() => {
    if (document.getElementById(styleId) !== null) return;
    const style = document.createElement('style');
    style.id = styleId;
    style.textContent = css;
    document.head.appendChild(style);
  }, []);
  useEffect(() => {
    document.documentElement.style.setProperty(colourVariable, props.color);
  }, [props.color]);
  return null;
}
