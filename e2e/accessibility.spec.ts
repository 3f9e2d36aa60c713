import type { Page } from '@playwright/test';
import { test, expect, openRoute, seedSignedIn } from './fixtures';
import { accessibilityFailures, expectAccessible } from './a11y';

test.describe('the app as a page', () => {
  test("the page carries the app's name, its icon and its manifest", async ({ page, appUrl, request }) => {
    const missing: string[] = [];
    // Listening starts before `goto`, so the answers to the very first loads are counted too; the
    // list is read only at the end of the test.
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveTitle('Kovra');
    await expectAccessible(page, 'sign-in');

    // The link may be relative, so it is resolved against the app's address before it is
    // requested. The content type is compared because a server that answers unknown paths with the
    // HTML page would still give status 200.
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const iconAnswer = await request.get(new URL(icon!, appUrl).href);
    expect(iconAnswer.headers()['content-type']).toBe('image/png');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Icon paths in a manifest are relative to the manifest's own address, not the page's, so this
    // URL is kept as the base for the loop below.
    const manifestUrl = new URL(manifestHref!, appUrl);
    const manifest = (await (await request.get(manifestUrl.href)).json()) as {
      name: string;
      short_name: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Kovra', short_name: 'Kovra' });
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const entry of manifest.icons) {
      const answer = await request.get(new URL(entry.src, manifestUrl).href);
      expect(answer.ok(), entry.src).toBe(true);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    // No load of the page asks for a file that is not there (a missing favicon included).
    expect(missing).toEqual([]);
  });
});

test.describe('the accessibility check', () => {
  // Wraps a body in a document with a language, a title and a main landmark, so that axe finds
  // nothing in the frame itself. The sizes are chosen around 44: `.padded` adds 7 on each side of
  // a 30×30 button, 7 + 30 + 7 = 44. The zoom pair splits its space at y = 64: the upper area runs
  // from 32 - 12 = 20 to 64, the lower from 62 + 2 = 64 to 108. The 20px margin leaves room for
  // the widened areas, since points outside the window never count as hits.
  const page = (body: string) =>
    `<!doctype html><html lang="en"><head><title>Check</title><style>
      body { margin: 0 } button { display: block; margin: 20px; padding: 0; border: 0 }
      .big { width: 60px; height: 48px } .small { width: 30px; height: 30px }
      .padded { position: relative } .padded::after { content: ''; position: absolute; inset: -7px }
      .zoom { position: absolute; left: 20px; width: 30px; height: 30px; margin: 0 }
      .zoom::after { content: ''; position: absolute; left: -7px; right: -7px; height: 44px }
      .zoom-in { top: 32px; z-index: 1 } .zoom-in::after { top: -12px }
      .zoom-out { top: 62px } .zoom-out::after { top: 2px }
    </style></head><body><main>${body}</main></body></html>`;
  // #bbbbbb on white has a contrast of about 1.9:1, far below the 4.5:1 asked of normal text. The
  // case with class `other` uses the same colours and must fail, which shows that the selector
  // grants the exception, not the colour pair.
  const greyOnWhite = '<p class="faint" style="color:#bbbbbb;background:#ffffff">faint text</p>';
  // Passed in place of the app's own list, so these cases do not change when an app colour is
  // added or removed.
  const exceptions = [{ rule: 'color-contrast', selector: '.faint', colour: 'a fixed grey on white' }];
  // Each entry lists every line the check must return, so an unexpected extra failure breaks the
  // case too. In the covered case, "Go" reaches from y = 13 to 57, but "Stop" starts at 20 + 30 +
  // 20 - 26 = 44, which leaves 44 - 13 = 31 in height. In the clipped case the check can still
  // scroll the hidden-overflow box by script, yet the box shows at most 40 of the button's 48
  // pixels, below the accepted 43.
  const cases = [
    { name: 'a named button of 60×48 passes', body: '<button class="big">Save</button>', failures: [] },
    {
      name: 'an icon-only button without a name fails with its rule and element',
      body: '<button class="big icon"><svg width="20" height="20"></svg></button>',
      failures: [expect.stringMatching(/^button-name \(critical\) at \S+ \(<\w+ class="big icon"/)],
    },
    {
      name: 'a picture without a text fails',
      body: '<img class="pic" src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      failures: [expect.stringMatching(/^image-alt \(critical\) at \S+ \(<\w+ class="pic"/)],
    },
    {
      name: 'a progress bar without a name fails',
      body: '<div class="ring" role="progressbar"></div>',
      failures: [expect.stringMatching(/^aria-progressbar-name \(serious\) at \S+ \(<\w+ class="ring"/)],
    },
    {
      name: 'a scroll region the keyboard cannot reach fails',
      body: '<div class="list" style="height:40px;overflow:auto"><p>one</p><p>two</p><p>three</p></div>',
      failures: [
        expect.stringMatching(/^scrollable-region-focusable \(serious\) at \S+ \(<\w+ class="list"/),
      ],
    },
    {
      name: 'low contrast outside the listed colours fails',
      body: '<p class="other" style="color:#bbbbbb;background:#ffffff">faint text</p>',
      failures: [expect.stringMatching(/^color-contrast \(serious\) at \S+ \(<\w+ class="other"/)],
    },
    { name: 'a listed fixed colour passes', body: greyOnWhite, failures: [] },
    // Moderate findings (here: content outside a landmark) do not fail the check.
    { name: 'a moderate finding passes', body: '</main><p>outside</p><main>', failures: [] },
    {
      name: 'a button drawn 30×30 fails the touch size',
      body: '<button class="small">Go</button>',
      failures: [
        'touch-target (serious) at button "Go" (<button class="small">Go</button>): hit area 30×30, needs 44×44 CSS px',
      ],
    },
    {
      name: 'a 30×30 button whose hit area is padded to 44×44 passes',
      body: '<button class="small padded">Go</button>',
      failures: [],
    },
    {
      name: 'two stacked 30×30 buttons that share their space unevenly pass, each reaching 44×44',
      body: '<button class="zoom zoom-in">+</button><button class="zoom zoom-out">-</button>',
      failures: [],
    },
    {
      name: 'a padded button whose hit area another control covers fails',
      body: '<button class="small padded">Go</button><button class="big" style="margin-top:-26px;position:relative">Stop</button>',
      failures: [expect.stringMatching(/^touch-target \(serious\) at button "Go" .*: hit area 44×\d\d,/)],
    },
    {
      name: 'a toast lying over part of a hit area is looked through',
      body: '<button class="small padded">Go</button><div role="status" style="position:absolute;top:0;left:0;width:200px;height:30px;background:#fff">Saved</div>',
      failures: [],
    },
    {
      name: "a button that a scroll box's edge cuts is measured where it lies wholly in view",
      body: '<div class="scroller" style="height:100px;overflow:auto"><div style="height:60px"></div><button class="big">Go</button><div style="height:300px"></div></div>',
      failures: [],
    },
    {
      name: 'a small button out of view in a scroll box is measured too',
      body: '<div class="scroller" style="height:100px;overflow:auto"><div style="height:300px"></div><button class="small">Far</button><div style="height:300px"></div></div>',
      failures: [
        'touch-target (serious) at button "Far" (<button class="small">Far</button>): hit area 30×30, needs 44×44 CSS px',
      ],
    },
    {
      name: 'a button that a box without scrolling cuts fails: its hit area is cut for good',
      body: '<div style="height:40px;overflow:hidden"><button class="big">Cut</button></div>',
      failures: [expect.stringMatching(/^touch-target \(serious\) at button "Cut" .*: hit area 44×\d\d,/)],
    },
    {
      name: 'text fields and links inside running text are left to their text',
      body: '<input aria-label="Name" style="height:20px"><p>See <a href="#x">the terms</a>.</p>',
      failures: [],
    },
  ];
  // Makes one separate test per entry, so a failing case is reported under its own name.
  for (const { name, body, failures } of cases) {
    // The fixture is renamed because `page` is already the function that builds the document.
    test(name, async ({ page: browserPage }) => {
      await browserPage.setContent(page(body));
      // Checks only the present window size, so each failure is expected once and without the
      // "phone:" or "tablet:" prefix that `expectAccessible` adds.
      expect(await accessibilityFailures(browserPage, exceptions)).toEqual(failures);
    });
  }

  // The button lies below 300px of filler in a box 100px high, so it can only be measured by
  // scrolling to it.
  test('the scroll positions are put back after the check', async ({ page: browserPage }) => {
    await browserPage.setContent(
      page(
        '<div class="scroller" style="height:100px;overflow:auto"><div style="height:300px"></div><button class="big">Far</button><div style="height:300px"></div></div>',
      ),
    );
    // Starts from 20 rather than 0, so that putting the position back can be told apart from
    // merely resetting it to the top.
    await browserPage.locator('.scroller').evaluate((el) => (el.scrollTop = 20));
    expect(await accessibilityFailures(browserPage, exceptions)).toEqual([]);
    expect(await browserPage.locator('.scroller').evaluate((el) => el.scrollTop)).toBe(20);
  });

  // The button is 60×48 and lacks only a name, so it gives one failure per size and two in all.
  test('the failure names the screen, the size, the rule and the element, and the size is put back', async ({
    page: browserPage,
  }) => {
    // Differs from both checked sizes, so the check has to resize for each and then restore this
    // one.
    await browserPage.setViewportSize({ width: 500, height: 700 });
    await browserPage.setContent(page('<button class="big icon"></button>'));
    // Not awaited here: the rejection is taken by `rejects` on the next line. By the time that has
    // passed, the size has been restored, as this happens before the error is thrown.
    const failure = expectAccessible(browserPage, 'settings');
    await expect(failure).rejects.toThrow(
      /^Screen "settings" has 2 accessibility violation\(s\):\n- phone: button-name \(critical\) at button \(<button class="big icon"><\/button>\): Buttons must have discernible text\n- tablet: button-name/,
    );
    expect(browserPage.viewportSize()).toEqual({ width: 500, height: 700 });
  });
});

/** Every address the page asked for that is not on this machine. */
function farRequests(page: Page): string[] {
  // The returned array keeps filling as the page makes requests. Call this before `goto`, or the
  // first requests are missed, and read the array at the end of the test.
  const far: string[] = [];
  page.on('request', (request) => {
    const { protocol, hostname } = new URL(request.url());
    if ((protocol === 'http:' || protocol === 'https:') && hostname !== '127.0.0.1') far.push(request.url());
  });
  return far;
}

/**
 * Needs the sign-in page to be open. It returns right after Enter without waiting for an answer,
 * so that a test can look at the waiting state; callers wait for the element they expect next.
 */
async function signInAsDriver(page: Page): Promise<void> {
  await page.getByRole('textbox', { name: 'User Name' }).fill('driver1');
  await page.getByLabel('Password').fill('driver123');
  await page.keyboard.press('Enter');
}

test.describe('screens in their waiting, empty and failed states', () => {
  test('the sign-in button while the sign-in is on its way', async ({ page, appUrl, standIn }) => {
    await page.goto(appUrl);
    // Scripted before the form is sent, so that the request meets the held answer. The test never
    // releases it, which keeps the button busy for the whole check at both sizes.
    await standIn.script({
      method: 'POST',
      path: '/api/auth/login',
      status: 422,
      body: { message: 'The given data was invalid.' },
      held: true,
    });
    await signInAsDriver(page);
    await expect(page.getByRole('button', { name: 'Log in' })).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'sign-in while signing in');
  });

  test('the notifications page while loading, with notifications, and empty', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await seedSignedIn(page, 'parent');
    await page.goto(appUrl);
    // The home page asks for its notifications first (the dashboard's two, then the bell's).
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/notification')).length, { timeout: 15_000 })
      .toBe(2);
    // Scripted only after the home page's two requests have arrived, so that they cannot take the
    // held answer meant for the notifications page.
    await standIn.script({ method: 'GET', path: '/api/notification', body: { data: [] }, held: true });
    await openRoute(page, '/notification-page');
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'notifications while loading');
    // The list is empty once the held answer comes.
    await standIn.release('GET', '/api/notification');
    // The progress bar must go first: a page that is still loading has no list items either, so
    // the count of 0 below would prove nothing by itself.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await expectAccessible(page, 'notifications, none');

    // The list scrolls by keyboard too: it is in the tab order, named by the page's title.
    await standIn.clearLog();
    // The log was cleared just before, so the count of 2 below covers this load alone and not the
    // requests made earlier in the test.
    await page.reload();
    // Once the home page's two loads are answered, the page's own 30 are the last into the list.
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/notification')).length, { timeout: 15_000 })
      .toBe(2);
    await openRoute(page, '/notification-page');
    await expect(page.getByRole('listitem')).toHaveCount(30);
    await expectAccessible(page, 'notifications');
    const region = page.getByRole('region', { name: 'Notification' });
    // The End key goes to the focused element, so the region needs the focus before it can scroll.
    // The offset is polled because scrolling may finish after the key press returns.
    await region.focus();
    await expect(region).toBeFocused();
    await page.keyboard.press('End');
    await expect.poll(() => region.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  test('the driver home while a route loads, and with the no-routes toast', async ({
    page,
    appUrl,
    standIn,
  }) => {
    const far = farRequests(page);
    await page.goto(appUrl);
    await signInAsDriver(page);
    await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();

    // Scripted once the driver home is showing and before the tap, so the route request that the
    // tap sends is the one held.
    await standIn.script({ method: 'GET', path: '/api/route/me', body: { routes: [] }, held: true });
    await page.getByRole('button', { name: 'Going Trip' }).click();
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'driver home while the route loads');

    await standIn.release('GET', '/api/route/me');
    // The empty `routes` list in the released answer is what brings up this toast. The trip button
    // is awaited too, so the check sees the screen after loading has ended.
    await expect(page.getByText('NO_ROUTES')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Going Trip' })).toBeVisible();
    await expectAccessible(page, 'driver home with the no-routes toast');
    // The end-to-end build draws maps without tiles: nothing was fetched from outside.
    expect(far).toEqual([]);
  });

  test("a student's details sheet over the trip map, and the map in Arabic", async ({ page, appUrl }) => {
    const far = farRequests(page);
    await page.goto(appUrl);
    await signInAsDriver(page);
    await page.getByRole('button', { name: 'Going Trip' }).click();
    await page.getByRole('button', { name: 'Lina Haddad', exact: true }).click();
    await expect(page.getByRole('button', { name: '0500000202' })).toBeVisible();
    await expectAccessible(page, "trip map with a student's details");
    await page.keyboard.press('Escape');
    // Waits until the sheet has gone, so that the steps after it work on the map alone.
    await expect(page.getByRole('button', { name: '0500000202' })).toHaveCount(0);

    // The map's own controls are named in the app's language.
    await expect(page.getByRole('button', { name: 'Zoom in' })).toBeVisible();
    // Changes the language without a reload, which would lose the open trip. Redefining the
    // property fires no event by itself, so the event is sent by hand.
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ar-SA', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    await expect(page.getByRole('button', { name: 'تكبير' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'تصغير' })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    await expectAccessible(page, 'trip map in Arabic');
    await page.getByRole('button', { name: 'الطلاب' }).click();
    // Several students can have a button of this name, and Playwright refuses an assertion that
    // matches more than one element, hence `first()`.
    await expect(page.getByRole('button', { name: 'الموقع' }).first()).toBeVisible();
    await expectAccessible(page, 'student list in Arabic');
    expect(far).toEqual([]);
  });
});

test.describe('the driver home without the location', () => {
  // Grants no permissions to the pages of this block, so the browser does not give them a
  // location. The setting ends with the block.
  test.use({ permissions: [] });

  test('says it cannot find the location', async ({ page, appUrl }) => {
    await page.goto(appUrl);
    await signInAsDriver(page);
    await expect(page.getByText('Unable to get current location')).toBeVisible();
    await expectAccessible(page, 'driver home without the location');
  });
});

test.describe('the phone-code screen', () => {
  test('shows its code field, resend and OK in both languages', async ({ page, appUrl }) => {
    await seedSignedIn(page, 'parent');
    await page.goto(appUrl);
    // The screen opens after a sign-in that asks for the phone's code; here straight by its route.
    await openRoute(page, '/verification-code');
    await expect(page.getByRole('button', { name: 'Resend Code' })).toBeVisible();
    await expectAccessible(page, 'phone code');
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'language', { get: () => 'ar-SA', configurable: true });
      window.dispatchEvent(new Event('languagechange'));
    });
    // The Arabic name shows that the new language has been drawn; checking earlier could judge the
    // English screen again.
    await expect(page.getByRole('button', { name: 'إعادة إرسال الرمز' })).toBeVisible();
    await expectAccessible(page, 'phone code in Arabic');
  });
});
