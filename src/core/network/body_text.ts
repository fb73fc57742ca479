const utf8Labels = new Set(['utf-8', 'utf8', 'unicode-1-1-utf-8']);

type Charset = 'utf-8' | 'iso-8859-1';

// The charset of a reply: the one its Content-Type names; UTF-8 for application/json naming none;
// ISO-8859-1 for anything else, for a charset we cannot decode and when there is no header. So
// every label but UTF-8's (ISO-8859-1's aliases included) reads as ISO-8859-1.
export function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const [mediaType, ...parameters] = contentType.split(';');
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq === -1 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return utf8Labels.has(label) ? 'utf-8' : 'iso-8859-1';
  }
  return mediaType.trim().toLowerCase() === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

// ISO-8859-1 is byte n = code point n. TextDecoder cannot do it everywhere: it throws under jest,
// is UTF-8 only on devices, and browsers read the label as windows-1252.
export function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 4096;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}

// Malformed UTF-8 is a format failure, not replacement characters.
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  return charsetOf(contentType) === 'utf-8'
    ? new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    : decodeLatin1(bytes);
}
