/**
 * Accessibility check for end-to-end journeys.
 *
 * Call it on every screen and state a journey reaches (loading, empty, error, data; each
 * language the journey switches to), once the state is on screen:
 *
 *   await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
 *   await expectAccessible(page, 'sign-in');
 *
 * It checks the page at the phone size (390×844) and at the tablet size (800×1280), then
 * puts the page back at the size it had. At each size it fails on
 * - every axe-core violation of impact "serious" or "critical";
 * - every tappable control whose hit area is smaller than 44×44 CSS pixels (text fields and
 *   links inside running text excepted), reported as rule "touch-target";
 * naming the screen, the size, the rule and the element. The only violations let through are
 * those in `fixedColourExceptions` below: colour pairs that are the app's own fixed colours.
 * Add an entry there only for such a colour, never to silence anything else; fix the screen.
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
export const fixedColourExceptions: readonly FixedColourException[] = [
  {
    rule: 'color-contrast',
    selector: 'button[data-colour="#4CAF50"]',
    colour: "the trip buttons of the driver home: white labels on the UI kit's standard green",
  },
  {
    rule: 'color-contrast',
    selector: '[data-student]',
    colour:
      'the bus student cards: grey texts on white, grey on the absent red 0xFFDF6262, and white ' +
      'texts on the picked-up light green 0xFFB0DBBA',
  },
  {
    rule: 'color-contrast',
    selector: '[style*="color: rgba(0, 0, 0, 0.26)"]',
    colour: 'the phone-code screen\'s hint "if you didn\'t get the code press on": black at 26% opacity',
  },
  {
    rule: 'color-contrast',
    selector: '[data-toast="error"]',
    colour: 'the error toast: white text of size 12 on red 0xFFF44336 at 90% opacity',
  },
];

/** The sizes every screen is checked at. */
export const checkedSizes = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'tablet', width: 800, height: 1280 },
] as const;

/** Smallest hit area of a tappable control, in CSS pixels (one pixel of rounding allowed). */
const MIN_TARGET = 44;

const failingImpacts = new Set(['serious', 'critical']);

/** One line per element that fails, e.g. `button-name (critical) at button.x (<html>): Buttons must …`. */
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

async function axeFailures(page: Page, exceptions: readonly FixedColourException[]): Promise<string[]> {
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
 * Tappable controls whose hit area is below 44×44: measured by hit-testing outwards from the
 * control's centre, so a hit area widened by padding or a pseudo-element counts as drawn by the
 * browser. A control that a scroll edge cuts, or that lies out of view, is measured scrolled into
 * the middle of its scroll boxes (the scroll positions are put back). Controls hidden or covered
 * at their centre cannot be tapped and are skipped; alerts and status toasts over a control are
 * looked through, as they go by themselves.
 */
async function touchTargetFailures(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const tappable = [
      'button',
      'a[href]',
      'input',
      'select',
      'summary',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="option"]',
    ].join(',');
    const notice = '[role="alert"], [role="status"]';
    const textEntry = new Set(['text', 'password', 'email', 'number', 'tel', 'search', 'url', 'date']);
    const lines: string[] = [];
    const width = window.innerWidth;
    const height = window.innerHeight;

    /** The boxes that clip the element: its ancestors whose overflow is not visible. */
    const clippers = (el: HTMLElement) => {
      const list: HTMLElement[] = [];
      for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
        const o = getComputedStyle(p);
        if (o.overflowX !== 'visible' || o.overflowY !== 'visible') list.push(p);
      }
      return list;
    };
    /** Whether a box of at least min×min around the element lies inside the viewport and every clipping box. */
    const wholly = (el: HTMLElement) => {
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const half = { x: Math.max(r.width, min) / 2, y: Math.max(r.height, min) / 2 };
      const inside = (b: { left: number; top: number; right: number; bottom: number }) =>
        cx - half.x >= b.left - 1 &&
        cy - half.y >= b.top - 1 &&
        cx + half.x <= b.right + 1 &&
        cy + half.y <= b.bottom + 1;
      if (!inside({ left: 0, top: 0, right: width, bottom: height })) return false;
      return clippers(el).every((c) => inside(c.getBoundingClientRect()));
    };
    /** The element's hit area as [across, down], or null when it cannot be tapped at its centre. */
    const measure = (el: HTMLElement): [number, number] | null => {
      const box = el.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      // A notice (an alert or status toast) lying over the control for a while is looked through.
      const ownNotice = el.closest(notice);
      const hits = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return false;
        for (const hit of document.elementsFromPoint(x, y)) {
          if (hit === el || el.contains(hit)) return true;
          const over = hit.closest(notice);
          if (over === null || over === ownNotice) return false;
        }
        return false;
      };
      if (!hits(cx, cy)) return null;
      const reach = (dx: number, dy: number) => {
        let n = 0;
        while (n < min && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
        return n;
      };
      return [reach(-1, 0) + reach(1, 0) + 1, reach(0, -1) + reach(0, 1) + 1];
    };

    for (const el of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      if (el instanceof HTMLInputElement && (el.type === 'hidden' || textEntry.has(el.type))) continue;
      // A link inside running text is sized by the text around it.
      if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      let size: [number, number] | null;
      if (wholly(el)) {
        size = measure(el);
      } else {
        // Cut by a scroll edge or out of view: measured scrolled into the middle, then put back.
        const scrolled = [...clippers(el), document.scrollingElement as HTMLElement].filter(Boolean);
        const before = scrolled.map((c) => [c.scrollLeft, c.scrollTop] as const);
        el.scrollIntoView({ block: 'center', inline: 'center', behavior: 'instant' });
        size = measure(el);
        scrolled.forEach((c, i) => {
          c.scrollLeft = before[i][0];
          c.scrollTop = before[i][1];
        });
      }
      if (size === null) continue;
      const [across, down] = size;
      if (across >= min - 1 && down >= min - 1) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 40) ?? '';
      const html = el.outerHTML.slice(0, 120);
      lines.push(
        `touch-target (serious) at ${el.tagName.toLowerCase()} "${name}" (${html}): hit area ${Math.min(across, min)}×${Math.min(down, min)}, needs ${min}×${min} CSS px`,
      );
    }
    return lines;
  }, MIN_TARGET);
}

/**
 * The serious and critical violations on the page at its present size, one line each, leaving
 * out those that `exceptions` covers.
 */
export async function accessibilityFailures(
  page: Page,
  exceptions: readonly FixedColourException[] = fixedColourExceptions,
): Promise<string[]> {
  await settled(page);
  return [...(await axeFailures(page, exceptions)), ...(await touchTargetFailures(page))];
}

/** How long a page may take to settle before the check gives up on it. */
const SETTLE_LIMIT_MS = 15_000;

/**
 * Waits until the page has settled: no finite animation or transition is running (spinners and
 * other endless animations are let be), and the layout has held still for two animation frames:
 * every element's box and scroll offsets, and every inline style (what a fade driven frame by
 * frame writes), are as they were a frame and two frames before. A page that does not settle
 * within a limit fails, naming what still moves. Nothing here waits for a fixed time.
 */
export async function settled(page: Page): Promise<void> {
  const token = `__settle${Math.random().toString(36).slice(2)}`;
  try {
    await page.waitForFunction(
      (token) => {
        const store = window as unknown as Record<string, { shape: string; still: number; moving: string }>;
        const moving = document
          .getAnimations()
          .filter((a) => {
            if (a.playState !== 'running') return false;
            const end = a.effect?.getComputedTiming().endTime;
            return typeof end === 'number' && Number.isFinite(end);
          })
          .map((a) => {
            const target = (a.effect as KeyframeEffect | null)?.target;
            const name =
              a instanceof CSSTransition ? `transition ${a.transitionProperty}` : `animation ${a.id}`;
            return `${name} on ${target?.tagName.toLowerCase() ?? '?'}.${String(target?.className ?? '').slice(0, 40)}`;
          });
        const parts: string[] = [];
        for (const el of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
          parts.push(
            `${el.offsetLeft},${el.offsetTop},${el.offsetWidth},${el.offsetHeight},${el.scrollLeft},${el.scrollTop}`,
          );
          const style = el.getAttribute('style');
          if (style) parts.push(style);
        }
        const shape = parts.join('|');
        const before = store[token];
        if (moving.length > 0 || !before || before.shape !== shape) {
          store[token] = { shape, still: 0, moving: moving.join(', ') || 'the layout' };
          return false;
        }
        before.still += 1;
        if (before.still < 2) return false;
        delete store[token];
        return true;
      },
      token,
      { polling: 'raf', timeout: SETTLE_LIMIT_MS },
    );
  } catch (error) {
    const moving = await page
      .evaluate((token) => (window as unknown as Record<string, { moving: string }>)[token]?.moving, token)
      .catch(() => undefined);
    throw new Error(`The page did not settle within ${SETTLE_LIMIT_MS} ms (still moving: ${moving ?? '?'})`, {
      cause: error,
    });
  }
}

/**
 * Fails when the page, showing `screen`, has a serious or critical accessibility violation (at
 * the phone or the tablet size) other than a listed fixed colour; the message names the screen,
 * the size, each rule and element.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const original = page.viewportSize();
  const failures: string[] = [];
  try {
    for (const size of checkedSizes) {
      if (original?.width !== size.width || original.height !== size.height) {
        await page.setViewportSize({ width: size.width, height: size.height });
      }
      for (const line of await accessibilityFailures(page)) failures.push(`${size.name}: ${line}`);
    }
  } finally {
    if (original) {
      await page.setViewportSize(original);
      await settled(page);
    }
  }
  if (failures.length > 0) {
    throw new Error(
      `Screen "${screen}" has ${failures.length} accessibility violation(s):\n- ${failures.join('\n- ')}`,
    );
  }
}
