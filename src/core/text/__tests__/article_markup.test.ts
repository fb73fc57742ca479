/*
 * Checks the markup reader first on fixed inputs, for visible text, block kinds, run styles and
 * link targets. Generated markup then checks that tags vanish and words stay, that arbitrary text
 * still gives well-formed blocks, and that the work per character stays under a limit. The reader
 * adds that work to a WorkMeter, so the result does not depend on the speed of the machine.
 */
import * as fc from 'fast-check';

import { readArticleMarkup, type WorkMeter } from '@/core/text/article_markup';
import { plainTextOf, type TextBlock } from '@/core/text/article_text';

function textOf(markup: string): string {
  return plainTextOf(readArticleMarkup(markup));
}

describe('readArticleMarkup', () => {
  // A quoted attribute value may hold ">" without ending its tag. When the quote never closes, the
  // reader falls back to the tag's first ">", which is why the row with the unclosed href still
  // shows its text.
  it.each([
    // Tags
    ['<p>Rates <b>rise</b> again</p>', 'Rates rise again'],
    ['<p>one</p>\n<p>two</p>', 'one\n\ntwo'],
    ['line one<br>line two<br/>line three', 'line one\n\nline two\n\nline three'],
    ['<div>a</div><div><div>b</div></div>', 'a\n\nb'],
    ['<ul><li>first</li><li>second</li></ul>', 'first\n\nsecond'],
    ['<h2>Heading</h2>Body', 'Heading\n\nBody'],
    ['keep a <span class="x">marked</span> word', 'keep a marked word'],
    ['keep a <not markup> here', 'keep a here'],
    ['<P CLASS="lead">Upper</P>', 'Upper'],
    ['<a title="a > b" href="https://x.example">link</a> after', 'link after'],
    ['<p><p><br><br></p></p>', ''],
    ['', ''],
    // Character references: named, decimal, hex, unknown
    [
      '&quot;People want answers &amp; they want them now,&quot;',
      '"People want answers & they want them now,"',
    ],
    ['Q&amp;A', 'Q&A'],
    ['It&#39;s &#x27;here&#X27;', "It's 'here'"],
    ['caf&eacute; &euro;5 &mdash; &hellip; &nbsp;', 'caf\u00e9 \u20ac5 \u2014 \u2026 \u00a0'],
    ['&#128240; &#x1F4F0;', '\u{1F4F0} \u{1F4F0}'],
    ['&#0; &#xD800; &#x110000; &#99999999999;', '\ufffd \ufffd \ufffd \ufffd'],
    ['&#150; smart dash', '\u2013 smart dash'],
    ['&#65 no semicolon', 'A no semicolon'],
    ['&unknown; &amp &; AT&T & more', '&unknown; &amp &; AT&T & more'],
    ['Tom &amp; Jerry &lt;3', 'Tom & Jerry <3'],
    ['&lt;p&gt; is a tag', '<p> is a tag'],
    // Stray < and >
    ['3 < 4 and 7 > 6', '3 < 4 and 7 > 6'],
    ['a < b and more', 'a < b and more'],
    ['x > y <br/>', 'x > y'],
    ['<3 and <= and << and </ end', '<3 and <= and << and </ end'],
    ['the last one is <b', 'the last one is <b'],
    // Nested and unclosed tags
    ['<b><i>deep</i></b> <em>and <strong>deeper</strong></em>', 'deep and deeper'],
    ['<p>never closed <b>bold', 'never closed bold'],
    ['<a href="x>y">quoted</a>', 'quoted'],
    ['<a href="never closed>text', 'text'],
    ['<!-- a comment --> shown <!-- unclosed > after', 'shown after'],
    ['<!doctype html><?xml version="1.0"?>body', 'body'],
    // Scripts and styles go with their content
    ['a<script>alert("x < y")</script>b', 'ab'],
    ['a<style type="text/css">p { color: red }</style>b', 'ab'],
    ['a<SCRIPT>x</scriptx>y</Script >b', 'ab'],
    ['a<script>never closed', 'a'],
    ['a<noscript>enable scripts</noscript> <template><p>t</p></template>b', 'a b'],
    // White space collapses as a browser shows it; a blank line parts paragraphs
    ['  many   spaces\tand\nbreaks  ', 'many spaces and breaks'],
    ['plain text\n\nsecond paragraph', 'plain text\n\nsecond paragraph'],
  ])('%j reads as %j', (markup, expected) => {
    expect(textOf(markup)).toBe(expected);
  });

  it('keeps the kind of each block and the style of each run', () => {
    // The p inside the li opens while the item block is still empty, so it keeps the item kind
    // instead of becoming a paragraph.
    const blocks = readArticleMarkup(
      '<h3>Title</h3><p>Some <b>bold</b>, <i>slanted</i> text.</p>' +
        '<ul><li><p>An item</p></li></ul><blockquote>Said <em>so</em></blockquote>',
    );
    expect(blocks.map((block) => block.kind)).toEqual(['heading', 'paragraph', 'item', 'quote']);
    // Each start is dropped because it is only an offset into the markup. The space before the
    // bold word ends the plain run, while the space after the italic word opens the next one: a
    // waiting space goes to the earlier run, a leading one stays with its own text.
    expect(blocks[1].runs.map(({ start: _start, ...run }) => run)).toEqual([
      { text: 'Some ', bold: false, italic: false, href: null },
      { text: 'bold', bold: true, italic: false, href: null },
      { text: ', ', bold: false, italic: false, href: null },
      { text: 'slanted', bold: false, italic: true, href: null },
      { text: ' text.', bold: false, italic: false, href: null },
    ]);
  });

  // The reader decodes character references before it tests the link, so a scheme spelled with
  // &#106; is judged as the j it stands for. A rejected link loses its target but keeps its text.
  it.each([
    ['<a href="https://news.example/a?b=1&amp;c=2">read</a>', 'https://news.example/a?b=1&c=2'],
    ['<a href=http://news.example/x>read</a>', 'http://news.example/x'],
    ["<a HREF=' HTTPS://News.Example/y '>read</a>", 'HTTPS://News.Example/y'],
    ['<a href="javascript:alert(1)">read</a>', null],
    ['<a href="java\tscript:alert(1)">read</a>', null],
    ['<a href="&#106;avascript:alert(1)">read</a>', null],
    ['<a href="  javascript:alert(1)">read</a>', null],
    ['<a href="data:text/html,x">read</a>', null],
    ['<a href="/news/5">read</a>', null],
    ['<a href="mailto:desk@news.example">read</a>', null],
    ['<a href="https://">read</a>', null],
    ['<a>read</a>', null],
  ])('a link to %j opens %j', (markup, href) => {
    // The added word stands after the end tag, so a target that outlived the tag would show up in
    // the linked run's text.
    const [block] = readArticleMarkup(markup + ' then');
    const linked = block.runs
      .filter((run) => run.href !== null)
      .map(({ start: _start, ...run }) => run);
    expect(linked).toEqual(
      href === null ? [] : [{ text: 'read', bold: false, italic: false, href }],
    );
    expect(block.runs.map((run) => run.text).join('')).toBe('read then');
  });
});

describe('readArticleMarkup on generated markup', () => {
  // Text pieces hold no markup characters; "§" marks what only scripts and styles contain.
  const words = fc.stringMatching(/^[A-Za-z0-9 .,'"!?-]{1,12}$/);
  const tagName = fc.constantFrom('p', 'b', 'div', 'span', 'a', 'li', 'h2', 'em', 'br', 'x-y');
  // Values may hold "<" and ">" but no quotes, so each quoted value closes where the generator
  // means it to and the reader does not enter its broken-quote mode.
  const attributeValue = fc.stringMatching(/^[A-Za-z0-9 <>=/&.-]{0,8}$/);
  const attribute = fc
    .tuple(fc.constantFrom('class', 'href', 'title', 'data-x'), attributeValue, fc.boolean())
    .map(([name, value, single]) => (single ? ` ${name}='${value}'` : ` ${name}="${value}"`));
  const tag = fc
    .tuple(tagName, fc.array(attribute, { maxLength: 3 }), fc.boolean())
    .map(([name, attributes, closing]) => `<${closing ? '/' : ''}${name}${attributes.join('')}>`);
  // A comment ends at its first "-->", so what it holds is words only.
  const comment = words.map((text) => `<!-- ${text} -->`);
  // The stray p tag inside must be skipped with the rest, since only the matching end tag ends the
  // hidden content.
  const hidden = fc
    .tuple(fc.constantFrom('script', 'style'), words)
    .map(([name, text]) => `<${name}>§${text} <p> x</${name}>`);
  const piece = fc.oneof(
    words.map((text) => ({ markup: text, text })),
    tag.map((markup) => ({ markup, text: ' ' })),
    comment.map((markup) => ({ markup, text: ' ' })),
    hidden.map((markup) => ({ markup, text: ' ' })),
  );

  // Drops all white space, so the check does not care whether a tag parted two blocks, which adds
  // a blank line, or left its neighbours joined.
  const squeeze = (text: string) => text.replace(/\s+/g, '');

  it('removes every tag and keeps every word', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 30 }), (pieces) => {
        const markup = pieces.map((part) => part.markup).join('');
        const shown = textOf(markup);
        expect(shown).not.toMatch(/[<>§]/);
        expect(squeeze(shown)).toBe(squeeze(pieces.map((part) => part.text).join('')));
      }),
    );
  });

  // Work, not time: the characters looked at stay within a small multiple of the length.
  function workPerCharacter(markup: string): number {
    const meter: WorkMeter = { steps: 0 };
    readArticleMarkup(markup, meter);
    // The main loop alone counts every character once, so the result is at least 1 and the limit
    // of 8 leaves room for the look-ahead searches.
    return meter.steps / markup.length;
  }

  const megabyte = 1 << 20;
  // Cuts the last copy short to hit the exact length: for a 3-character fragment, 349,526 copies
  // make 1,048,578 characters and the slice takes off 2. An empty fragment would ask for
  // infinitely many copies and throw.
  const repeatedTo = (fragment: string, length: number) =>
    fragment.repeat(Math.ceil(length / fragment.length)).slice(0, length);

  // These fragments invite the reader to search the same text again and again. If each of the
  // 349,525 complete unclosed tags scanned the rest for its ">", the average would be about
  // 175,000 steps per character.
  it.each([
    ['a run of "<"', '<'],
    ['unclosed tags', '<a '],
    ['tags with a quote never closed', '<a "x> '],
    ['quoted ">" inside tags with no end outside quotes', '<a ">" '],
    ['comments never closed', '<!-- '],
    ['end tags of a script never closed', '<script></scrip '],
    ['references without an end', '&#1234567'],
  ])('reads a megabyte of %s in linear work', (_name, fragment) => {
    expect(workPerCharacter(repeatedTo(fragment, megabyte))).toBeLessThan(8);
  });

  it('reads a megabyte of random markup in linear work', () => {
    const fragment = fc.stringMatching(/^[<>/!"'=&#;a-z -]{1,40}$/);
    fc.assert(
      fc.property(fc.array(fragment, { minLength: 1, maxLength: 50 }), (fragments) => {
        const markup = repeatedTo(fragments.join(''), megabyte);
        expect(workPerCharacter(markup)).toBeLessThan(8);
      }),
      { numRuns: 20 },
    );
  });

  // Mostly the characters markup is made of, and any other now and then.
  const markupCharacter = fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...'<>&#;/="\'!-ab px1\n'.split('')) },
    { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 1, unit: 'binary' }) },
  );

  it('never fails on any text', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 200, unit: markupCharacter }), (text) => {
        const blocks: TextBlock[] = readArticleMarkup(text);
        // Starts key the blocks and runs: they only ever grow.
        for (const block of blocks) {
          expect(block.runs.length).toBeGreaterThan(0);
          expect(block.runs[0].start).toBe(block.start);
        }
        const runStarts = blocks.flatMap((block) => block.runs.map((run) => run.start));
        // The copy matters because sort works in place and would otherwise reorder the expected
        // list too. The numeric comparison is needed because the default order compares text and
        // puts 10 before 9.
        expect([...runStarts].sort((a, b) => a - b)).toEqual(runStarts);
        // Sorting lets equal starts through; the set size rules them out.
        expect(new Set(runStarts).size).toBe(runStarts.length);
      }),
    );
  });
});
