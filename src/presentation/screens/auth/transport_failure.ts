import { ServiceError } from '@/core/network/api_client';
import { JsonTypeError } from '@/core/json_type_error';

// ApiClient fails in two ways. A reply came (any status, any body): it raises ServiceError, a
// JsonTypeError, JSON.parse's SyntaxError, or the TypeError of the UTF-8 decoder on a malformed
// body. No reply came: fetch's own rejection (a TypeError such as "Network request failed" or
// "fetch failed"), the time limit's Error, an abort. Anything not known as a reply failure counts
// as no answer, so the reader is told and may retry rather than be told a link was sent.
export function isTransportFailure(error: unknown): boolean {
  if (error instanceof ServiceError || error instanceof JsonTypeError) return false;
  if (error instanceof SyntaxError) return false;
  if (error instanceof TypeError && /encod|decod/i.test(error.message)) return false;
  return true;
}
