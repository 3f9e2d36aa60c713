/*
 * Walks through the home page of a parent, a student and a teacher, and reaches the driver's home,
 * starting from the credentials printed in the README. The sign-in text is parsed at run time and
 * typed into the sign-in screen, so a README that no longer matches the accounts makes these tests
 * fail. The journeys table supplies the expected greeting, controls and pages, and one test per
 * entry visits them in turn. Every visit has to end on the home page again, because the next one
 * starts from a control there.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import type { TestHook } from '../src/core/test-hook';
import { expectAccessible } from './a11y';
import { test, expect, homePage } from './fixtures';

/** The demo sign-ins as the README gives them: user type, user name, password. */
function readmeSignIns(): Map<string, { user: string; password: string }> {
  // Runs of white space become one space, so a sign-in that wraps over two README lines still fits
  // the single spaces of the pattern below.
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8').replace(/\s+/g, ' ');
  const found = new Map<string, { user: string; password: string }>();
  // Expects the user type, then the name and the password, each in backquotes with a slash between
  // them. Any other wording in the README is not found.
  for (const m of readme.matchAll(/(parent|student|teacher|driver) `([^`]+)` \/ `([^`]+)`/g)) {
    // The map holds one sign-in per type, so if a type is named twice the later one wins.
    found.set(m[1], { user: m[2], password: m[3] });
  }
  return found;
}

/** The names of the navigation stack, bottom first. */
const stack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: TestHook }).__app.nav.stack.map((e) => e.name));

/**
 * Finds a screen by its route alone and does not look at the navigation stack, which is why
 * callers compare the stack separately.
 */
const onTop = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** One control of the home page: its name, the page it opens and what that page shows once loaded. */
interface Door {
  name: string;
  route: string;
  /**
   * Takes the opened screen and searches inside it, so the same words elsewhere in the document
   * cannot satisfy the check.
   */
  shows: (screen: Locator) => Locator;
}

/**
 * The first match is enough: an assertion on a locator that matches several elements would throw.
 */
const text = (t: string | RegExp) => (screen: Locator) => screen.getByText(t).first();

/** The app bar's buttons that lead to a page: the bell, the mail and the school logo. */
const appBar = (chatRoute: string, mail: string): Door[] => [
  { name: 'Notification', route: '/notification-page', shows: text('NOTIFICATION') },
  { name: 'Chat', route: chatRoute, shows: text(mail) },
  { name: 'Settings', route: '/setting-page', shows: text('Language') },
];

/**
 * Looks only for the frame element, not for what is loaded in it.
 */
const portal = (screen: Locator) => screen.locator('iframe[title="portal"]');
/**
 * The tab has to be the selected one, so a page that opens on another tab fails.
 */
const examsTab = (screen: Locator) => screen.getByRole('tab', { name: 'Exams', selected: true });

/** The cards every parent and student has, around the one that differs ("Notes" or "L . M . S"). */
function childCards(
  fourth: Door,
  balance: string,
  limit: string,
  behaviour: string,
  hand: Door | null,
): Array<Door | { name: string; nothing: true }> {
  // The order counts, because the test compares these names with the cards on the screen one by
  // one. When hand is null, the sixth entry becomes one marked as opening nothing.
  return [
    { name: 'Restaurant', route: '/restaurant-page', shows: text(`Balance: ${balance}`) },
    { name: 'Buffet', route: '/buffet-page', shows: (s) => s.getByText(limit, { exact: true }) },
    { name: 'Homeworks', route: '/homeworkePage', shows: text('Please select a subject to view homeworks') },
    fourth,
    { name: 'Exams', route: '/mainExamPage', shows: examsTab },
    hand ?? { name: 'Hand', nothing: true },
    { name: 'Behaviors', route: '/variable', shows: text(behaviour) },
    { name: 'AI Photo', route: '/aiphoto-page', shows: text('Required images for the AI department:') },
    { name: 'Others', route: '/website-page', shows: portal },
  ];
}

const journeys = [
  {
    type: 'parent',
    greeting: 'Omar Saleh',
    bar: appBar('/chat-teacher-page', 'Mona Adel'),
    cards: childCards(
      { name: 'Notes', route: '/note-page', shows: text('Great progress in reading') },
      '12,500',
      '1,500',
      'Helping classmates',
      { name: 'Hand', route: '/handPage', shows: text('GENERATE DAILY QR') },
    ),
  },
  {
    type: 'student',
    greeting: 'Sami Khaled',
    bar: appBar('/chat-teacher-page', 'Hani Saad'),
    cards: childCards(
      { name: 'L . M . S', route: '/lmsPage', shows: text('Chemistry') },
      '980',
      '300',
      'Science club',
      // A student's tap on "Hand" opens nothing.
      null,
    ),
  },
  {
    type: 'teacher',
    greeting: 'teacher1',
    bar: appBar('/chat', 'Karim Nassar'),
    cards: [
      { name: 'Lessons', route: '/lesson-home', shows: text('Grade 4 - A') },
      { name: 'Exams', route: '/exam-home', shows: text('Grade 4 - A') },
      { name: 'Others', route: '/website-page', shows: portal },
    ],
  },
] as const;

/** Signs in on the sign-in screen with a README sign-in, as a new user of the demo would. */
async function signIn(page: Page, appUrl: string, type: string) {
  // An unknown type gives undefined. The expectation below then stops the test with a readable
  // message, which is what makes the non-null assertions further down hold.
  const signIn = readmeSignIns().get(type);
  expect(signIn, `the README names a ${type} sign-in`).toBeDefined();
  await page.goto(appUrl);
  await expect(onTop(page, '/login')).toBeVisible();
  await page.getByRole('textbox', { name: 'User Name' }).fill(signIn!.user);
  await page.getByLabel('Password').fill(signIn!.password);
  await page.getByRole('button', { name: 'Log in' }).click();
}

/** Opens a door of the home page, checks its page and comes back to the home page. */
async function goThrough(page: Page, door: Locator, to: Door, screen: string) {
  // The visibility checks wait for the page and its data. They come before the stack comparison
  // because the stack is read just once, without retrying.
  await door.click();
  await expect(onTop(page, to.route)).toBeVisible();
  await expect(to.shows(onTop(page, to.route))).toBeVisible();
  expect(await stack(page)).toEqual(['/home-page', to.route]);
  await expectAccessible(page, screen);
  // Going back restores the starting point for the next door, and also shows that one step back is
  // enough to leave the page.
  await page.goBack();
  await expect(homePage(page)).toBeVisible();
}

test.describe('the demo school through the README sign-ins', () => {
  test('the README names a sign-in for every user type', () => {
    // Sorting makes the check independent of the order in which the README lists the types.
    expect([...readmeSignIns().keys()].sort()).toEqual(['driver', 'parent', 'student', 'teacher']);
  });

  for (const journey of journeys) {
    test(`a ${journey.type} reaches every card and app-bar page of the home page`, async ({
      page,
      appUrl,
    }) => {
      // Four minutes for one test, since a parent's journey alone opens 12 pages (3 from the bar,
      // 9 from the cards) and checks accessibility on each.
      test.setTimeout(240_000);
      await signIn(page, appUrl, journey.type);
      await expect(homePage(page)).toBeVisible();
      const bar = page.getByTestId('home-app-bar');
      await expect(bar.getByText(journey.greeting)).toBeVisible();
      const cards = page.getByTestId('dashboard-card');
      // Reading all the texts does not wait for cards to appear, so the comparison is polled. It
      // covers the number and the order of the cards as well as their names.
      await expect.poll(() => cards.allInnerTexts()).toEqual(journey.cards.map((c) => c.name));
      await expectAccessible(page, `home page, ${journey.type}`);

      for (const door of journey.bar) {
        await goThrough(
          page,
          bar.getByRole('button', { name: door.name }),
          door,
          `${journey.type}: ${door.name}`,
        );
      }

      const dashboard = page.getByTestId('dashboard');
      // The search stays inside the dashboard and the name must match in full, as a role name
      // otherwise also matches on a part of it.
      const card = (name: string) => dashboard.getByRole('button', { name, exact: true });
      for (const [i, door] of journey.cards.entries()) {
        // Only the student's "Hand" takes this branch.
        if ('nothing' in door) {
          // Nothing opens: the next card's page is the only one over the home page.
          await card(door.name).click();
          // The following entry must exist and be a real door: after "Hand" at index 5 comes
          // "Behaviors" at index 6. That card is opened here and again in its own turn.
          const next = journey.cards[i + 1] as Door;
          await expect(card(next.name)).toBeVisible();
          await card(next.name).click();
          await expect(onTop(page, next.route)).toBeVisible();
          // A page opened by the first tap would be a further name in this list.
          expect(await stack(page)).toEqual(['/home-page', next.route]);
          await page.goBack();
          await expect(homePage(page)).toBeVisible();
          continue;
        }
        await goThrough(page, card(door.name), door, `${journey.type}: ${door.name}`);
      }
    });
  }

  // The driver has a separate test because sign-in ends on another route, with trip buttons in
  // place of cards.
  test("a driver reaches the bus module's home with both trip buttons", async ({ page, appUrl }) => {
    await signIn(page, appUrl, 'driver');
    await expect(onTop(page, '/home-page-driver')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Return Trip' })).toBeVisible();
    expect(await stack(page)).toEqual(['/home-page-driver']);
    await expectAccessible(page, 'driver home');
  });
});
