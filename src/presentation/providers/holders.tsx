import { createContext, useContext, type ReactNode } from 'react';

import { AuthProvider } from './auth_provider';
import { CategoryProvider } from './category_provider';
import type { ChangeNotifier } from './change_notifier';
import { NewsProvider } from './news_provider';
import { ThemeProvider } from './theme_provider';
import { useNotifier } from './use_notifier';

export interface Holders {
  auth: AuthProvider;
  news: NewsProvider;
  category: CategoryProvider;
  theme: ThemeProvider;
}

// The restore of the saved sign-in and of the theme mode start here, in this order.
export function createHolders(): Holders {
  const auth = new AuthProvider();
  const news = new NewsProvider();
  const category = new CategoryProvider();
  const theme = new ThemeProvider();
  return { auth, news, category, theme };
}

type HolderType<T> = abstract new (...args: never[]) => T;

// Lookup by type goes through the slot, so a test may put a stand-in object in a slot.
const slots: readonly (readonly [HolderType<unknown>, keyof Holders])[] = [
  [AuthProvider, 'auth'],
  [NewsProvider, 'news'],
  [CategoryProvider, 'category'],
  [ThemeProvider, 'theme'],
];

const HoldersContext = createContext<Holders | null>(null);

export function HoldersProvider(props: { holders: Holders; children: ReactNode }) {
  return <HoldersContext.Provider value={props.holders}>{props.children}</HoldersContext.Provider>;
}

function useHolder<T>(type: HolderType<T>): T {
  const holders = useContext(HoldersContext);
  if (holders === null)
    throw new Error('No holders above this component: wrap it in HoldersProvider.');
  const slot = slots.find(([slotType]) => slotType === type);
  if (slot === undefined) throw new Error(`${type.name} is not an app holder.`);
  return holders[slot[1]] as T;
}

// Read once, for actions: the caller is not redrawn when the holder notifies.
export function useRead<T>(type: HolderType<T>): T {
  return useHolder(type);
}

// Observe: the caller redraws on every notification of the holder.
export function useWatch<T extends ChangeNotifier>(type: HolderType<T>): T {
  return useNotifier(useHolder(type));
}
