import { ServiceFailure } from './envelope';

/** One query or form value as text; repeated or structured values are refused. */
export function singleText(source: unknown, name: string): string | undefined {
  const value = (source as Record<string, unknown> | undefined)?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ServiceFailure(400, `"${name}" must be given once`);
  return value;
}

/** A positive whole number written in plain digits. */
export function positiveInteger(source: unknown, name: string, fallback?: number): number {
  const text = singleText(source, name);
  if (text === undefined || text === '') {
    if (fallback !== undefined) return fallback;
    throw new ServiceFailure(400, `"${name}" is required`);
  }
  const value = Number(text);
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(value) || value < 1) {
    throw new ServiceFailure(400, `"${name}" must be a positive whole number`);
  }
  return value;
}

/** The JSON body as an object, or a refusal. */
export function jsonObject(body: unknown): Record<string, unknown> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ServiceFailure(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}
