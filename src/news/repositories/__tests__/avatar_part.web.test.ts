/*
 * Runs the browser's avatar part builder against a stubbed fetch and checks which address it
 * fetches and which name, type and size the form part gets.
 */
import { appendAvatarPart } from '@/news/repositories/avatar_part';

// The browser build resolves the twin itself: this runs under the web preset.
describe('the avatar part in the browser', () => {
  const fetchBefore = globalThis.fetch;
  afterEach(() => {
    globalThis.fetch = fetchBefore;
  });

  it('sends the picked bytes as a file under the photo name, typed as plain bytes', async () => {
    // Typed as a PNG on purpose: the plain byte type expected below can then come only from the
    // builder's own slice.
    const picked = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' });
    const fetched = jest.fn(async () => ({ blob: async () => picked }));
    globalThis.fetch = fetched as unknown as typeof fetch;
    const form = new FormData();

    await appendAvatarPart(form, { uri: 'blob:http://localhost/1a2b', name: 'avatar-42.png' });

    expect(fetched).toHaveBeenCalledWith('blob:http://localhost/1a2b');
    const part = form.get('avatar') as File;
    expect(part.name).toBe('avatar-42.png');
    expect(part.type).toBe('application/octet-stream');
    expect(part.size).toBe(4);
  });
});
