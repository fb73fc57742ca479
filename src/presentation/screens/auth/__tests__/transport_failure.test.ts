/*
 * Pins down which failures isTransportFailure counts as transport failures: an unreachable
 * service, a time limit or a storage error gives true, while a refusal or an unreadable reply
 * gives false.
 */
import { JsonTypeError } from '@/core/json_type_error';
import { ServiceError } from '@/core/network/api_client';
import { isTransportFailure } from '@/presentation/screens/auth/transport_failure';

/**
 * Produces the runtime's own decoding error instead of a handmade one. The byte 0xff never occurs
 * in UTF-8, and with fatal set the decoder throws a TypeError rather than putting in a replacement
 * character.
 */
function decoderError(): unknown {
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array([0xff]));
  } catch (error) {
    return error;
  }
  throw new Error('the decoder accepted a malformed byte');
}

describe('isTransportFailure', () => {
  // The class alone cannot settle the answer: the decoder's error and the three
  // unreachable-service errors are all TypeErrors, yet only the latter expect true.
  it.each([
    ['a service refusal', new ServiceError('No such user'), false],
    ['a refusal without a message', new ServiceError(null), false],
    ['a reply of the wrong kind', new JsonTypeError('The reply', [], 'an object'), false],
    ['a body that is not JSON', new SyntaxError('Unexpected token < in JSON'), false],
    ['a body that is not UTF-8', decoderError(), false],
    ['an unreachable service (React Native)', new TypeError('Network request failed'), true],
    ['an unreachable service (undici)', new TypeError('fetch failed'), true],
    ['an unreachable service (browser)', new TypeError('Failed to fetch'), true],
    ['the time limit', new Error('Request timed out after 30000 ms'), true],
    ['a storage failure before sending', new Error('store unavailable'), true],
  ])('%s → %s', (_, error, expected) => {
    expect(isTransportFailure(error)).toBe(expected);
  });
});
