import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, homePage, openCardOrRoute, openRoute, startAtHome } from './fixtures';
import type { TestHook } from '../src/core/test-hook';

// The system is in dark mode: the app follows it, and every text stays readable on the grounds
// the screens draw.
test.use({ colorScheme: 'dark', locale: 'en-US' });

/**
 * Texts, typed entries and hints drawn with less than 3:1 contrast against the colour under
 * them. The accessibility helper cannot judge a text over a background picture (it leaves it
 * undecided), and every page here lies on one; the colour under the picture is what counts.
 */
async function unreadableTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const blend = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const contrast = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The colour under an element: its grounds and its ancestors', blended up to an opaque one. */
    const ground = (el: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) {
        const colour = parse(getComputedStyle(e).backgroundColor);
        if (colour && colour[3] > 0) {
          layers.push(colour);
          if (colour[3] >= 1) break;
        }
      }
      return layers.reverse().reduce<Rgba>((under, layer) => blend(layer, under), [255, 255, 255, 1]);
    };
    const found: string[] = [];
    const check = (el: Element, colourCss: string, what: string) => {
      const colour = parse(colourCss);
      if (!colour) return;
      const under = ground(el);
      const ratio = contrast(blend(colour, under), under);
      if (ratio < 3)
        found.push(`${what}: ${colourCss} on rgb(${under.slice(0, 3).join(', ')}) (${ratio.toFixed(2)}:1)`);
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        if (el.type === 'hidden' || el.type === 'checkbox' || el.type === 'radio') continue;
        if (el.value !== '') check(el, getComputedStyle(el).color, `typed "${el.value}"`);
        else if (el.placeholder !== '')
          check(el, getComputedStyle(el, '::placeholder').color, `hint "${el.placeholder}"`);
        continue;
      }
      const text = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (text !== '') check(el, getComputedStyle(el).color, `text "${text.slice(0, 40)}"`);
    }
    return found;
  });
}

/** Puts the system into light or dark mode and waits until the app has followed it. */
async function systemMode(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: mode });
  const ground = mode === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)';
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(ground);
}

/** What a finding names (the text or entry), without the colours it was drawn in. */
const named = (finding: string) => finding.slice(0, finding.lastIndexOf(': rgb'));

/**
 * The accessibility helper in dark mode, then the readable-text check: in dark mode no text may
 * be harder to read than in light mode (the screens' own fixed colours are what they are in both).
 */
async function expectReadable(page: Page, screen: string): Promise<void> {
  await expectAccessible(page, `${screen}, dark mode`);
  const dark = await unreadableTexts(page);
  await systemMode(page, 'light');
  const light = new Set((await unreadableTexts(page)).map(named));
  await systemMode(page, 'dark');
  expect(
    dark.filter((finding) => !light.has(named(finding))),
    `texts on "${screen}" that dark mode makes unreadable`,
  ).toEqual([]);
}

/** Opens a route with arguments through the app's test hook (for pages whose way in is not built yet). */
async function openWith(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) =>
      void (window as unknown as { __app: TestHook }).__app.nav.to(route as string, { arguments: value }),
    [name, args] as const,
  );
}

test.describe('dark mode', () => {
  test('the app follows the system into dark mode', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(18, 18, 18)',
    );
    // The screens draw their own grounds, the same in both modes.
    await expectReadable(page, 'sign-in');
  });

  test("the teacher's screens stay readable, typed entries and hints included", async ({ page, appUrl }) => {
    test.setTimeout(120_000);
    await startAtHome(page, appUrl, 'teacher');
    await expectReadable(page, 'teacher home');

    await openCardOrRoute(page, 'Lessons', '/lesson-home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    await expect(page.getByText('Halves and quarters')).toBeVisible();
    await expectReadable(page, 'class lessons');
    await page.getByText('Halves and quarters').click();
    await expect(page.getByRole('heading', { name: 'Lesson Detail' })).toBeVisible();
    await expectReadable(page, 'lesson detail');
    await page.getByRole('button', { name: 'Add Homework' }).click();
    await page.getByRole('textbox', { name: 'Title' }).fill('Fold a paper plate');
    await expectReadable(page, 'add homework');
    await page.getByRole('button', { name: 'Select Due to' }).click();
    await expect(page.getByRole('dialog', { name: 'Select Due to' })).toBeVisible();
    await expectReadable(page, 'add homework, due date');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByText('Have not any Attachment').or(page.getByText('fractions.pdf'))).toBeVisible();

    await openWith(page, '/home-lessons-page', [
      { id: 303, day: 'tuesday', date: '2026-01-06', subject: 'Mathematics', eduClass: 'Grade 5 - B' },
      21,
    ]);
    await page.getByRole('textbox', { name: 'Title' }).fill('Long division');
    await expectReadable(page, 'new lesson');
    await page.getByRole('tab', { name: 'Absence Lesson' }).click();
    const sami = page.getByRole('group', { name: 'Sami Khaled' });
    await sami.getByRole('textbox', { name: 'Notes' }).fill('Doctor');
    await sami.getByRole('textbox', { name: 'Minutes' }).fill('10');
    await expectReadable(page, 'absence sheet');

    await openRoute(page, '/exam-home');
    await page.getByRole('button', { name: 'Grade 4 - A' }).click();
    await expect(page.getByRole('listitem', { name: 'Fractions quiz' })).toBeVisible();
    await expectReadable(page, 'exams of a class');
    await page
      .getByRole('listitem', { name: 'Fractions quiz' })
      .getByRole('button', { name: /^Fractions quiz/ })
      .click();
    await page.getByRole('group', { name: 'Khaled Amin' }).getByRole('textbox').fill('12');
    await expectReadable(page, 'mark sheet');
    // An alert is an overlay of the root view: it is drawn in the system's mode.
    await page.getByRole('group', { name: 'Omar Saleh' }).getByRole('textbox').fill('25');
    const alert = page.getByRole('dialog', { name: 'Invalid Mark' });
    await expect(alert).toBeVisible();
    expect(await alert.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(255, 255, 255)');
    await expectReadable(page, 'mark sheet, mark refused');
    await alert.getByRole('button', { name: 'Okay' }).click();

    await openRoute(page, '/chat');
    await page
      .getByRole('list', { name: 'Inbox' })
      .getByRole('button', { name: /Karim Nassar/ })
      .click();
    await page.getByRole('textbox', { name: 'Reply text' }).fill('Get well soon');
    await expectReadable(page, 'inbox thread');
  });

  test("the parent's screens stay readable", async ({ page, appUrl }) => {
    test.setTimeout(120_000);
    await startAtHome(page, appUrl, 'parent');
    await expectReadable(page, 'parent home');
    for (const card of ['Homeworks', 'Notes', 'Exams']) {
      await page.getByRole('button', { name: card, exact: true }).click();
      await expect(homePage(page)).toBeHidden();
      await expect(page.getByRole('progressbar')).toHaveCount(0);
      await expectReadable(page, card);
      await page.goBack();
      await expect(homePage(page)).toBeVisible();
    }
    await page.getByTestId('home-app-bar').getByRole('button', { name: 'Chat' }).click();
    await page.getByRole('button', { name: /Mona Adel/ }).click();
    await expect(page.getByRole('list', { name: 'Conversation' })).toContainText('Of course');
    await page.getByRole('textbox', { name: 'Mail text' }).fill('See you on Sunday');
    await expectReadable(page, 'mail conversation');
  });
});
