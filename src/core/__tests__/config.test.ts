/*
 * Checks the rules for the two configured addresses, first by calling the check functions and then
 * by loading the config module itself. The module reads its variables once, while loading, so the
 * start-up tests set the variable first and then require a fresh copy.
 */
import { checkBaseUrl, checkWebUrl } from '@/core/config';

describe('checkBaseUrl', () => {
  it.each([
    ['unset', undefined, 'http://localhost:8080/backend/'],
    ['empty', '', 'http://localhost:8080/backend/'],
    ['ending in "/"', 'https://news.example.com/backend/', 'https://news.example.com/backend/'],
  ])('takes a value that is %s', (_name, raw, expected) => {
    expect(checkBaseUrl(raw)).toBe(expected);
  });

  it('refuses a value without the final "/"', () => {
    expect(() => checkBaseUrl('https://news.example.com/backend')).toThrow(
      'EXPO_PUBLIC_BASE_URL must end in "/" (got "https://news.example.com/backend")',
    );
  });
});

describe('checkWebUrl', () => {
  const base = 'https://news.example.com/backend/';
  it.each([
    [
      'unset: the service origin, where the local hosting serves the app',
      undefined,
      base,
      'https://news.example.com/',
    ],
    ['empty', '', 'http://localhost:8080/backend/', 'http://localhost:8080/'],
    ['set', 'https://read.example.com/app/', base, 'https://read.example.com/app/'],
  ])('takes a value that is %s', (_name, raw, forBase, expected) => {
    expect(checkWebUrl(raw, forBase)).toBe(expected);
  });

  it('refuses a value without the final "/"', () => {
    expect(() => checkWebUrl('https://read.example.com', base)).toThrow(
      'EXPO_PUBLIC_WEB_URL must end in "/" (got "https://read.example.com")',
    );
  });
});

describe('start-up', () => {
  const saved = process.env.EXPO_PUBLIC_BASE_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_BASE_URL = saved;
  });

  it('reads the base address from EXPO_PUBLIC_BASE_URL', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'http://10.0.2.2:8080/backend/';
    // The isolated registry makes require run the module again; otherwise it could return the copy
    // already loaded by the import above.
    jest.isolateModules(() => {
      expect(require('@/core/config').baseUrl).toBe('http://10.0.2.2:8080/backend/');
    });
  });

  it('stops with a clear message for a wrong one', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'http://10.0.2.2:8080/backend';
    jest.isolateModules(() => {
      // The check runs during loading, so the require itself throws and must sit inside the
      // function given to expect.
      expect(() => require('@/core/config')).toThrow('must end in "/"');
    });
  });
});
