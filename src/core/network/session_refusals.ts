// The service refused the stored token a request carried (401): whoever holds the sign-in hears of
// it with the token that was sent, so a refusal of a token already replaced changes nothing.
type Listener = (sentToken: string) => void;

const listeners = new Set<Listener>();

export function onStoredTokenRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportStoredTokenRefused(sentToken: string): void {
  for (const listener of [...listeners]) listener(sentToken);
}
