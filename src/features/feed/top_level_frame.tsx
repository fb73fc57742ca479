import type { ReactNode } from 'react';

import { AppRoutes } from '@/ui/navigation/app_routes';
import type { RoutePath } from '@/ui/navigation/route_paths';
import { HomeNavigationFrame } from './home_navigation_frame';

export type TopLevelTab = 'search' | 'saved' | 'profile';

// The paths of the bar's destinations, in the bar's order (home first).
const tabPaths: readonly RoutePath[] = ['/home', '/search', '/bookmarks', '/profile'];
const tabIndex: Readonly<Record<TopLevelTab, number>> = { search: 1, saved: 2, profile: 3 };

/**
 * The bar of destinations (the rail on a wide window) around a top-level screen other than home,
 * so it stays on every one of them. Another destination takes this one's place above home, so
 * Back still leads home from any of them; Home goes back down to home.
 */
export function TopLevelFrame({ tab, children }: { tab: TopLevelTab; children: ReactNode }) {
  const current = tabIndex[tab];
  const onTap = (position: number) => {
    if (position === current) return;
    if (position === 0) AppRoutes.go('/home');
    else AppRoutes.retarget(tabPaths[position]);
  };
  return (
    <HomeNavigationFrame currentIndex={current} onTap={onTap}>
      {children}
    </HomeNavigationFrame>
  );
}
