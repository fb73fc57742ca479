import { createContext, useContext, type ReactNode } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useSelector, type Equality } from './use_selector';

export interface InstanceContext<T extends object> {
  Provider: (props: { holder: T; children: ReactNode }) => ReactNode;
  useInstance: () => T;
}

export interface HolderHook<H extends ChangeNotifier> {
  // The holder itself, for actions: the caller is not redrawn when it notifies.
  (): H;
  // A slice of it: the caller redraws when that slice changes.
  <T>(select: (holder: H) => T, equal?: Equality<T>): T;
}

export interface HolderContext<H extends ChangeNotifier> {
  Provider: (props: { holder: H; children: ReactNode }) => ReactNode;
  useHolder: HolderHook<H>;
}

// One object of the app's registry on its way down the tree, for one that nothing watches.
export function instanceContext<T extends object>(name: string): InstanceContext<T> {
  const Context = createContext<T | null>(null);

  function Provider(props: { holder: T; children: ReactNode }) {
    return <Context.Provider value={props.holder}>{props.children}</Context.Provider>;
  }

  function useInstance(): T {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`No ${name} holder above this component.`);
    return holder;
  }

  return { Provider, useInstance };
}

// One holder's way down the tree: the app's registry provides it, and each component reaches it
// by its own named hook, so a test hands in a fake holder instead of mocking a module.
export function holderContext<H extends ChangeNotifier>(name: string): HolderContext<H> {
  const { Provider, useInstance } = instanceContext<H>(name);

  function useHolder(): H;
  function useHolder<T>(select: (holder: H) => T, equal?: Equality<T>): T;
  function useHolder<T>(select?: (holder: H) => T, equal?: Equality<T>): H | T {
    const holder = useInstance();
    // Without a selection nothing is watched: the boxed slice stays undefined.
    const slice = useSelector(
      holder,
      (h) => (select === undefined ? undefined : { value: select(h) }),
      (a, b) =>
        a === undefined || b === undefined ? a === b : (equal ?? Object.is)(a.value, b.value),
    );
    return slice === undefined ? holder : slice.value;
  }

  return { Provider, useHolder };
}
