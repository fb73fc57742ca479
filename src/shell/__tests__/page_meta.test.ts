/*
 * Builds the head markup for made-up stories and reads it back as a small map from tag key to
 * content. The cases compare those maps, covering a complete story, escaping, missing parts and
 * the empty result for null.
 */
import { aNews } from '@/test/builders';
import { pageMetaOf } from '../page_meta';

// The tags of one kind, by their key, as a preview reader would pick them out.
function tags(markup: string, attribute: 'property' | 'name'): Record<string, string> {
  const found: Record<string, string> = {};
  // Finds only tags written exactly this way, with the key before the content and both in double
  // quotes. Entities are not decoded, so the escaping test sees them as written; a raw quote
  // inside a value would stop its tag from matching.
  for (const [, key, value] of markup.matchAll(
    new RegExp(`<meta ${attribute}="([^"]+)" content="([^"]*)">`, 'g'),
  )) {
    found[key!] = value!;
  }
  return found;
}

describe("a story page's preview", () => {
  it('names the story, its summary, its picture and its own address', () => {
    const story = aNews({
      id: 42,
      title: 'Rain at last',
      summary: 'The dry spell ends.',
      image: 'https://pictures.example/42.jpg',
    });
    const markup = pageMetaOf(story);
    // The whole map is compared, so an extra tag fails the test just as a missing one does.
    expect(tags(markup, 'property')).toEqual({
      'og:type': 'article',
      'og:site_name': 'Norvale',
      'og:title': 'Rain at last',
      'og:description': 'The dry spell ends.',
      'og:url': 'http://localhost:8080/news/42',
      'og:image': 'https://pictures.example/42.jpg',
    });
    expect(tags(markup, 'name')).toEqual({
      description: 'The dry spell ends.',
      'twitter:card': 'summary_large_image',
      'twitter:title': 'Rain at last',
      'twitter:description': 'The dry spell ends.',
      'twitter:image': 'https://pictures.example/42.jpg',
    });
    expect(markup).toContain('<link rel="canonical" href="http://localhost:8080/news/42">');
  });

  it('escapes what the story says, so no text leaves its attribute', () => {
    const markup = pageMetaOf(aNews({ title: `"Quotes" & <tags> 'too'`, summary: null }));
    expect(tags(markup, 'property')['og:title']).toBe(
      '&quot;Quotes&quot; &amp; &lt;tags&gt; &#39;too&#39;',
    );
    expect(markup).not.toMatch(/<tags>/);
  });

  it('leaves out what the story lacks, and shortens a long summary at a word', () => {
    // 80 times 5 characters plus 3 makes 403, well over the 200 allowed.
    const long = `${'word '.repeat(80)}end`;
    const markup = pageMetaOf(aNews({ summary: long, image: null }));
    const properties = tags(markup, 'property');
    expect(properties['og:image']).toBeUndefined();
    expect(tags(markup, 'name')['twitter:card']).toBe('summary');
    expect(properties['og:description']!.length).toBeLessThanOrEqual(200);
    // The cut must fall after a whole word, with the ellipsis right behind it and no space
    // between. Forty words take 40 × 4 + 39 = 199 characters, and the ellipsis makes 200, so the
    // limit includes it.
    expect(properties['og:description']).toMatch(/^(word )+word…$/);
    // A summary of nothing but spaces counts as missing, so no empty description is written.
    expect(tags(pageMetaOf(aNews({ summary: '  ' })), 'name').description).toBeUndefined();
  });

  it('is nothing for a page that is not a story', () => {
    expect(pageMetaOf(null)).toBe('');
  });
});
