import { useEffect, useState } from 'react';

import { diagnosticLog } from '@/core/diagnostic_log';

import { openingPath } from '@/ui/navigation/opening_path';
import { openingScreenCode } from './route_table';

/**
 * False while the code of the screen the app opens at is still loading (see openingScreenCode);
 * true at once when that screen is in the main bundle.
 */
export function useOpeningScreenCode(initialPath?: string): boolean {
  const [loading] = useState(() => openingScreenCode(openingPath(initialPath)));
  const [ready, setReady] = useState(loading === null);
  useEffect(() => {
    if (loading === null) return;
    let mounted = true;
    loading.then(
      () => mounted && setReady(true),
      (error: unknown) => {
        // The screen is drawn anyway: it loads its code again and shows its own failure.
        diagnosticLog(`Loading the first screen's code failed: ${String(error)}`);
        if (mounted) setReady(true);
      },
    );
    return () => {
      mounted = false;
    };
  }, [loading]);
  return ready;
}
