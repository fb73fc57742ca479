export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(reason: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A fake operation whose every call waits for a reply the test gives, in any order. */
export function controlled<A extends unknown[], R>() {
  const replies: Deferred<R>[] = [];
  const call = jest.fn((..._args: A): Promise<R> => {
    const reply = deferred<R>();
    replies.push(reply);
    return reply.promise;
  });
  return { call, replies };
}

/** Lets every already settled promise chain run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
