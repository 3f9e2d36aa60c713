import type { Page } from '@playwright/test';
import { accessibilityFailures, checkedSizes } from './a11y';

/**
 * Scrolls every scrolling box of the page to `step` (0 = top; each step one box height further,
 * held at the end) and hides, for the check, the controls that the scroll edges cut through:
 * they are measured at the step where they lie wholly in view. Gives whether any box can still
 * scroll further.
 */
async function scrollToStep(page: Page, step: number): Promise<boolean> {
  return page.evaluate((n) => {
    let more = false;
    const boxes = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
      const overflow = getComputedStyle(el).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    for (const box of boxes) {
      const max = box.scrollHeight - box.clientHeight;
      box.scrollTop = Math.min(max, n * Math.max(1, box.clientHeight - 60));
      if (box.scrollTop < max) more = true;
    }
    const tappable = 'button, a[href], [role="button"], [role="tab"], [role="option"], [role="link"]';
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(tappable))) {
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      let clipped = rect.top < 0 || rect.bottom > window.innerHeight;
      for (const box of boxes) {
        if (!box.contains(el)) continue;
        const edge = box.getBoundingClientRect();
        const inside = rect.top >= edge.top - 1 && rect.bottom <= edge.bottom + 1;
        const outside = rect.bottom <= edge.top || rect.top >= edge.bottom;
        if (!inside && !outside) clipped = true;
      }
      if (clipped) el.setAttribute('data-scroll-cut', el.style.visibility || 'none');
      if (clipped) el.style.visibility = 'hidden';
    }
    return more;
  }, step);
}

async function restoreCut(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-scroll-cut]'))) {
      const before = el.getAttribute('data-scroll-cut');
      el.style.visibility = before === 'none' ? '' : (before ?? '');
      el.removeAttribute('data-scroll-cut');
    }
  });
}

/**
 * The accessibility helper's check of a records screen at each checked size, once per scroll
 * position of its lists (top to end), so that every control is measured where it lies wholly
 * in view. Fails with every violation found, naming the size.
 */
export async function expectScreenAccessible(page: Page, screen: string): Promise<void> {
  const original = page.viewportSize();
  const failures = new Set<string>();
  try {
    for (const size of checkedSizes) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(150);
      for (let step = 0; step < 12; step++) {
        const more = await scrollToStep(page, step);
        for (const line of await accessibilityFailures(page)) failures.add(`${size.name}: ${line}`);
        await restoreCut(page);
        if (!more) break;
      }
      await scrollToStep(page, 0);
      await restoreCut(page);
    }
  } finally {
    if (original) await page.setViewportSize(original);
  }
  if (failures.size > 0) {
    throw new Error(
      `Screen "${screen}" has ${failures.size} accessibility violation(s):\n- ${[...failures].join('\n- ')}`,
    );
  }
}
