// A decoded JSON value of the wrong kind. Texts name kinds only, never values, so they are safe to
// log and to show.
export class JsonTypeError extends TypeError {
  constructor(what: string, actual: unknown, expected: string) {
    super(`${what} is ${jsonKind(actual)}, expected ${expected}`);
    this.name = 'JsonTypeError';
  }
}

export function jsonKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'boolean':
      return 'a boolean';
    case 'string':
      return 'a text';
    case 'number':
      if (!Number.isInteger(value)) return 'a number with a fraction';
      // JSON.parse has already rounded such an integer, so its exact value is lost.
      return Number.isSafeInteger(value) ? 'an integer' : 'an integer beyond 2^53';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}
