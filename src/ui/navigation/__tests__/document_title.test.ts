/*
 * Checks the browser title: a name given by the screen wins over the route's own, and the app's
 * name stands alone when there is neither.
 */
import { documentTitleOf } from '@/ui/navigation/document_title';

describe('documentTitleOf', () => {
  it.each([
    ['the start', '/', undefined, 'Norvale'],
    ['home', '/home', undefined, 'Latest news · Norvale'],
    ['search', '/search', undefined, 'Search · Norvale'],
    ['display settings', '/settings', undefined, 'Display & reading · Norvale'],
    ['a story that named itself', '/news/:id', 'Harbour reopens', 'Harbour reopens · Norvale'],
    ['a story still loading', '/news/:id', undefined, 'Story · Norvale'],
    ['a category that named itself', '/category/:id', 'Sport', 'Sport · Norvale'],
    ['a blank name from the screen', '/category/:id', '  ', 'Category · Norvale'],
    ['an address that names nothing', 'not-found', undefined, 'Page not found · Norvale'],
    ['a route the table does not know', '/elsewhere', undefined, 'Norvale'],
  ])('%s', (_case, route, screenTitle, expected) => {
    // Two spaces count as no name, so that row falls back to 'Category'. The first column only
    // labels the test.
    expect(documentTitleOf(route, screenTitle)).toBe(expected);
  });
});
