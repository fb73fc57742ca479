/*
 * Starts the service from its settings and logs the bound address; the first SIGINT or SIGTERM
 * closes the app, with exit code 1 for a failed start or stop.
 */
import type { AddressInfo } from 'node:net';

import { buildServer } from './app';
import { settingsFromEnv } from './config';

async function main(): Promise<void> {
  const settings = settingsFromEnv();
  const app = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  // Port 0 makes the system pick a free one, so the real port is read back.
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`News service listening on http://${host}:${port}/backend/`);

  let stopping = false;
  const stop = () => {
    // SIGINT followed by SIGTERM gets here twice, as each `once` covers only its own signal.
    if (stopping) return;
    stopping = true;
    // A stuck connection must not keep the process alive for ever.
    setTimeout(() => process.exit(1), 5000).unref();
    app.close().then(
      () => {
        // Only the code is set: the process ends by itself once nothing is pending, and the
        // unref'd timer does not delay that.
        process.exitCode = 0;
      },
      (error: unknown) => {
        process.stderr.write(`News service: failed to stop cleanly: ${String(error)}\n`);
        process.exitCode = 1;
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(`News service could not start: ${String(error)}\n`);
  process.exit(1);
});
