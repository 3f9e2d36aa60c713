import { test, expect } from './fixtures';
import { accessibilityFailures, expectAccessible } from './a11y';

test.describe('the app as a page', () => {
  test("the page carries the app's name, its icon and its manifest", async ({ page, appUrl, request }) => {
    const missing: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(appUrl);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    await expect(page).toHaveTitle('Kovra');
    await expectAccessible(page, 'sign-in');

    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    const iconAnswer = await request.get(new URL(icon!, appUrl).href);
    expect(iconAnswer.headers()['content-type']).toBe('image/png');

    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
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
  const greyOnWhite = '<p class="faint" style="color:#bbbbbb;background:#ffffff">faint text</p>';
  const exceptions = [{ rule: 'color-contrast', selector: '.faint', colour: 'a fixed grey on white' }];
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
      name: 'text fields and links inside running text are left to their text',
      body: '<input aria-label="Name" style="height:20px"><p>See <a href="#x">the terms</a>.</p>',
      failures: [],
    },
  ];
  for (const { name, body, failures } of cases) {
    test(name, async ({ page: browserPage }) => {
      await browserPage.setContent(page(body));
      expect(await accessibilityFailures(browserPage, exceptions)).toEqual(failures);
    });
  }

  test('the failure names the screen, the size, the rule and the element, and the size is put back', async ({
    page: browserPage,
  }) => {
    await browserPage.setViewportSize({ width: 500, height: 700 });
    await browserPage.setContent(page('<button class="big icon"></button>'));
    const failure = expectAccessible(browserPage, 'settings');
    await expect(failure).rejects.toThrow(
      /^Screen "settings" has 2 accessibility violation\(s\):\n- phone: button-name \(critical\) at button \(<button class="big icon"><\/button>\): Buttons must have discernible text\n- tablet: button-name/,
    );
    expect(browserPage.viewportSize()).toEqual({ width: 500, height: 700 });
  });
});
