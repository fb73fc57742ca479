/*
 * Turns the window's online and offline events into two subscriptions, each returning its own
 * unsubscribe. Where there is no window, subscribing does nothing.
 */
import type { ConnectionWatch, OnlineWatch } from './connectivity';

export type { ConnectionWatch, OnlineWatch } from './connectivity';

// The browser's own online and offline events: all a connection library would listen to here.
export const onConnectionRegained: ConnectionWatch = (onRegained) => {
  if (typeof window === 'undefined') return () => {};
  // A page opened offline gets no offline event first, so without this its first return would go
  // unreported.
  let offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  const wentOffline = () => {
    offline = true;
  };
  const cameBack = () => {
    // A repeated online event stops here, so one loss gives one call.
    if (!offline) return;
    offline = false;
    onRegained();
  };
  window.addEventListener('offline', wentOffline);
  window.addEventListener('online', cameBack);
  return () => {
    window.removeEventListener('offline', wentOffline);
    window.removeEventListener('online', cameBack);
  };
};

export const onConnectionChange: OnlineWatch = (onChange) => {
  if (typeof window === 'undefined') return () => {};
  // Nothing is reported at subscription; the first call comes with the next event.
  const online = () => onChange(true);
  const offline = () => onChange(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
