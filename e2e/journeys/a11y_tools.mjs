// Accessibility checks for the journeys: axe-core injected into the page, and the size of every
// control a finger or pointer can reach.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/**
 * Runs axe on the page as it is, its experimental rules included, and returns the critical and
 * serious violations, readable. `disabled` maps each rule switched off to the reason, which the
 * caller states; `scoped` maps a rule to { selector, reason }: the rule stays on, but not for
 * elements matching the selector.
 */
export async function axeViolations(page, disabled = {}, scoped = {}) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = await page.evaluate(
    async ({ off, exceptions }) => {
      const experimental = window.axe.getRules(['experimental']).map((rule) => rule.ruleId);
      const results = await window.axe.run(document, {
        rules: Object.fromEntries([
          ...experimental.map((rule) => [rule, { enabled: true }]),
          ...off.map((rule) => [rule, { enabled: false }]),
        ]),
        resultTypes: ['violations'],
      });
      return results.violations
        .map((violation) => {
          const exception = exceptions[violation.id];
          if (exception === undefined) return violation;
          const nodes = violation.nodes.filter(
            (node) => !document.querySelector(node.target[0])?.matches(exception),
          );
          return { ...violation, nodes };
        })
        .filter((violation) => violation.nodes.length > 0);
    },
    {
      off: Object.keys(disabled),
      exceptions: Object.fromEntries(
        Object.entries(scoped).map(([rule, { selector }]) => [rule, selector]),
      ),
    },
  );
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.slice(0, 5).map((node) => ({
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        summary: node.failureSummary?.split('\n').slice(0, 3).join(' | '),
      })),
    }));
}

export async function assertNoSeriousViolations(page, screen, disabled = {}, scoped = {}) {
  const violations = await axeViolations(page, disabled, scoped);
  assert.deepEqual(
    violations,
    [],
    `${screen}: axe found critical or serious problems:\n${JSON.stringify(violations, null, 2)}`,
  );
}

/**
 * Every visible control (buttons, links, tabs, switches, checkboxes) that is smaller than
 * 48 x 48, with its name and size. Text fields are left out: they are as wide as their form.
 */
export function smallTargets(page, min = 48) {
  return page.evaluate((minimum) => {
    const selector =
      'button, a[href], [role="button"], [role="link"], [role="tab"], [role="switch"], ' +
      '[role="checkbox"], [role="radio"], [role="menuitem"], [role="option"]';
    const seen = [];
    for (const node of document.querySelectorAll(selector)) {
      if (node.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(node);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      let transparent = false;
      for (let up = node; up; up = up.parentElement) {
        if (getComputedStyle(up).opacity === '0') transparent = true;
      }
      if (transparent) continue;
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // Rounded: a 47.99 px box drawn from a 48 unit style is 48.
      if (Math.round(box.width) < minimum || Math.round(box.height) < minimum) {
        const name = node.getAttribute('aria-label') ?? node.textContent.trim().slice(0, 40);
        seen.push(`${name} (${Math.round(box.width)}x${Math.round(box.height)})`);
      }
    }
    return seen;
  }, min);
}
