import { diagnosticLog } from './diagnostic_log';
import { rejectionLine, type RejectionLogInstaller } from './rejection_log_type';

let installed = false;

// The browser's own report stays; the diagnostic log gets a line too (in development only).
export const installRejectionLog: RejectionLogInstaller = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('unhandledrejection', (event) =>
    diagnosticLog(rejectionLine(event.reason)),
  );
};
