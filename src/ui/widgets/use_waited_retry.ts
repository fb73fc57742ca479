import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import type { Failure } from '@/core/network/request_failure';

// A longer wait than this is left to the reader's own Retry: the app may well be closed by then.
const longestWaitSeconds = 120;
// Tries by itself while the screen stays drawn; the reader's Retry is always there.
const mostTries = 3;

function waitOf(failure: Failure | null): number | null {
  if (failure?.kind !== 'throttled') return null;
  const seconds = failure.retryAfterSeconds;
  return seconds !== null && seconds > 0 && seconds <= longestWaitSeconds ? seconds : null;
}

// Whether the screen is the one on show; outside a navigator it always is.
function useShown(): boolean {
  const navigation = useContext(NavigationContext);
  const [shown, setShown] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    const stopFocus = navigation.addListener('focus', () => setShown(true));
    const stopBlur = navigation.addListener('blur', () => setShown(false));
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return shown;
}

/**
 * When the service asked to wait ("Try again in 7 s"), counts the wait down and tries once by
 * itself when it has passed. Leaving the screen stops the count. Returns the failure to say, with
 * the seconds still to wait.
 */
export function useWaitedRetry(failure: Failure | null, retry: () => void): Failure | null {
  const seconds = waitOf(failure);
  const shown = useShown();
  const [left, setLeft] = useState<{ of: Failure | null; seconds: number } | null>(null);
  const latestRetry = useRef(retry);
  const tries = useRef(0);
  useEffect(() => {
    latestRetry.current = retry;
  }, [retry]);

  useEffect(() => {
    if (seconds === null || !shown || tries.current >= mostTries) return;
    let remaining = seconds;
    setLeft({ of: failure, seconds });
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft({ of: failure, seconds: remaining });
      if (remaining > 0) return;
      clearInterval(timer);
      tries.current += 1;
      latestRetry.current();
    }, 1000);
    return () => clearInterval(timer);
  }, [failure, seconds, shown]);

  if (left === null || left.of !== failure || failure?.kind !== 'throttled') return failure;
  return { ...failure, retryAfterSeconds: left.seconds };
}
