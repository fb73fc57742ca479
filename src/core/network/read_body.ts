import { RequestFailure, noAnswer } from './request_failure';

const tooLarge = () => new RequestFailure({ kind: 'unreadable', why: 'tooLarge' });

function declaredLength(response: Response): number | null {
  const text = response.headers.get('Content-Length');
  return text !== null && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

function joined(chunks: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

async function streamed(body: ReadableStream<Uint8Array>, maxBytes: number): Promise<Uint8Array> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return joined(chunks, size);
    size += value.length;
    if (size > maxBytes) {
      // Stops the transfer; what the cancel itself reports changes nothing.
      reader.cancel().catch(() => undefined);
      throw tooLarge();
    }
    chunks.push(value);
  }
}

// The reply body, at most `maxBytes`: a larger one is refused as soon as it is known, and where the
// platform streams bodies reading stops there. A body cut short is no answer.
export async function readBody(response: Response, maxBytes: number): Promise<Uint8Array> {
  const declared = declaredLength(response);
  if (declared !== null && declared > maxBytes) {
    response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  try {
    if (response.body != null && typeof response.body.getReader === 'function') {
      return await streamed(response.body, maxBytes);
    }
    // React Native's fetch has no body stream: the whole body arrives before it can be measured.
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > maxBytes) throw tooLarge();
    return bytes;
  } catch (error) {
    if (error instanceof RequestFailure) throw error;
    throw new RequestFailure(noAnswer, 'the body was cut short');
  }
}
