/*
 * Checks the text form of the view cookie in both directions: a full set of choices survives
 * writing and reading, and whatever cannot be read turns into defaults. The reader takes a whole
 * cookie header, finds its own entry and judges each field separately, so one bad field does not
 * cost the others.
 */
import {
  defaultViewCookie,
  readViewCookie,
  viewCookieName,
  viewCookieValue,
  type ViewCookie,
} from '../view_cookie';

/**
 * Every setting differs from its default, so a field lost on the way would show in the round trip.
 */
const chosen: ViewCookie = {
  settings: {
    themeMode: 'black',
    textSize: 'largest',
    lineSpacing: 'relaxed',
    textFace: 'system',
    listLayout: 'compact',
  },
  deviceDark: true,
  width: 1280,
  height: 800,
};

describe('the view cookie', () => {
  it('reads back what was written, among other cookies', () => {
    const header = `a=1; ${viewCookieName}=${viewCookieValue(chosen)}; b=2`;
    expect(readViewCookie(header)).toEqual(chosen);
  });

  it('is made of characters a cookie may hold as they are', () => {
    expect(viewCookieValue(chosen)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it.each([
    ['no header', undefined],
    ['no such cookie', 'other=t.dark'],
    ['an empty value', `${viewCookieName}=`],
    ['nonsense', `${viewCookieName}=%%%;;`],
  ])('with %s is the defaults: a phone in the default look', (_, header) => {
    expect(readViewCookie(header)).toEqual(defaultViewCookie);
  });

  it('falls back field by field: an unknown choice or size leaves the others', () => {
    const view = readViewCookie(
      `${viewCookieName}=t.purple_s.largest_l.huge_d.1_w.99999999_h.600_f.system`,
    );
    expect(view.settings).toEqual({
      ...defaultViewCookie.settings,
      textSize: 'largest',
      textFace: 'system',
    });
    expect(view.deviceDark).toBe(true);
    // The width 99999999 is refused and takes the default, while the 600 beside it is kept.
    expect([view.width, view.height]).toEqual([defaultViewCookie.width, 600]);
    // Neither 12 nor -5 is accepted as a size, so both dimensions fall back, to 412 by 915.
    expect(readViewCookie(`${viewCookieName}=w.12_h.-5`)).toMatchObject({
      width: 412,
      height: 915,
    });
  });
});
