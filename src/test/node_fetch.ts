let installed = false;

// Under jest-expo the global fetch is a native stub that answers empty bodies; a test that talks
// to a real server (a loopback one, or the local service) installs Node's own first.
export function installNodeFetch(): void {
  if (installed) return;
  installed = true;

  // undici records resource timing when a body-less reply (a 204) ends; jest's performance
  // lacks it.
  const timing = performance as Performance & { markResourceTiming?: () => void };
  timing.markResourceTiming ??= () => {};

  // The preset's stream polyfills stall undici on replies longer than one network read.
  const { ReadableStream, WritableStream, TransformStream } = require('node:stream/web');
  Object.assign(globalThis, { ReadableStream, WritableStream, TransformStream });

  // Required only now: undici needs the lines above when it loads.
  const { fetch, Headers, Request, Response, FormData } = require('undici');
  Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
}
