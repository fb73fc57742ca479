// One exchange, reply body included, bounded by `timeoutMs`: `read` runs inside the limit. The race
// makes the limit hold even where the platform's fetch ignores the abort; the abort frees the
// connection.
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
      reject(new Error(`Request timed out after ${timeoutMs} ms`));
      controller.abort();
    }, timeoutMs);
  });
  try {
    return await Promise.race([
      fetch(url, { ...init, signal: controller.signal }).then(read),
      expiry,
    ]);
  } finally {
    clearTimeout(timer);
  }
}
