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

// react-native-web draws a link without an address as a plain element and waits for the click
// a real link gets from Enter; that click never comes, so Enter is turned into it here.
function clickLinkOnEnter(event: KeyboardEvent): void {
  if (event.key !== 'Enter' || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  if (target.getAttribute('role') !== 'link' || target.tagName === 'A') return;
  event.preventDefault();
  target.click();
}

export function KeyboardSupport(props: { focusColor: string }): null {
  useEffect(() => {
    if (document.getElementById(styleId) === null) {
      const style = document.createElement('style');
      style.id = styleId;
      style.textContent = css;
      document.head.appendChild(style);
    }
    // Capturing: react-native-web stops the key's propagation before it would reach the document.
    document.addEventListener('keydown', clickLinkOnEnter, true);
    return () => document.removeEventListener('keydown', clickLinkOnEnter, true);
  }, []);
  useEffect(() => {
    document.documentElement.style.setProperty(colourVariable, props.focusColor);
  }, [props.focusColor]);
  return null;
}
