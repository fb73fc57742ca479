export interface Envelope {
  status: boolean;
  data: unknown;
  message: string;
}

export function success(data: unknown, message: string): Envelope {
  return { status: true, data, message };
}

export function failure(message: string): Envelope {
  return { status: false, data: null, message };
}

/** A refusal whose message is safe to show the caller as it is. */
export class ServiceFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** For 429 and 503: when the caller may try again. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
    this.name = 'ServiceFailure';
  }
}
