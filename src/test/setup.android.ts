import { fetch, Headers, Request, Response, FormData } from 'undici';

// Under jest-expo the global fetch is a native stub that answers empty bodies; tests that talk to a
// loopback server need the real thing.
Object.assign(globalThis, { fetch, Headers, Request, Response, FormData });
