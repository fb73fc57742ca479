// Helpers for the journeys: one Chromium per journey file, a fresh context (fresh localStorage) per
// journey, waits on visible texts, screenshots and direct calls to the news service.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { launchChromium, screenshotDir } from '../harness.mjs';

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const baseUrl = required('E2E_BASE_URL', process.env.E2E_BASE_URL);
export const demo = { email: 'reader@example.com', password: 'reader-pass-1' };

// Generous, but a stuck journey still ends well inside the runner's own limits.
export const waitMs = 15000;
export const journeyTimeout = { timeout: 180000 };

// A phone-sized window: the app is laid out for Android phones first.
const phone = { width: 412, height: 915 };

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
 */
export async function withPage(browser, name, body, options = {}) {
  const context = await browser.newContext({
    viewport: phone,
    colorScheme: options.colorScheme ?? 'light',
  });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  try {
    await body(page, context);
    assert.deepEqual(pageErrors, [], 'the page threw uncaught errors');
  } catch (error) {
    await shot(page, `failed-${name}`).catch(() => {});
    if (pageErrors.length > 0) error.message += `\nuncaught page errors:\n${pageErrors.join('\n')}`;
    throw error;
  } finally {
    await context.close();
  }
}

export async function shot(page, name) {
  mkdirSync(screenshotDir, { recursive: true });
  // Let label, snack bar and page animations (200-300 ms, JS driven) finish: pictures only.
  await page.waitForTimeout(500);
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), fullPage: true });
}

/** Opens an app path (deep links work: the static server falls back to index.html). */
export async function open(page, appPath) {
  await page.goto(new URL(appPath.replace(/^\//, ''), appUrl).href);
}

export function text(page, value) {
  return page.getByText(value, { exact: true });
}

/** Waits until one element with exactly this text is visible and returns it. */
export async function see(page, value, timeout = waitMs) {
  const locator = text(page, value).filter({ visible: true }).first();
  await locator.waitFor({ state: 'visible', timeout });
  return locator;
}

export async function notSee(page, value, timeout = waitMs) {
  await text(page, value).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout });
}

/** The text input a screen reader announces as `label` (react-native-web: aria-label on the input). */
export function field(page, label) {
  return page
    .locator('input, textarea')
    .and(page.getByLabel(label, { exact: true }))
    .filter({ visible: true })
    .first();
}

/** A visible control with this role and accessible name. */
export function control(page, name, role = 'button') {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true }).first();
}

/** Clicks the visible control named `name`, or else the visible text `name` (links drawn as text). */
export async function press(page, name, role = 'button') {
  const target = page
    .getByRole(role, { name, exact: true })
    .or(page.getByText(name, { exact: true }))
    .filter({ visible: true })
    .first();
  await target.waitFor({ state: 'visible', timeout: waitMs });
  await target.click();
}

/** The first non-transparent background colour at or above `locator`'s element. */
export function backgroundOf(locator) {
  return locator.evaluate((element) => {
    for (let node = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return 'transparent';
  });
}

/** The page's visible background: the colour behind the screen's centre. */
export function pageBackground(page) {
  return page.evaluate(() => {
    let node = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    for (; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return getComputedStyle(document.body).backgroundColor;
  });
}

/** Relative luminance 0..1 of an "rgb(r, g, b)" colour. */
export function luminance(colour) {
  const parts = colour.match(/\d+(\.\d+)?/g);
  assert.ok(parts && parts.length >= 3, `not a colour: ${colour}`);
  const [r, g, b] = parts.slice(0, 3).map((part) => {
    const c = Number(part) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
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

/** Signs in through the login screen and waits for the home feed. */
export async function signIn(page, credentials = demo) {
  await open(page, '/login');
  await see(page, 'Welcome Back');
  await field(page, 'Email').fill(credentials.email);
  await field(page, 'Password').fill(credentials.password);
  await press(page, 'Login');
  await see(page, 'Latest News');
}

/** Scrolls the scrollable element under the pointer at the screen's centre with the mouse wheel. */
export async function wheel(page, deltaY, x = phone.width / 2, y = phone.height / 2) {
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}
