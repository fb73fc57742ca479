import { useEffect } from 'react';

import { keepFocusHistory } from './focus_history';

const styleId = 'norvale-focus-ring';
const colourVariable = '--norvale-focus';

// One rule for every control, shown only for keyboard focus. The outline sits just inside the
// control, so a scrolling list or a card's rounded clip cannot cut it off. Text fields keep
// their own outline, which turns red and thick when they have focus. What only the app focuses (a
// story's title as it opens) is no control and draws none.
const css = `
*:focus-visible { outline: 2px solid var(${colourVariable}) !important; outline-offset: -2px; }
input:focus-visible, textarea:focus-visible { outline: none !important; }
[tabindex="-1"]:focus-visible { outline: none !important; }
`;

// react-native-web draws a link without an address as a plain element and waits for the click
// a real link gets from Enter; and it turns only a button's Space into a press. Enter on a link
// and Space on a switch, radio or checkbox become the click they stand for here.
const spaceRoles = new Set(['switch', 'radio', 'checkbox']);

function clickOnKey(event: KeyboardEvent): void {
  if (event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || target.tagName === 'A' || target.tagName === 'INPUT')
    return;
  const role = target.getAttribute('role') ?? '';
  const link = event.key === 'Enter' && role === 'link';
  const toggle = event.key === ' ' && spaceRoles.has(role);
  if (!link && !toggle) return;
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
    document.addEventListener('keydown', clickOnKey, true);
    const stopHistory = keepFocusHistory();
    return () => {
      document.removeEventListener('keydown', clickOnKey, true);
      stopHistory();
    };
  }, []);
  useEffect(() => {
    document.documentElement.style.setProperty(colourVariable, props.focusColor);
  }, [props.focusColor]);
  return null;
}
