// undici records resource timing when a body-less reply (a 204) ends; jest's performance lacks it.
const timing = performance as Performance & { markResourceTiming?: () => void };
timing.markResourceTiming ??= () => {};

// The preset's stream polyfills stall undici on replies longer than one network read.
const { ReadableStream, WritableStream, TransformStream } = require('node:stream/web');

Object.assign(globalThis, { ReadableStream, WritableStream, TransformStream });

// Under jest-expo the global fetch is a native stub that answers empty bodies; tests that talk to a
// loopback server need the real thing. Required after the lines above, which undici needs at load.
const { fetch, Headers, Request, Response, FormData } = require('undici');

Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
