/*
 * Checks where a trace line ends up: on the console, in the sink if one is set, or nowhere in a
 * release build. The flag and the sink outlive a test, so both are put back after each one.
 */
import { diagnosticLog, setDiagnosticSink } from '@/core/diagnostic_log';

/**
 * diagnosticLog looks at __DEV__ on every call, so changing the global works without reloading the
 * module.
 */
const dev = globalThis as unknown as { __DEV__: boolean };
let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  dev.__DEV__ = true;
  setDiagnosticSink(null);
  log.mockRestore();
});

it('writes to the console in development builds', () => {
  diagnosticLog('LOGIN URL: x');
  expect(log).toHaveBeenCalledWith('LOGIN URL: x');
});

it('writes to the sink instead of the console when one is set', () => {
  const lines: string[] = [];
  setDiagnosticSink((line) => lines.push(line));
  diagnosticLog('one');
  expect(lines).toEqual(['one']);
  expect(log).not.toHaveBeenCalled();
});

it('is silent in release builds', () => {
  const lines: string[] = [];
  setDiagnosticSink((line) => lines.push(line));
  dev.__DEV__ = false;
  diagnosticLog('one');
  // With the sink gone and the flag still false, the console path is tested too.
  setDiagnosticSink(null);
  diagnosticLog('two');
  expect(lines).toEqual([]);
  expect(log).not.toHaveBeenCalled();
});
