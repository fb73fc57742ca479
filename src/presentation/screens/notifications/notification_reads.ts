import { useSyncExternalStore } from 'react';

// Whether the reader has marked the sample alerts read. Kept for the rest of the run, so the dots
// stay cleared when the screen is left and opened again; there is nothing to store beyond that.
let allRead = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function read(): boolean {
  return allRead;
}

export const notificationReads = {
  markAllRead(): void {
    if (allRead) return;
    allRead = true;
    for (const listener of [...listeners]) listener();
  },
  // A new run starts with the sample alerts unread.
  _resetForTests(): void {
    allRead = false;
  },
};

export function useAllRead(): boolean {
  return useSyncExternalStore(subscribe, read, read);
}
