// The page's own clock, for timed behaviour measured in the page's time rather than the machine's:
// once paused, the page's timers, animation frames and Date move only as far as the journey moves
// them (`page.clock.runFor`), however slow the machine is.

/**
 * Pauses the page's clock (installed with `page.clock.install()`) a moment ahead of where it is:
 * it runs on while the call travels, and a pause cannot be set in its past. Timers due in that
 * moment fire at its end.
 */
export async function pauseClock(page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}
