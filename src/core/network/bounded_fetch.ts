import { RequestFailure, noAnswer } from './request_failure';

// One exchange, reply body included, bounded by `timeoutMs`: `read` runs inside the limit. The race
// makes the limit hold even where the platform's fetch ignores the abort; the abort frees the
// connection. Every failure of the exchange itself is a RequestFailure of kind noAnswer.
export async function boundedFetch<T>(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  read: (response: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestFailure({ kind: 'noAnswer', timedOut: true }, `after ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  const exchange = fetch(url, { ...init, signal: controller.signal }).then(read, () => {
    throw new RequestFailure(noAnswer);
  });
  // The loser of the race may still fail later (an aborted read): that is expected, not unhandled.
  exchange.catch(() => undefined);
  try {
    return await Promise.race([exchange, expiry]);
  } finally {
    clearTimeout(timer);
    // Ends a transfer still running: a body that was refused, or one that was too slow.
    controller.abort();
  }
}
