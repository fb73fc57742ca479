// A multipart/form-data body split into its parts, as a service reads it.
export interface Part {
  name: string;
  fileName: string | null;
  type: string | null;
  body: Buffer;
}

/**
 * Returns the parts in body order; a content type with no boundary throws, and a quoted boundary
 * is used without its quotes.
 */
export function multipartParts(contentType: string, body: Buffer): Part[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (boundary === null) throw new Error(`no boundary in "${contentType}"`);
  const delimiter = `--${boundary[1] ?? boundary[2]}`;
  // Latin1 maps each byte to one character, so binary content survives the split and the
  // conversion back.
  const text = body.toString('latin1');
  return text
    .split(delimiter)
    .slice(1, -1)
    .map((chunk) => {
      // Takes off one line break at each end, those next to the delimiters; further ones belong to
      // the content.
      const raw = chunk.replace(/^\r\n/, '').replace(/\r\n$/, '');
      const end = raw.indexOf('\r\n\r\n');
      const head = raw.slice(0, end);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
      return {
        name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
        fileName: /filename="([^"]*)"/.exec(disposition)?.[1] ?? null,
        type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? null,
        body: Buffer.from(raw.slice(end + 4), 'latin1'),
      };
    });
}
