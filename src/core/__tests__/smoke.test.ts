/*
 * Confirms that fetch under the test runner reaches a real local server; port 0 lets the system
 * choose a free port.
 */
import http from 'node:http';

test('loopback fetch is real', async () => {
  const server = http.createServer((_q, r) => r.end('{"a":1}'));
  await new Promise<void>((res) => server.listen(0, '127.0.0.1', res));
  const { port } = server.address() as { port: number };
  const r = await fetch(`http://127.0.0.1:${port}/`);
  expect(await r.json()).toEqual({ a: 1 });
  server.close();
});
