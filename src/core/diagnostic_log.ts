type Sink = (line: string) => void;

let sink: Sink | null = null;

// Trace lines for developers: written only in development builds, silent in release.
export function diagnosticLog(line: string): void {
  if (!__DEV__) return;
  if (sink !== null) {
    sink(line);
    return;
  }
  console.log(line);
}

// Tests capture the lines instead of the console; null restores the console.
export function setDiagnosticSink(next: Sink | null): void {
  sink = next;
}
