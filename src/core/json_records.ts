import { diagnosticLog } from './diagnostic_log';
import { JsonTypeError, jsonKind } from './json_type_error';

// Every record of a list was unreadable: the reply as a whole is, too.
export class UnreadableRecordsError extends JsonTypeError {
  constructor(what: string, count: number, first: string) {
    super(what, undefined, 'a list');
    this.message = `Every one of the ${count} records in ${what} is unreadable (first: ${first})`;
    this.name = 'UnreadableRecordsError';
  }
}

/**
 * The records of a list that read, in their order. One that does not read is dropped and counted in
 * the development log (by position and kind, never by value), so one bad record costs the reader
 * only that record. A value that is not a list, or a list of which nothing reads, fails.
 */
export function keptRecords<T>(
  value: unknown,
  what: string,
  read: (element: unknown, index: number) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonTypeError(what, value, 'a list');
  const kept: T[] = [];
  let firstFailure: string | null = null;
  for (let index = 0; index < value.length; index += 1) {
    try {
      kept.push(read(value[index], index));
    } catch (error) {
      firstFailure ??= describeFailure(error, index);
    }
  }
  if (firstFailure === null) return kept;
  if (kept.length === 0) throw new UnreadableRecordsError(what, value.length, firstFailure);
  diagnosticLog(
    `${what}: dropped ${value.length - kept.length} of ${value.length} records (first: ${firstFailure})`,
  );
  return kept;
}

// Only a reader's own failures name kinds without values; anything else is named by its type.
function describeFailure(error: unknown, index: number): string {
  const why = error instanceof JsonTypeError ? error.message : `a ${errorName(error)}`;
  return `element ${index}: ${why}`;
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : jsonKind(error);
}
