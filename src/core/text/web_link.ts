// As browsers read an address: surrounding controls and spaces go, tabs and line breaks inside
// go too ("java\tscript:" is javascript:), and an inner space is written as %20.
const surrounding = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const dropped = /[\t\n\r]/g;
const controls = /[\u0000-\u001f\u007f]/;
const webAddress = /^https?:\/\/[^/?#\s]+/i;

// The address a link may open: http(s) only, never a javascript:, data: or app-internal one.
export function webLinkOf(href: string): string | null {
  const address = href.replace(surrounding, '').replace(dropped, '');
  if (controls.test(address) || !webAddress.test(address)) return null;
  return address.replace(/ /g, '%20');
}
