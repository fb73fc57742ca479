import { useCallback, useState } from 'react';

export interface PictureFailure {
  // There is a picture to draw: an address, and no failed load of it yet.
  shows: boolean;
  onFailed: () => void;
}

// A picture that cannot be loaded is treated as no picture at all, so its box collapses the way a
// missing one does; another address gets its own chance.
export function usePictureFailure(uri: string | null): PictureFailure {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const onFailed = useCallback(() => setFailedUri(uri), [uri]);
  return { shows: Boolean(uri) && failedUri !== uri, onFailed };
}
