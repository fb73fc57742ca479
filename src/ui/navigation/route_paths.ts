// The app's addresses. Every screen has one pattern; ":id" stands for an integer.
export const routePatterns = [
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
] as const;

export type RoutePattern = (typeof routePatterns)[number];

type FixedPath = Exclude<RoutePattern, `${string}:id`>;

// What go and push accept: a mistyped path fails the type check instead of opening not-found.
export type RoutePath = FixedPath | `/news/${number}` | `/category/${number}`;

export function articlePath(id: number): RoutePath {
  return `/news/${id}`;
}

export function categoryPath(id: number): RoutePath {
  return `/category/${id}`;
}

export const notFoundRoute = 'not-found';

export interface RouteParams {
  id?: number;
  // Only on the not-found route: the address that matched nothing, kept for the web URL.
  path?: string;
  // Only on an article opened from a list: that list's key (not part of the address).
  list?: number;
}

// What an opener hands the screen beside its address.
export type CarriedParams = Pick<RouteParams, 'list'>;

export type RouteName = RoutePattern | typeof notFoundRoute;

export type ResolvedRoute = { name: RouteName; params?: RouteParams };

// Decimal digits with an optional sign; "0042" is 42, "4.2", "abc" and "" are not integers.
export function parseIntegerSegment(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

// Accepts what linking hands over ("news/42", "/news/42/", "/home?x=1") as well as app paths.
function segmentsOf(path: string): string[] {
  const bare = path.split(/[?#]/)[0];
  return bare.split('/').filter((segment, index, all) => {
    const isEdge = index === 0 || index === all.length - 1;
    return segment !== '' || !isEdge;
  });
}

function match(pattern: string, path: string): RouteParams | null {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  if (wanted.length !== given.length) return null;
  const params: RouteParams = {};
  for (let i = 0; i < wanted.length; i++) {
    if (wanted[i] === ':id') {
      const id = parseIntegerSegment(given[i]);
      if (id === null) return null;
      params.id = id;
    } else if (wanted[i] !== given[i]) {
      return null;
    }
  }
  return params;
}

// Takes any text (a link, a reloaded URL); what matches no pattern is the not-found route.
export function resolve(path: string): ResolvedRoute {
  for (const pattern of routePatterns) {
    const params = match(pattern, path);
    if (params !== null)
      return params.id === undefined ? { name: pattern } : { name: pattern, params };
  }
  return { name: notFoundRoute, params: { path } };
}

export function pathOf(route: ResolvedRoute): string {
  // Links arrive without their leading "/" once the prefix is cut off.
  if (route.name === notFoundRoute) return '/' + (route.params?.path ?? '').replace(/^\/+/, '');
  return route.name.replace(':id', String(route.params?.id ?? ''));
}
