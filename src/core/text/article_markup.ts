import type { BlockKind, TextBlock, TextRun } from './article_text';
import { decodeReferenceAt } from './character_references';
import { webLinkOf } from './web_link';

// Counts the characters the reader looks at, so that tests can hold it to linear work.
export interface WorkMeter {
  steps: number;
}

const blockTags = new Set([
  'p',
  'br',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'section',
  'article',
  'header',
  'footer',
  'aside',
  'main',
  'nav',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'hr',
  'dl',
  'dt',
  'dd',
  'address',
  'details',
  'summary',
]);
const headingTags = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const boldTags = new Set(['b', 'strong']);
const italicTags = new Set(['i', 'em', 'cite']);
const knownTags = new Set([...blockTags, ...boldTags, ...italicTags, 'a']);
// Their content is code or a fallback the reader never sees: dropped with the tags.
const rawTextTags = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'svg', 'math']);

const lt = 60;
const gt = 62;
const amp = 38;
const slash = 47;
const bang = 33;
const question = 63;
const equalsSign = 61;
const doubleQuote = 34;
const singleQuote = 39;

function isLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

// A blank line in the text itself also parts paragraphs: some bodies come as plain text.
const blankLine = /\n[ \t\f\r]*\n/;
const spaceRun = /[ \t\n\f\r]+/g;

/** Collects runs into blocks, collapsing white space the way a browser shows it. */
class BlockBuilder {
  readonly blocks: TextBlock[] = [];
  bold = 0;
  italic = 0;
  href: string | null = null;
  private _kind: BlockKind = 'paragraph';
  private _runs: TextRun[] = [];
  private readonly _parts: string[] = [];
  private _partsStyle: Omit<TextRun, 'text' | 'start'> | null = null;
  private _partsStart = 0;
  private _blockStart = 0;
  // A collapsed space waits here until text follows it in the same block.
  private _space = false;

  // `at`: where the chunk stands in the markup, which keys its block and run.
  text(chunk: string, at: number): void {
    if (!chunk.includes('\n') || !blankLine.test(chunk)) {
      this._words(chunk, at);
      return;
    }
    const breaks = new RegExp(blankLine.source, 'g');
    let from = 0;
    for (let found = breaks.exec(chunk); found !== null; found = breaks.exec(chunk)) {
      this._words(chunk.slice(from, found.index), at + from);
      this.breakBlock(this._kind === 'item' ? 'paragraph' : this._kind);
      from = found.index + found[0].length;
    }
    this._words(chunk.slice(from), at + from);
  }

  // A decoded reference: one character or a few, never white space that needs collapsing
  // (a decoded tab or line break is shown as the space it stands for).
  reference(text: string, at: number): void {
    if (text.length !== 1 || isSpace(text.charCodeAt(0))) {
      this._words(text, at);
      return;
    }
    const hasText = !this.isEmpty;
    if (this._space && hasText) this._parts.push(' ');
    if (!hasText) this._blockStart = at;
    this._append(text, at);
    this._space = false;
  }

  private _words(piece: string, at: number): void {
    let collapse = false;
    for (let i = 0; i < piece.length; i++) {
      const code = piece.charCodeAt(i);
      if (code !== 32 && isSpace(code)) collapse = true;
      else if (code === 32 && piece.charCodeAt(i + 1) === 32) collapse = true;
      if (collapse) break;
    }
    const collapsed = collapse ? piece.replace(spaceRun, ' ') : piece;
    if (collapsed === '') return;
    const leading = collapsed.charCodeAt(0) === 32;
    const trailing = collapsed.length > 1 && collapsed.charCodeAt(collapsed.length - 1) === 32;
    if (leading && collapsed.length === 1) {
      this._space = true;
      return;
    }
    const words =
      leading || trailing ? collapsed.slice(leading ? 1 : 0, trailing ? -1 : undefined) : collapsed;
    const hasText = !this.isEmpty;
    // A space that waited stays with the text before it; one that leads this text comes with it.
    if (this._space && hasText) this._parts.push(' ');
    if (!hasText) this._blockStart = at;
    this._append(leading && hasText && !this._space ? ' ' + words : words, at);
    this._space = trailing;
  }

  private _append(text: string, at: number): void {
    const bold = this.bold > 0;
    const italic = this.italic > 0;
    const href = this.href;
    const style = this._partsStyle;
    if (style === null || style.bold !== bold || style.italic !== italic || style.href !== href) {
      this._flushRun();
      this._partsStyle = { bold, italic, href };
      this._partsStart = at;
    }
    this._parts.push(text);
  }

  private _flushRun(): void {
    const style = this._partsStyle;
    if (this._parts.length > 0 && style !== null) {
      const text = this._parts.length === 1 ? this._parts[0] : this._parts.join('');
      this._runs.push({
        text,
        bold: style.bold,
        italic: style.italic,
        href: style.href,
        start: this._partsStart,
      });
      this._parts.length = 0;
    }
    this._partsStyle = null;
  }

  get isEmpty(): boolean {
    return this._parts.length === 0 && this._runs.length === 0;
  }

  get kind(): BlockKind {
    return this._kind;
  }

  // Ends the block under way (an empty one leaves nothing) and starts one of `next` kind.
  breakBlock(next: BlockKind): void {
    this._flushRun();
    if (this._runs.length > 0) {
      this.blocks.push({ kind: this._kind, runs: this._runs, start: this._blockStart });
    }
    this._runs = [];
    this._space = false;
    this._kind = next;
  }
}

interface Tag {
  readonly name: string;
  readonly closing: boolean;
  // Index just past the tag's ">".
  readonly end: number;
  readonly href: string | null;
}

/**
 * Reads the markup once from start to end. Every search either moves the reading point past what
 * it looked at or remembers that nothing lies ahead, so no character is looked at more than a few
 * times: a megabyte of hostile markup takes milliseconds, not minutes.
 */
class MarkupReader {
  private readonly _out = new BlockBuilder();
  private _headings = 0;
  private _quotes = 0;
  // Where the next ">" was found, and from where: a repeated look-up costs nothing.
  private _gtFrom = -1;
  private _gtAt = -1;
  // Once a quoted value has run to the end, later tags end at their first ">".
  private _quotesBroken = false;
  private _noCommentEnd = false;
  private _tagRead: Tag | null = null;

  constructor(
    private readonly _source: string,
    private readonly _meter: WorkMeter,
  ) {}

  read(): TextBlock[] {
    const source = this._source;
    let textStart = 0;
    let i = 0;
    // Every character passes this loop once.
    this._meter.steps += source.length;
    while (i < source.length) {
      const code = source.charCodeAt(i);
      if (code !== lt && code !== amp) {
        i += 1;
        continue;
      }
      if (code === amp) {
        const reference = decodeReferenceAt(source, i);
        if (reference === null) {
          i += 1;
          continue;
        }
        this._meter.steps += reference.length;
        this._text(textStart, i);
        this._out.reference(reference.text, i);
        i += reference.length;
        textStart = i;
        continue;
      }
      const end = this._markupAt(i);
      if (end === -1) {
        // A "<" that opens nothing ("3 < 4", "a <3", a last "<b" with no ">") is text.
        i += 1;
        continue;
      }
      this._text(textStart, i);
      const tag = this._tagRead;
      if (tag !== null) this._apply(tag);
      i = tag !== null && !tag.closing && rawTextTags.has(tag.name) ? this._rawTextEnd(tag) : end;
      textStart = i;
    }
    this._text(textStart, source.length);
    this._out.breakBlock('paragraph');
    return this._out.blocks;
  }

  private _text(from: number, to: number): void {
    if (to > from) this._out.text(this._source.slice(from, to), from);
  }

  private _nextGt(from: number): number {
    if (this._gtFrom !== -1 && from >= this._gtFrom && (this._gtAt === -1 || from <= this._gtAt)) {
      return this._gtAt;
    }
    const found = this._source.indexOf('>', from);
    this._meter.steps += (found === -1 ? this._source.length : found) - from;
    this._gtFrom = from;
    this._gtAt = found;
    return found;
  }

  // Where the markup that starts at `at` ends (-1: `at` starts none); a tag it read is in _tagRead.
  private _markupAt(at: number): number {
    const source = this._source;
    this._tagRead = null;
    const first = source.charCodeAt(at + 1);
    if (first === bang || first === question) return this._commentEnd(at);
    const closing = first === slash;
    if (!isLetter(source.charCodeAt(closing ? at + 2 : at + 1))) return -1;
    if (this._nextGt(at) === -1) return -1;
    this._tagRead = this._tag(at, closing);
    return this._tagRead.end;
  }

  private _commentEnd(at: number): number {
    const source = this._source;
    if (source.startsWith('<!--', at) && !this._noCommentEnd) {
      const close = source.indexOf('-->', at + 4);
      this._meter.steps += (close === -1 ? source.length : close) - at;
      if (close !== -1) return close + 3;
      this._noCommentEnd = true;
    }
    const gt = this._nextGt(at);
    return gt === -1 ? -1 : gt + 1;
  }

  // Script and style content is skipped up to the matching end tag (or to the end).
  private _rawTextEnd(tag: Tag): number {
    const source = this._source;
    let from = tag.end;
    for (;;) {
      const close = source.indexOf('</', from);
      this._meter.steps += (close === -1 ? source.length : close) - from + 1;
      if (close === -1) return source.length;
      const nameEnd = close + 2 + tag.name.length;
      const after = source.charCodeAt(nameEnd);
      const matches =
        source.slice(close + 2, nameEnd).toLowerCase() === tag.name &&
        (isSpace(after) || after === slash || after === gt || Number.isNaN(after));
      if (matches) {
        const gtAt = this._nextGt(nameEnd);
        return gtAt === -1 ? source.length : gtAt + 1;
      }
      from = close + 2;
    }
  }

  // Reads a tag whose ">" is known to exist; attribute values may hold ">" inside quotes.
  private _tag(at: number, closing: boolean): Tag {
    const source = this._source;
    let i = closing ? at + 2 : at + 1;
    const nameStart = i;
    let upper = false;
    while (i < source.length) {
      const code = source.charCodeAt(i);
      if (isSpace(code) || code === slash || code === gt) break;
      if (code >= 65 && code <= 90) upper = true;
      i += 1;
    }
    this._meter.steps += i - nameStart;
    const raw = source.slice(nameStart, i);
    const name = upper ? raw.toLowerCase() : raw;
    const firstGt = this._nextGt(at);
    if (this._quotesBroken) return { name, closing, end: firstGt + 1, href: null };
    let href: string | null = null;
    while (i < source.length) {
      this._meter.steps += 1;
      const code = source.charCodeAt(i);
      if (code === gt) return { name, closing, end: i + 1, href };
      if (isSpace(code) || code === slash) {
        i += 1;
        continue;
      }
      const attributeStart = i;
      while (i < source.length) {
        const c = source.charCodeAt(i);
        if (isSpace(c) || c === slash || c === gt || (c === equalsSign && i > attributeStart))
          break;
        i += 1;
      }
      this._meter.steps += i - attributeStart;
      const attribute = source.slice(attributeStart, i).toLowerCase();
      i = this._skipSpace(i);
      if (source.charCodeAt(i) !== equalsSign) continue;
      i = this._skipSpace(i + 1);
      const quote = source.charCodeAt(i);
      let value: string;
      if (quote === doubleQuote || quote === singleQuote) {
        const close = source.indexOf(String.fromCharCode(quote), i + 1);
        this._meter.steps += (close === -1 ? source.length : close) - i;
        if (close === -1) {
          // An unclosed quote: the tag ends at its first ">" after all.
          this._quotesBroken = true;
          return { name, closing, end: firstGt + 1, href: null };
        }
        value = source.slice(i + 1, close);
        i = close + 1;
      } else {
        const valueStart = i;
        while (i < source.length && !isSpace(source.charCodeAt(i)) && source.charCodeAt(i) !== gt)
          i += 1;
        this._meter.steps += i - valueStart;
        value = source.slice(valueStart, i);
      }
      if (attribute === 'href' && name === 'a' && !closing) href = webLinkOf(decodeText(value));
    }
    // Every ">" lay inside quotes: the tag ends at its first one.
    this._quotesBroken = true;
    return { name, closing, end: firstGt + 1, href: null };
  }

  private _skipSpace(from: number): number {
    let i = from;
    while (i < this._source.length && isSpace(this._source.charCodeAt(i))) i += 1;
    this._meter.steps += i - from;
    return i;
  }

  private _apply(tag: Tag): void {
    // Most tags in hostile markup mean nothing here: one look-up sends them away.
    if (!knownTags.has(tag.name)) return;
    const out = this._out;
    const step = tag.closing ? -1 : 1;
    if (boldTags.has(tag.name)) out.bold = Math.max(0, out.bold + step);
    else if (italicTags.has(tag.name)) out.italic = Math.max(0, out.italic + step);
    else if (tag.name === 'a') out.href = tag.closing ? null : tag.href;
    if (!blockTags.has(tag.name)) return;
    if (headingTags.has(tag.name)) this._headings = Math.max(0, this._headings + step);
    if (tag.name === 'blockquote') this._quotes = Math.max(0, this._quotes + step);
    out.breakBlock(this._nextKind(tag));
  }

  private _nextKind(tag: Tag): BlockKind {
    if (this._headings > 0) return 'heading';
    if (!tag.closing && tag.name === 'li') return 'item';
    // "<li><p>…": the paragraph is the item's first block and keeps its bullet.
    if (!tag.closing && this._out.isEmpty && this._out.kind === 'item') return 'item';
    return this._quotes > 0 ? 'quote' : 'paragraph';
  }
}

// Character references in an attribute value or any other plain text.
export function decodeText(text: string): string {
  if (!text.includes('&')) return text;
  const parts: string[] = [];
  let from = 0;
  let i = text.indexOf('&');
  while (i !== -1) {
    const reference = decodeReferenceAt(text, i);
    if (reference !== null) {
      parts.push(text.slice(from, i), reference.text);
      from = i + reference.length;
    }
    i = text.indexOf('&', reference === null ? i + 1 : from);
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/**
 * The text of an article body as a reader sees it: block tags part paragraphs, other tags go,
 * scripts and styles go with their content, character references become their characters, and
 * a "<" that opens no tag stays text. Links keep their target only when it is http(s).
 */
export function readArticleMarkup(source: string, meter: WorkMeter = { steps: 0 }): TextBlock[] {
  return new MarkupReader(source, meter).read();
}
