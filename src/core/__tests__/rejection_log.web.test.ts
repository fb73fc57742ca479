/*
 * Checks in a browser-like environment that an unhandled rejection becomes one diagnostic line,
 * and that the line does not give away a reason that is no error.
 */
import { setDiagnosticSink } from '@/core/diagnostic_log';
import { installRejectionLog } from '@/core/rejection_log';
import { rejectionLine } from '@/core/rejection_line';

describe('the rejection log in the browser', () => {
  it('writes a line for a rejection nobody handled', () => {
    const lines: string[] = [];
    setDiagnosticSink((line) => lines.push(line));
    // Installed twice on purpose: the single line expected below shows that the second call adds
    // no second listener.
    installRejectionLog();
    installRejectionLog();
    const event = new Event('unhandledrejection') as Event & { reason: unknown };
    event.reason = new TypeError('Failed to fetch');
    window.dispatchEvent(event);
    setDiagnosticSink(null);
    expect(lines).toEqual(['Unhandled rejection: TypeError: Failed to fetch']);
  });

  it('names only the kind of a reason that is not an error', () => {
    expect(rejectionLine({ token: 'abc' })).toBe('Unhandled rejection: object');
  });
});
