/*
 * Checks how a picture's address gains a width, which width is chosen for a drawn size, and the
 * srcset made of all of them.
 */
import { pictureSrcSet, pictureWidthFor, sizedPictureUri } from '@/ui/story/picture_sizes';

describe('picture sizes', () => {
  // The width joins an existing query with "&", and goes before any "#".
  it.each([
    ['http://h/backend/images/articles/3.png', 'http://h/backend/images/articles/3.png?w=320'],
    ['http://h/p.png?v=2', 'http://h/p.png?v=2&w=320'],
    ['http://h/p.png#top', 'http://h/p.png?w=320#top'],
    ['http://h/p.png?v=2#top', 'http://h/p.png?v=2&w=320#top'],
  ])('asks for %s at a width as %s', (uri, sized) => {
    expect(sizedPictureUri(uri, 320)).toBe(sized);
  });

  // Takes the narrowest width covering drawn size times density: 380 at 2 needs 760, so 640 is too
  // small and 960 is taken. Beyond 960 the widest serves.
  it.each([
    [200, 1, 320],
    [320, 1, 320],
    [321, 1, 480],
    [380, 1, 480],
    [380, 2, 960],
    [380, 2.625, 960],
    [80, 3, 320],
    [1200, 1, 960],
  ])('draws %d layout pixels at density %d from the %d wide picture', (drawn, density, width) => {
    expect(pictureWidthFor(drawn, density)).toBe(width);
  });

  it('offers every width to the browser', () => {
    expect(pictureSrcSet('http://h/p.png')).toBe(
      'http://h/p.png?w=320 320w, http://h/p.png?w=480 480w, ' +
        'http://h/p.png?w=640 640w, http://h/p.png?w=960 960w',
    );
  });
});
