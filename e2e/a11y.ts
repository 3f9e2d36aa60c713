/**
 * Accessibility check for end-to-end journeys.
 *
 * Call it on every screen and state a journey reaches (loading, empty, error, data; each
 * language the journey switches to), after the state is on screen:
 *
 *   await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
 *   await expectAccessible(page, 'sign-in');
 *
 * It runs axe-core on the whole page and fails on every violation of impact "serious" or
 * "critical", naming the screen, the rule and the element. The only violations let through
 * are the ones in `fixedColourExceptions` below: colour pairs that are the app's own fixed
 * colours. Add an entry there only for such a colour, never to silence anything else; fix the
 * screen instead.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** A rule that may fail on an element (or inside it), because of one of the app's fixed colours. */
export interface FixedColourException {
  rule: string;
  /** CSS selector of the element; elements inside it are covered too. */
  selector: string;
  /** Which fixed colour of the app it is, and where it is drawn. */
  colour: string;
}

/** Every fixed app colour that falls short of the contrast rules, in one place. */
export const fixedColourExceptions: readonly FixedColourException[] = [];

const failingImpacts = new Set(['serious', 'critical']);

/** One line per element that fails, e.g. `button-name (critical) at button.x: Buttons must have discernible text`. */
function describe(violation: Result, targets: string[]): string[] {
  return targets.map(
    (target) => `${violation.id} (${violation.impact ?? 'unknown'}) at ${target}: ${violation.help}`,
  );
}

/** Whether the element an axe target names lies in (or is) an element of the selector. */
async function isInside(page: Page, target: string, selector: string): Promise<boolean> {
  return page.evaluate(({ target, selector }) => Boolean(document.querySelector(target)?.closest(selector)), {
    target,
    selector,
  });
}

/** Waits until the screen's finite animations (fades, slides) have ended, so colours are final. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const finite = document
      .getAnimations()
      .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity));
    await Promise.race([
      Promise.all(finite.map((a) => a.finished.catch(() => undefined))),
      new Promise((resolve) => setTimeout(resolve, 2_000)),
    ]);
  });
}

/**
 * The serious and critical violations on the page, one line each, leaving out those that
 * `exceptions` covers.
 */
export async function accessibilityFailures(
  page: Page,
  exceptions: readonly FixedColourException[] = fixedColourExceptions,
): Promise<string[]> {
  await settle(page);
  const results = await new AxeBuilder({ page }).analyze();
  const failures: string[] = [];
  for (const violation of results.violations) {
    if (!failingImpacts.has(violation.impact ?? '')) continue;
    const allowed = exceptions.filter((e) => e.rule === violation.id);
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      // Only an element of the page itself (not inside a frame or shadow root) can be excepted.
      const plain = node.target.length === 1 && typeof node.target[0] === 'string';
      let excepted = false;
      for (const exception of plain ? allowed : []) {
        if (await isInside(page, target, exception.selector)) {
          excepted = true;
          break;
        }
      }
      if (!excepted) targets.push(`${target} (${node.html.slice(0, 120)})`);
    }
    failures.push(...describe(violation, targets));
  }
  return failures;
}

/**
 * Fails when the page, showing `screen`, has a serious or critical accessibility violation
 * other than a listed fixed colour; the message names the screen, each rule and element.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const failures = await accessibilityFailures(page);
  if (failures.length > 0) {
    throw new Error(
      `Screen "${screen}" has ${failures.length} accessibility violation(s):\n- ${failures.join('\n- ')}`,
    );
  }
}
