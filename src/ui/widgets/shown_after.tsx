import { useEffect, useState, type ReactNode } from 'react';

// Draws its content only once `delayMs` has passed (at once for 0): a list that answers quickly
// replaces the one before it without a placeholder flashing in between.
export function ShownAfter({ delayMs, children }: { delayMs: number; children: ReactNode }) {
  const [due, setDue] = useState(false);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setDue(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return due || delayMs <= 0 ? children : null;
}
