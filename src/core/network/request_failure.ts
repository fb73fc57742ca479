import { JsonTypeError } from '@/core/json_type_error';

// Why a request gave no usable reply. Screens choose their words from the kind alone.
export type Failure =
  // Nothing came back: refused, reset, cut short, or the time limit ran out.
  | { readonly kind: 'noAnswer'; readonly timedOut: boolean }
  // A reply came but cannot be read: not JSON, the wrong shape, or over the size bound.
  | { readonly kind: 'unreadable'; readonly why: 'notJson' | 'wrongShape' | 'tooLarge' }
  // The service said no: "status" false, or an HTTP error; `message` is its own text when it
  // sent one a reader can be shown.
  | { readonly kind: 'refused'; readonly status: number; readonly message: string | null }
  // 429: the service asks to wait; the seconds from its Retry-After when it sent them.
  | { readonly kind: 'throttled'; readonly retryAfterSeconds: number | null }
  // Only the service's 404, or a reply about another record than the one asked for.
  | { readonly kind: 'notFound'; readonly message: string | null }
  // Anything else: a failing device store or a fault of the app itself.
  | { readonly kind: 'unexpected' };

export type FailureKind = Failure['kind'];

function describe(failure: Failure): string {
  switch (failure.kind) {
    case 'noAnswer':
      return failure.timedOut ? 'No answer within the time limit' : 'No answer';
    case 'unreadable':
      return `Unreadable reply (${failure.why})`;
    case 'refused':
      return `Refused with HTTP ${failure.status}`;
    case 'throttled':
      return 'Too many requests';
    case 'notFound':
      return 'Not found';
    case 'unexpected':
      return 'Unexpected failure';
  }
}

// The thrown form of a failure. Its message is for developers and names no values.
export class RequestFailure extends Error {
  readonly failure: Failure;

  constructor(failure: Failure, detail?: string) {
    super(detail === undefined ? describe(failure) : `${describe(failure)}: ${detail}`);
    this.name = 'RequestFailure';
    this.failure = failure;
  }
}

export const noAnswer: Failure = { kind: 'noAnswer', timedOut: false };
export const wrongShape: Failure = { kind: 'unreadable', why: 'wrongShape' };
export const unexpected: Failure = { kind: 'unexpected' };

// The kind of anything a request or a record reader threw: decided by type, never by its text.
export function failureOf(error: unknown): Failure {
  if (error instanceof RequestFailure) return error.failure;
  if (error instanceof JsonTypeError) return wrongShape;
  return unexpected;
}
