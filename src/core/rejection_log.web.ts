import { diagnosticLog } from './diagnostic_log';
import type { RejectionLogInstaller } from './rejection_log';
import { rejectionLine } from './rejection_line';

let installed = false;

// The browser's own report stays; the diagnostic log gets a line too (in development only).
export const installRejectionLog: RejectionLogInstaller = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) =>
    diagnosticLog(rejectionLine(event.reason)),
  );
};
