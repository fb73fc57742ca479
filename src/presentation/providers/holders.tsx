import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/core/store/change_notifier';
import { useSelector, type Equality } from '@/core/store/use_selector';
import { ReadingCopy } from '@/data/reading_copy';

import { AuthProvider } from './auth_provider';
import { CategoryProvider } from './category_provider';
import { NewsProvider } from './news_provider';
import { ThemeProvider } from './theme_provider';

export interface Holders {
  auth: AuthProvider;
  news: NewsProvider;
  category: CategoryProvider;
  theme: ThemeProvider;
}

// The restore of the saved sign-in and of the theme mode start here, in this order.
export function createHolders(): Holders {
  const auth = new AuthProvider();
  // One reading copy for both, so each write starts from the other's.
  const copy = new ReadingCopy();
  const news = new NewsProvider(undefined, copy);
  const category = new CategoryProvider(undefined, copy);
  const theme = new ThemeProvider();
  return { auth, news, category, theme };
}

const HoldersContext = createContext<Holders | null>(null);

export function HoldersProvider(props: { holders: Holders; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

function useHolders(): Holders {
  const holders = useContext(HoldersContext);
  if (holders === null)
    throw new Error('No holders above this component: wrap it in HoldersProvider.');
  return holders;
}

interface HolderHook<H extends ChangeNotifier> {
  // The holder itself, for actions: the caller is not redrawn when it notifies.
  (): H;
  // A slice of it: the caller redraws when that slice changes.
  <T>(select: (holder: H) => T, equal?: Equality<T>): T;
}

function holderHook<K extends keyof Holders>(key: K): HolderHook<Holders[K]> {
  function useHolder(): Holders[K];
  function useHolder<T>(select: (holder: Holders[K]) => T, equal?: Equality<T>): T;
  function useHolder<T>(select?: (holder: Holders[K]) => T, equal?: Equality<T>): Holders[K] | T {
    const holder = useHolders()[key];
    // Without a selection nothing is watched: the boxed slice stays undefined.
    const slice = useSelector(
      holder,
      (h) => (select === undefined ? undefined : { value: select(h) }),
      (a, b) =>
        a === undefined || b === undefined ? a === b : (equal ?? Object.is)(a.value, b.value),
    );
    return slice === undefined ? holder : slice.value;
  }
  return useHolder;
}

export const useAuth = holderHook('auth');
export const useNews = holderHook('news');
export const useCategories = holderHook('category');
export const useThemeHolder = holderHook('theme');
