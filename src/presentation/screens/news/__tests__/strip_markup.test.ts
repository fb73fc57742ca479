/*
 * Pins down that stripMarkup drops complete tags without adding spaces, and leaves entities, line
 * breaks and unpaired angle brackets as they are.
 */
import { stripMarkup } from '@/presentation/screens/news/strip_markup';

describe('stripMarkup', () => {
  it.each([
    ['<p>Rates <b>rise</b> again</p>', 'Rates rise again'],
    ['a < b and more', 'a < b and more'],
    ['keep a <not markup> here', 'keep a  here'],
    ['Tom &amp; Jerry &lt;3', 'Tom &amp; Jerry &lt;3'],
    ['<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['x > y <br/>', 'x > y '],
    ['', ''],
  ])('%j becomes %j', (content, expected) => {
    expect(stripMarkup(content)).toBe(expected);
  });
});
