// A request that never answers: whatever waits on it stays in its loading state.
export function never<T>(): Promise<T> {
  return new Promise<T>(() => {});
}
