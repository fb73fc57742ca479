// The README's gallery: the app at phone size in light and dark and at laptop size, photographed
// from a run against the local service like the journeys'. `npm run screenshots` writes
// docs/screenshots/*.png; with E2E_BASE_URL and E2E_APP_URL set it uses a stack already up.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium, launchChromium, repoRoot, startStack, stopOnSignals } from './harness.mjs';
import { openAt, phone, quiet, see, signInAt, waitForCards, waitMs } from './page_tools.mjs';

const outDir = path.join(repoRoot, 'docs', 'screenshots');
const laptop = { width: 1280, height: 800 };

const sizes = [
  {
    name: 'phone',
    viewport: phone,
    themes: ['light', 'dark'],
    screens: ['home', 'article', 'sheet', 'settings', 'compact'],
  },
  {
    name: 'laptop',
    viewport: laptop,
    themes: ['light', 'dark'],
    screens: ['home', 'article', 'compact'],
  },
];

/** Waits until the pictures on show have arrived, then photographs the window. */
async function photograph(page, file) {
  await page
    .waitForFunction(
      () =>
        [...document.images].every((image) => {
          const box = image.getBoundingClientRect();
          const shown =
            box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !shown || (image.complete && image.naturalWidth > 0);
        }),
      null,
      { timeout: waitMs },
    )
    .catch(() => {});
  await quiet(page, { timeout: 5000 }).catch(() => {});
  await page.screenshot({ path: path.join(outDir, file) });
  console.log(`[gallery] ${path.relative(repoRoot, path.join(outDir, file))}`);
}

const reach = {
  async home(page) {
    await openAt(page, process.env.E2E_APP_URL, '/home');
    await waitForCards(page, 2);
    await see(page, 'BREAKING');
  },
  async article(page) {
    await this.home(page);
    const [card] = await waitForCards(page, 1);
    await page.getByRole('button', { name: card.title, exact: true }).first().click();
    await page.waitForURL(/\/news\/\d+$/, { timeout: waitMs });
    await see(page, card.title);
  },
  // The article's display sheet, open over the story.
  async sheet(page) {
    await this.article(page);
    await page.getByRole('button', { name: 'Display & reading', exact: true }).first().click();
    await see(page, 'Text size');
  },
  // Home in the compact layout, chosen from the toggle on home.
  async compact(page) {
    await this.home(page);
    await page.getByRole('radio', { name: 'Compact', exact: true }).first().click();
    await page.locator('[data-testid="news-row"]').first().waitFor({ timeout: waitMs });
  },
  async settings(page) {
    await openAt(page, process.env.E2E_APP_URL, '/settings');
    await see(page, 'Text size');
  },
};

async function main() {
  const chromePath = findChromium();
  if (chromePath === null)
    throw new Error('no Chromium found (install chromium or set CHROME_PATH)');
  let stack = null;
  if (!process.env.E2E_BASE_URL || !process.env.E2E_APP_URL) {
    stack = await startStack();
    stopOnSignals(() => stack.stop());
    process.env.E2E_BASE_URL = stack.baseUrl;
    process.env.E2E_APP_URL = stack.appUrl;
  }
  mkdirSync(outDir, { recursive: true });
  const browser = await launchChromium(chromePath);
  try {
    for (const size of sizes) {
      for (const theme of size.themes) {
        // Still pictures: no carousel turn or fade caught half way.
        const context = await browser.newContext({
          viewport: size.viewport,
          colorScheme: theme,
          reducedMotion: 'reduce',
        });
        const page = await context.newPage();
        await signInAt(page, process.env.E2E_APP_URL);
        for (const screen of size.screens) {
          await reach[screen](page);
          await photograph(page, `${screen}-${size.name}-${theme}.png`);
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
    if (stack) await stack.stop();
  }
}

main().catch((error) => {
  console.error(`Gallery failed: ${error.stack ?? error}`);
  process.exitCode = 1;
});
