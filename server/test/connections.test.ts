/*
 * Holds requests half sent over raw sockets to see how the service limits their time and their
 * number. slowBody makes such a client, and its answer settles when the socket closes, so awaiting
 * it gives both the reply text and the end of the connection. Each test starts a service with its
 * own limits.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, it } from 'node:test';

import { getJson, startService } from './support';

/** A client that sends a POST's headers and the start of its body, and then nothing. */
function slowBody(port: number): { socket: net.Socket; answer: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1');
  // The header announces 1000 bytes but only 9 follow, so the service keeps waiting for the rest.
  socket.write(
    'POST /backend/api/v1/auth/login.php HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"email":',
  );
  let received = '';
  // latin1 maps each byte to one character, so a chunk boundary cannot split one.
  socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
  const answer = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  return { socket, answer };
}

const portOf = (base: string) => Number(new URL(base).port);

describe('slow clients', () => {
  it('have a time limit for the whole request and for silence, by default', async () => {
    const service = await startService();
    try {
      assert.equal(service.app.server.requestTimeout, 60_000);
      assert.equal(service.app.server.timeout, 30_000);
    } finally {
      await service.close();
    }
  });

  it('get 408 when their body does not arrive within the request time', async () => {
    const service = await startService({ requestTimeoutMs: 200 });
    try {
      const { answer } = slowBody(portOf(service.base));
      assert.match(await answer, /^HTTP\/1\.1 408 /);
    } finally {
      await service.close();
    }
  });

  it('make room for a new client at the ceiling: the oldest slow body goes, idle ones stay', async () => {
    const service = await startService({ maxConnections: 5 });
    const port = portOf(service.base);
    const requests: unknown[] = [];
    // The event fires once the headers are in, before the body ends, so stalled requests are
    // counted too.
    service.app.server.on('request', (request) => requests.push(request));
    // Gives the event loop a turn, since the service runs in this same process.
    const held = () => new Promise((resolve) => setImmediate(resolve));
    // A keep-alive client that got its answer and stays connected: older than every slow body.
    const idle = net.connect(port, '127.0.0.1');
    let idleText = '';
    idle.on('data', (chunk: Buffer) => (idleText += chunk.toString('latin1')));
    const ask = () =>
      idle.write('GET /backend/api/v1/categories/index.php HTTP/1.1\r\nHost: x\r\n\r\n');
    const answers = () => idleText.split('HTTP/1.1 200 ').length - 1;
    const slow: ReturnType<typeof slowBody>[] = [];
    try {
      ask();
      while (answers() < 1) await held();
      // Four slow bodies and the idle client fill the five places. The idle client's request is
      // already counted, so after slow body i there are i + 2.
      for (let i = 0; i < 4; i++) {
        slow.push(slowBody(port));
        // Wait until the service holds this request, so their order is known.
        while (requests.length <= i + 1) await held();
      }
      const page = await getJson(`${service.base}api/v1/news/index.php`);
      assert.equal(page.status, 200);
      assert.equal(await slow[0].answer, '', 'closed without an answer');
      assert.deepEqual(
        slow.slice(1).map((s) => s.socket.destroyed),
        [false, false, false],
      );
      ask();
      // Also stops when the socket is destroyed, so a dropped client fails the check below instead
      // of looping forever.
      while (answers() < 2 && !idle.destroyed) await held();
      assert.equal(answers(), 2, 'the idle client is still served on its connection');
    } finally {
      idle.destroy();
      for (const { socket } of slow) socket.destroy();
      await service.close();
    }
  });
});
