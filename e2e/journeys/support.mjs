// Helpers for the journeys: one Chromium per journey file, a fresh context (fresh localStorage) per
// journey, waits on visible texts, screenshots and direct calls to the news service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { launchChromium, screenshotDir } from '../harness.mjs';
import { demo, openAt, phone, picturesOnScreenComplete, quiet, signInAt } from '../page_tools.mjs';

export * from '../page_tools.mjs';

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const baseUrl = required('E2E_BASE_URL', process.env.E2E_BASE_URL);
export const journeyTimeout = { timeout: 180000 };

function required(name, value) {
  if (!value) throw new Error(`${name} is not set: run the journeys through e2e/run.mjs`);
  return value;
}

/** Launches Chromium once for the file's journeys and closes it after them. */
export function sharedBrowser() {
  let browser = null;
  before(async () => {
    browser = await launchChromium(required('CHROME_PATH', process.env.CHROME_PATH));
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    if (browser === null) throw new Error('browser not launched yet');
    return browser;
  };
}

/**
 * Runs `body` with a page in a fresh context. Uncaught page errors fail the journey, and the page is
 * photographed as `failed-<name>.png` when the journey throws, to show where it stopped.
 * `options.context` adds to the context's settings; `options.throttledOnPurpose` lets a journey
 * that makes the service answer 429 itself do so.
 */
export async function withPage(browser, name, body, options = {}) {
  const context = await browser.newContext({
    viewport: phone,
    colorScheme: options.colorScheme ?? 'light',
    ...options.context,
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  // A run the service throttled shows nothing about the app: say so rather than fail obscurely.
  const throttled = [];
  page.on('response', (response) => {
    if (response.status() === 429 && !options.throttledOnPurpose) throttled.push(response.url());
  });
  try {
    await body(page, context);
    assert.deepEqual(pageErrors, [], 'the page threw uncaught errors');
    assert.deepEqual(throttled, [], 'the service answered 429 Too Many Requests');
  } catch (error) {
    await shot(page, `failed-${name}`).catch(() => {});
    if (pageErrors.length > 0) error.message += `\nuncaught page errors:\n${pageErrors.join('\n')}`;
    if (throttled.length > 0)
      error.message += `\nthrottled (429): ${throttled.slice(0, 5).join(', ')}`;
    throw error;
  } finally {
    await context.close();
  }
}

export async function shot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  // Pictures only: let the pictures on show arrive and the label, snack bar and page animations
  // (200-300 ms, JS driven) finish; one that is slow to does not fail the journey.
  await page.waitForFunction(picturesOnScreenComplete, null, { timeout: 5000 }).catch(() => {});
  await quiet(page, { timeout: 5000 }).catch(() => {});
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), fullPage: true });
}

/**
 * The app's pages as the app alone draws them: every page address opens the export's bare
 * `index.html` instead of the page the server draws with its data, for journeys about the app's
 * own requests (a fault between the browser and the service, what the first screen asks for).
 */
export async function bareAppPages(context) {
  const origin = new URL(appUrl).origin;
  const bare = new URL('/index.html', appUrl).href;
  await context.route(
    (url) => url.origin === origin && !url.pathname.startsWith('/backend/'),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      // Asked of the network in the page's place (the address stays the page's), so the browser
      // still knows where the page came from.
      await route.continue({ url: bare });
    },
  );
}

export function open(page, appPath) {
  return openAt(page, appUrl, appPath);
}

export function signIn(page, credentials = demo) {
  return signInAt(page, appUrl, credentials);
}

let counter = 0;
export function uniqueEmail(prefix) {
  counter += 1;
  return `${prefix}-${Date.now().toString(36)}-${process.pid}-${counter}@example.com`;
}

/** GET on the news service, returning the envelope's "data" (and failing unless "status" is true). */
export async function apiGet(apiPath, params = {}) {
  const url = new URL(apiPath, baseUrl);
  for (const [key, value] of Object.entries(params)) url.searchParams.set(key, String(value));
  const response = await fetch(url);
  const body = await response.json();
  assert.equal(body.status, true, `${url} answered ${JSON.stringify(body).slice(0, 300)}`);
  return body.data;
}

export async function apiPost(apiPath, json) {
  const response = await fetch(new URL(apiPath, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(json),
  });
  return response.json();
}
