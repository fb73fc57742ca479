const hex = '0123456789ABCDEF';
const utf8 = new TextEncoder();

function isKept(byte: number): boolean {
  return (
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

// Form encoding of one text over its UTF-8 bytes. URLSearchParams differs (it escapes "~" and
// keeps "*"), so the query is built here.
export function formEncode(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    if (isKept(byte)) out += String.fromCharCode(byte);
    else if (byte === 0x20) out += '+';
    else out += '%' + hex[byte >> 4] + hex[byte & 0xf];
  }
  return out;
}

// Pairs in insertion order; an empty value is written as the bare key.
export function formQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) =>
      value === '' ? formEncode(key) : `${formEncode(key)}=${formEncode(value)}`,
    )
    .join('&');
}

// The URL with its query (and fragment, which is never sent) replaced by the given one.
export function withQuery(url: string, query: string): string {
  const end = url.search(/[?#]/);
  const base = end === -1 ? url : url.slice(0, end);
  return query === '' ? base : `${base}?${query}`;
}
