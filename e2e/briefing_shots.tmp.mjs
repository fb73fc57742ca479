/*
 * Signs in to an already running app under five combinations of colour scheme, window size and
 * text size, and saves five PNGs for each. The passes run one after another in one browser, each
 * in a fresh context, so sign-in and stored settings never carry over. Within a pass the order
 * matters: playback has to start before the briefing is opened, and the briefing is closed before
 * moving on to the article and category pages.
 */
import { chromium } from 'playwright-core';
const app = 'http://127.0.0.1:18431/';
const out = '/tmp/bstack/shots';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
/**
 * Runs inside the page, so it can't use this module's variables. Its speak() only records the
 * text: no end event fires and speaking stays true, which holds playback still for the pictures.
 */
const standIn = () => {
  window.__said = [];
  class U { constructor(t = '') { this.text = t; this.rate = 1; } }
  window.SpeechSynthesisUtterance = U;
  // The built-in property has no setter, so plain assignment would not replace it.
  Object.defineProperty(window, 'speechSynthesis', { value: { speaking: true, pending: false, getVoices: () => [], speak(u) { window.__said.push(u.text); }, cancel() {}, pause() {}, resume() {} }, configurable: true });
};
for (const [scheme, size, name, largest] of [
  ['light', { width: 412, height: 915 }, 'phone-light', false],
  ['dark', { width: 412, height: 915 }, 'phone-dark', false],
  ['light', { width: 412, height: 915 }, 'phone-largest', true],
  ['light', { width: 1280, height: 800 }, 'laptop-light', false],
  ['dark', { width: 1280, height: 800 }, 'laptop-dark', false],
]) {
  const context = await browser.newContext({ viewport: size, colorScheme: scheme });
  await context.addInitScript(standIn);
  // Stored before the page's own scripts run, so the first render can already read it.
  if (largest) await context.addInitScript(() => localStorage.setItem('text_size', 'largest'));
  const page = await context.newPage();
  await page.goto(app + 'login');
  await page.getByText('Welcome Back').waitFor();
  await page.locator('input').and(page.getByLabel('Email', { exact: true })).first().fill('reader@example.com');
  await page.locator('input').and(page.getByLabel('Password', { exact: true })).first().fill('reader-pass-1');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Latest News').first().waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${out}/home-before-${name}.png` });
  await page.getByRole('button', { name: 'Play the top stories' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/home-playing-${name}.png` });
  // Playwright refuses to click a locator with several matches, hence the first visible one.
  await page.getByRole('button', { name: /^Open the briefing/ }).filter({ visible: true }).first().click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `${out}/full-${name}.png` });
  await page.getByRole('button', { name: 'Close the briefing' }).click();
  await page.waitForTimeout(400);
  await page.goto(app + 'news/3');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${out}/article-${name}.png` });
  await page.goto(app + 'category/1');
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `${out}/category-${name}.png` });
  await context.close();
}
await browser.close();
