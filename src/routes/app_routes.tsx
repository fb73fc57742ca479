import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { ForgotPasswordScreen } from '../presentation/screens/auth/forgot_password_screen';
import { LoginScreen } from '../presentation/screens/auth/login_screen';
import { RegisterScreen } from '../presentation/screens/auth/register_screen';
import { BookmarksScreen } from '../presentation/screens/bookmarks/bookmarks_screen';
import { CategoryScreen } from '../presentation/screens/category/category_screen';
import { HomeScreen } from '../presentation/screens/home/home_screen';
import { NewsDetailScreen } from '../presentation/screens/news/news_detail_screen';
import { NotFoundScreen } from '../presentation/screens/not_found/not_found_screen';
import { NotificationsScreen } from '../presentation/screens/notifications/notifications_screen';
import { OnboardingScreen } from '../presentation/screens/onboarding/onboarding_screen';
import { EditProfileScreen } from '../presentation/screens/profile/edit_profile_screen';
import { ProfileScreen } from '../presentation/screens/profile/profile_screen';
import { SearchScreen } from '../presentation/screens/search/search_screen';
import { SplashScreen } from '../presentation/screens/splash/splash_screen';

export interface RouteParams {
  id?: number;
  // Only on the not-found route: the address that matched nothing, kept for the web URL.
  path?: string;
}

type ParamList = Record<string, RouteParams | undefined>;

interface RouteEntry {
  path: string;
  // Screens are made at draw time, not captured at load time: screen modules import this one.
  make: (params: RouteParams) => ReactElement;
}

// Screens are made with their integer id only; their state lives in the screens and holders.
const table: readonly RouteEntry[] = [
  { path: '/', make: () => <SplashScreen /> },
  { path: '/onboarding', make: () => <OnboardingScreen /> },
  { path: '/login', make: () => <LoginScreen /> },
  { path: '/register', make: () => <RegisterScreen /> },
  { path: '/forgot-password', make: () => <ForgotPasswordScreen /> },
  { path: '/edit-profile', make: () => <EditProfileScreen /> },
  { path: '/home', make: () => <HomeScreen /> },
  { path: '/search', make: () => <SearchScreen /> },
  { path: '/bookmarks', make: () => <BookmarksScreen /> },
  { path: '/notifications', make: () => <NotificationsScreen /> },
  { path: '/profile', make: () => <ProfileScreen /> },
  { path: '/news/:id', make: ({ id }) => <NewsDetailScreen id={id ?? 0} /> },
  { path: '/category/:id', make: ({ id }) => <CategoryScreen id={id ?? 0} /> },
];

export const notFoundRoute = 'not-found';

export type ResolvedRoute = { name: string; params?: RouteParams };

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

function resolve(path: string): ResolvedRoute {
  for (const entry of table) {
    const params = match(entry.path, path);
    if (params !== null)
      return params.id === undefined ? { name: entry.path } : { name: entry.path, params };
  }
  return { name: notFoundRoute, params: { path } };
}

function pathOf(route: ResolvedRoute): string {
  // Links arrive without their leading "/" once the prefix is cut off.
  if (route.name === notFoundRoute) return '/' + (route.params?.path ?? '').replace(/^\/+/, '');
  return route.name.replace(':id', String(route.params?.id ?? ''));
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState): ResolvedRoute | null {
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  if (route === undefined) return null;
  return { name: route.name, params: route.params as RouteParams | undefined };
}

// The runtime's own link base (exp://… in development); without an app manifest (as under jest)
// createURL throws and the app's scheme alone applies.
function runtimeLinkBase(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}

const prefixes = [
  ...runtimeLinkBase(),
  'norvale://',
  ...(Platform.OS === 'web' && typeof window !== 'undefined' ? [window.location.origin] : []),
];

// Every table path is also a deep link and, on the web, a URL.
const linking: LinkingOptions<ParamList> = {
  prefixes,
  getStateFromPath: (path) => ({ routes: [resolve(path)] }),
  getPathFromState: (state) => {
    const route = focusedRoute(state);
    return route === null ? '/' : pathOf(route);
  },
};

const navigationRef = createNavigationContainerRef<ParamList>();
const Stack = createNativeStackNavigator<ParamList>();

const screens = [
  ...table.map((entry) => ({ name: entry.path, make: entry.make })),
  {
    name: notFoundRoute,
    make: (params: RouteParams) => <NotFoundScreen path={params.path ?? ''} />,
  },
];

function AppRouter(props: { theme: Theme; initialPath?: string }) {
  const initialState =
    props.initialPath === undefined ? undefined : { routes: [resolve(props.initialPath)] };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={props.theme}
      linking={linking}
      initialState={initialState}
      documentTitle={{ formatter: () => 'Norvale' }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        {screens.map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name}>
            {({ route }) => screen.make(route.params ?? {})}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// Before the navigator is mounted (a screen drawn alone, e.g. in a test) there is nothing to move.
function whenReady(action: () => void): void {
  if (navigationRef.isReady()) action();
}

export const AppRoutes = {
  paths: table.map((entry) => entry.path),
  linking,
  resolve,
  pathOf,
  Router: AppRouter,
  // The stack becomes exactly the one screen of the path. The reset keeps the stack's own key, so
  // that on the web the history steps back over the removed screens instead of keeping them below
  // the new one (the browser's back must not reopen them).
  go(path: string): void {
    whenReady(() => {
      const stack = navigationRef.getRootState();
      const routes = [resolve(path)];
      if (stack?.key === undefined) navigationRef.reset({ index: 0, routes });
      else navigationRef.dispatch(CommonActions.reset({ ...stack, index: 0, routes }));
    });
  },
  push(path: string): void {
    const route = resolve(path);
    whenReady(() => navigationRef.dispatch(StackActions.push(route.name, route.params)));
  },
  back(): void {
    whenReady(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  canGoBack(): boolean {
    return navigationRef.isReady() && navigationRef.canGoBack();
  },
  currentPath(): string | null {
    if (!navigationRef.isReady()) return null;
    const state = navigationRef.getRootState();
    const route = state === undefined ? null : focusedRoute(state);
    return route === null ? null : pathOf(route);
  },
};
