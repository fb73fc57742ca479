import type * as Config from '@/core/config';
import { startLoopback, type Loopback } from './loopback_server';

let base = 'http://127.0.0.1:9/backend/';

// The config module with a baseUrl read at each use, so it can follow a server that starts after
// the imports. jest.mock is hoisted above them, hence the require in its factory:
//   jest.mock('…/core/config', () => require('…/loopback_base_url').configAtLoopback());
export function configAtLoopback(): typeof Config {
  const actual = jest.requireActual<typeof Config>('@/core/config');
  return Object.defineProperty({ ...actual }, 'baseUrl', { get: () => base });
}

// A loopback server whose "backend/" is from now on the base address.
export async function startLoopbackBackend(): Promise<Loopback> {
  const server = await startLoopback();
  base = server.base + 'backend/';
  return server;
}

export function loopbackBaseUrl(): string {
  return base;
}
