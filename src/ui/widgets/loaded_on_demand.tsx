import { Suspense, lazy, useEffect, type ComponentType } from 'react';

import { useSnackBar } from '@/ui/app_snack_bar';

export interface Closable {
  onClose: () => void;
}

/**
 * A dialog whose code loads when it is first opened, `Loading` drawn meanwhile. A failed download
 * says `unavailable` in the snack bar and closes; the next opening downloads again.
 */
export function loadedOnDemand<P extends Closable>(
  load: () => Promise<ComponentType<P>>,
  unavailable: string,
  Loading: ComponentType<P> | null = null,
): ComponentType<P> {
  function Unavailable({ onClose }: P) {
    const snackBar = useSnackBar();
    useEffect(() => {
      snackBar.show(unavailable, { failure: true });
      onClose();
    }, [snackBar, onClose]);
    return null;
  }
  const make = () =>
    lazy((): Promise<{ default: ComponentType<P> }> =>
      load().then(
        (component) => ({ default: component }),
        () => {
          current = make();
          return { default: Unavailable };
        },
      ),
    );
  let current = make();
  return function OnDemand(props: P) {
    const Loaded = current;
    return (
      <Suspense fallback={Loading === null ? null : <Loading {...props} />}>
        <Loaded {...props} />
      </Suspense>
    );
  };
}
