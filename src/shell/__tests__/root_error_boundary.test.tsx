/*
 * Draws a child that throws inside RootErrorBoundary and follows it to recovery: the fallback
 * screen, the logged line, then Reload. The module variable `broken` decides whether the child
 * throws, and the log is caught through the diagnostic sink.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Text } from 'react-native';

import { setDiagnosticSink } from '@/core/diagnostic_log';
import { RootErrorBoundary } from '@/shell/root_error_boundary';

// The reload is made to reject, so pressing the button has to take the other way out, drawing the
// children again.
jest.mock('expo', () => ({
  reloadAppAsync: jest.fn(() => Promise.reject(new Error('no reload'))),
}));

/**
 * A module variable instead of a prop, so the test can mend the child without rendering the tree
 * anew itself.
 */
let broken = true;
function Fragile() {
  if (broken) throw new Error('A render fault');
  return <Text>All well</Text>;
}

describe('RootErrorBoundary', () => {
  const lines: string[] = [];
  beforeEach(() => {
    lines.length = 0;
    setDiagnosticSink((line) => lines.push(line));
    // React reports the caught error on the console as well; that is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    setDiagnosticSink(null);
    jest.restoreAllMocks();
  });

  it('shows a plain screen with Reload instead of nothing, and logs the fault for developers', async () => {
    broken = true;
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The fault's own words belong in the log below, not in front of the reader.
    expect(screen.queryByText(/A render fault/)).toBeNull();
    expect(lines.some((line) => line.startsWith('Render failure: Error: A render fault'))).toBe(
      true,
    );

    // Where the bundle cannot be reloaded, the app is drawn afresh.
    broken = false;
    // The child was mended before this press; otherwise the fresh drawing would throw again and
    // bring the same screen back.
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('All well')).toBeTruthy();
  });
});
