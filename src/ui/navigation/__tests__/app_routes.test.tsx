/*
 * Covers the route table from text to screen and back: which paths compile, what each resolves to,
 * and how linking turns a path into navigation state and that state into a path. The first groups
 * call the functions without drawing anything. The last group draws the app and moves through
 * AppRoutes, reading the result from currentPath and canGoBack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { finishListBatches } from '@/test/list_batches';
import { renderAppAt } from '@/test/render_with_app';
import { AppRoutes } from '@/ui/navigation/app_routes';
import {
  articlePath,
  categoryPath,
  notFoundRoute,
  parseIntegerSegment,
  type RoutePath,
} from '@/ui/navigation/route_paths';

describe('typed paths', () => {
  it('accepts the table paths and integer ids; the type check refuses anything else', () => {
    const accepted: RoutePath[] = ['/home', '/news/42', '/category/7', articlePath(3)];
    // @ts-expect-error a mistyped path does not compile
    const typo: RoutePath = '/hom';
    // @ts-expect-error an id must be a number
    const word: RoutePath = '/news/abc';
    // The literal '/news/42' and the built articlePath(3) end at the same pattern; the id is in
    // the params, not in the name.
    expect(accepted.map((path) => AppRoutes.resolve(path).name)).toEqual([
      '/home',
      '/news/:id',
      '/category/:id',
      '/news/:id',
    ]);
    // The types are gone at run time, so resolve must still answer a bad path with the not-found
    // route instead of throwing.
    expect([typo, word].map((path) => AppRoutes.resolve(path).name)).toEqual([
      notFoundRoute,
      notFoundRoute,
    ]);
    expect(categoryPath(7)).toBe('/category/7');
  });
});

describe('route table', () => {
  it('holds the fifteen paths in order', () => {
    // The order counts in this comparison, and the not-found route is no part of the list.
    expect(AppRoutes.paths).toEqual([
      '/',
      '/onboarding',
      '/login',
      '/register',
      '/forgot-password',
      '/edit-profile',
      '/home',
      '/search',
      '/bookmarks',
      '/notifications',
      '/profile',
      '/settings',
      '/following',
      '/news/:id',
      '/category/:id',
    ]);
  });

  it.each([
    ['/', { name: '/' }],
    ['', { name: '/' }],
    ['/home', { name: '/home' }],
    ['/home/', { name: '/home' }],
    ['home', { name: '/home' }],
    ['/forgot-password?from=mail', { name: '/forgot-password' }],
    ['/news/42', { name: '/news/:id', params: { id: 42 } }],
    ['/news/0042', { name: '/news/:id', params: { id: 42 } }],
    ['/news/-7', { name: '/news/:id', params: { id: -7 } }],
    ['/news/+7', { name: '/news/:id', params: { id: 7 } }],
    ['/category/7', { name: '/category/:id', params: { id: 7 } }],
    ['news/42', { name: '/news/:id', params: { id: 42 } }],
  ])('resolves %j', (path, expected) => {
    // toEqual treats a missing params and an undefined one alike, so the rows without an id don't
    // fix which of the two resolve returns.
    expect(AppRoutes.resolve(path)).toEqual(expected);
  });

  it.each([
    '/news/abc',
    '/news/4.2',
    '/news/',
    '/news',
    '/news/1e3',
    '/news/ 42',
    '/news/42/x',
    '/nope',
    '/Home',
    '/category/',
  ])('%j is not found', (path) => {
    // The path is kept as it was given, which lets pathOf write an unknown address back later.
    expect(AppRoutes.resolve(path)).toEqual({ name: notFoundRoute, params: { path } });
  });

  it.each([
    ['12', 12],
    ['-0', -0],
    ['99999999999999999999', null],
    ['0x1A', null],
    ['', null],
  ])('parses the id segment %j', (text, expected) => {
    // toBe compares with Object.is, so the '-0' row fails on plain 0. Twenty nines are beyond the
    // integers a number holds exactly, and give null rather than a rounded id.
    expect(parseIntegerSegment(text)).toBe(expected);
  });

  it('gives linking the same table both ways, so a reloaded URL reopens its screen', () => {
    const { getStateFromPath, getPathFromState } = AppRoutes.linking;
    // A story sits three levels deep: the tabs, the home tab, then that tab's own stack.
    const inHome = (route: object) => ({
      routes: [{ name: 'tabs', state: { routes: [{ name: 'home', state: { routes: [route] } }] } }],
    });
    const state = getStateFromPath?.('news/0042', { screens: {} });
    expect(state).toEqual(inHome({ name: '/news/:id', params: { id: 42 } }));
    // The id became the number 42 on the way in, so the leading zeros of 0042 don't return.
    expect(getPathFromState?.(state!, { screens: {} })).toBe('/news/42');
    const search = getStateFromPath?.('/search', { screens: {} });
    expect(search).toEqual({
      routes: [
        {
          name: 'tabs',
          state: { routes: [{ name: 'search', state: { routes: [{ name: '/search' }] } }] },
        },
      ],
    });
    expect(getPathFromState?.(search!, { screens: {} })).toBe('/search');
    // A screen without the tab bar lies directly on the root stack, with no nested state.
    expect(getStateFromPath?.('/login', { screens: {} })).toEqual({ routes: [{ name: '/login' }] });
    // With index 1 the second route is in front, and its path is the one written.
    const stack = { index: 1, routes: [{ name: '/login' }, { name: '/forgot-password' }] };
    expect(getPathFromState?.(stack, { screens: {} })).toBe('/forgot-password');
  });

  it('writes every resolved route back as its path', () => {
    expect(AppRoutes.pathOf(AppRoutes.resolve('/news/0042'))).toBe('/news/42');
    expect(AppRoutes.pathOf(AppRoutes.resolve('/profile'))).toBe('/profile');
    expect(AppRoutes.pathOf(AppRoutes.resolve('/nope/1'))).toBe('/nope/1');
    // A path without its leading slash gets one, while '/nope/1' above comes back unchanged.
    expect(AppRoutes.pathOf(AppRoutes.resolve('nope'))).toBe('/nope');
  });
});

describe('navigation', () => {
  afterEach(finishListBatches);

  it('shows the not-found screen for an unknown path, whose button goes home alone', async () => {
    renderAppAt('/news/abc');
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expect(AppRoutes.canGoBack()).toBe(false);
    fireEvent.press(screen.getByText('Go to Home'));
    expect(AppRoutes.currentPath()).toBe('/home');
    expect(AppRoutes.canGoBack()).toBe(false);
  });

  it('push stacks a screen, back returns, go leaves exactly one screen', async () => {
    renderAppAt('/login');
    // Until the navigator is ready currentPath gives null and a push is silently dropped, so the
    // test waits here before it moves.
    await waitFor(() => expect(AppRoutes.currentPath()).toBe('/login'));
    act(() => AppRoutes.push('/forgot-password'));
    expect(AppRoutes.currentPath()).toBe('/forgot-password');
    expect(AppRoutes.canGoBack()).toBe(true);
    act(() => AppRoutes.back());
    expect(AppRoutes.currentPath()).toBe('/login');
    // A story pushed over the login screen leaves more than one screen behind, so the go that
    // follows has something to clear.
    act(() => AppRoutes.push('/news/5'));
    act(() => AppRoutes.go('/home'));
    expect(AppRoutes.currentPath()).toBe('/home');
    expect(AppRoutes.canGoBack()).toBe(false);
  });
});
