import type { Frame, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { test, expect, startAtHome, type StandInClient } from './fixtures';

/** A small PNG picture drawn by the browser itself. */
async function pngPicture(page: Page, colour: string): Promise<Buffer> {
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 48);
    }
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

async function openDashboard(page: Page, appUrl: string): Promise<void> {
  await startAtHome(page, appUrl, 'parent');
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

interface HandRecords {
  archives: Array<{ studentId: string; filename: string; entries: Array<{ name: string }> | null }>;
  portal: Array<{ page: string; items: Array<[string, string]> }>;
}

async function handRecords(standIn: StandInClient): Promise<HandRecords> {
  return (await (await fetch(`${standIn.url}__stand-in/hand`)).json()) as HandRecords;
}

/** The portal frame's own frame. */
async function portalFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe[title="portal"]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The portal frame is not there');
  return frame;
}

/**
 * In the app's window, a portal page's "ping" is answered by a "pong". The answer leaves after
 * whatever the app sent that page in answer to the page's earlier messages.
 */
async function echoPings(page: Page): Promise<void> {
  await page.evaluate(() =>
    window.addEventListener('message', (event) => {
      if ((event.data as { type?: unknown } | null)?.type === 'ping') {
        (event.source as Window | null)?.postMessage({ type: 'pong' }, '*');
      }
    }),
  );
}

/**
 * How many sign-in item messages the portal page shown in the frame has received, once
 * everything the app sent in answer to the page's saying it loaded has arrived.
 */
async function itemsGivenToShownPage(page: Page): Promise<number> {
  const frame = await portalFrame(page);
  await frame.waitForFunction(() => (window as unknown as { __announced?: boolean }).__announced === true);
  return frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        window.addEventListener('message', (event) => {
          if ((event.data as { type?: unknown } | null)?.type === 'pong') {
            resolve((window as unknown as { __setItems: number }).__setItems);
          }
        });
        window.parent.postMessage({ type: 'ping' }, '*');
      }),
  );
}

/** Presses back, and waits until the frame shows a page loaded anew that said it loaded. */
async function backToNewFramePage(page: Page): Promise<void> {
  const frame = await portalFrame(page);
  await frame.evaluate(() => ((window as unknown as { __before?: boolean }).__before = true));
  await page.evaluate(() => history.back());
  await frame.waitForFunction(() => {
    const shown = window as unknown as { __before?: boolean; __announced?: boolean };
    return shown.__before === undefined && shown.__announced === true;
  });
}

test.describe('daily QR, face photos and portal', () => {
  test('a parent generates the daily QR code of the selected child', async ({ page, appUrl, standIn }) => {
    await standIn.script({ method: 'GET', path: '/api/registration-record/101/qr', delayMs: 1500 });
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'Hand', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Hand' })).toBeVisible();
    // The first opening waits with an empty box and the spinner in the button.
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'daily QR, loading');
    // The server's own picture of the code, loaded from the address it answered.
    const code = page.getByRole('img', { name: 'Hand' });
    await expect(code).toHaveAttribute(
      'src',
      new RegExp(`^${standIn.url}storage/qr/101-\\d{4}-\\d{2}-\\d{2}\\.png$`),
    );
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(928);
    expect(
      await standIn.requests('GET', new URL((await code.getAttribute('src')) ?? '').pathname),
    ).toHaveLength(1);
    await expectAccessible(page, 'daily QR');

    await page.getByRole('button', { name: 'Generate Daily QR' }).click();
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/registration-record/101/qr')).length)
      .toBe(2);
    await expect(page.getByRole('button', { name: 'Generate Daily QR' })).toBeVisible();
    await expect(code).toBeVisible();
  });

  test('a parent uploads two face photos and the school receives one archive', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'AI Photo', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'AI Photo' })).toBeVisible();
    // Omar's photos were sent before.
    await expect(
      page.getByText('The photos have been uploaded for replacement.', { exact: false }),
    ).toBeVisible();
    await expectAccessible(page, 'face photos, sent before');

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Images' }).click();
    await (
      await chooser
    ).setFiles([
      { name: 'face-1.png', mimeType: 'image/png', buffer: await pngPicture(page, '#c08040') },
      { name: 'face-2.png', mimeType: 'image/png', buffer: await pngPicture(page, '#4080c0') },
    ]);
    await expect(page.getByText(/^ZIP ready: compressed_\d+\.zip$/)).toBeVisible();
    await expect(page.getByText('Images: 2 files')).toBeVisible();
    await expectAccessible(page, 'face photos, archive ready');

    await page.getByRole('button', { name: 'Upload ZIP' }).click();
    await expect(page.getByText('Uploading Completed Successfully!')).toBeVisible();
    const { archives } = await handRecords(standIn);
    expect(archives).toHaveLength(1);
    expect(archives[0].studentId).toBe('5001');
    expect(archives[0].filename).toMatch(/^compressed_\d+\.zip$/);
    expect(archives[0].entries?.map((e) => e.name.replace(/^\d+_/, ''))).toEqual(['0.png', '1.png']);
    expect(await standIn.requests('POST', '/api/student/5001/zip')).toHaveLength(1);
  });

  test('the portal page receives its sign-in once, reloads once and keeps to its own host', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openDashboard(page, appUrl);
    await echoPings(page);
    await page.getByRole('button', { name: 'Others', exact: true }).click();

    const portal = page.frameLocator('iframe[title="portal"]');
    await expect(portal.getByRole('heading', { name: 'Student portal' })).toBeVisible();
    await expect(portal.getByText('type_app: parent')).toBeVisible();
    await expect(portal.getByText('registration_record_id: 101')).toBeVisible();
    await expect(portal.getByText('lang: en')).toBeVisible();
    await expect.poll(async () => (await standIn.requests('GET', '/portal/studentApp')).length).toBe(2);
    const loads = await standIn.requests('GET', '/portal/studentApp');
    expect(loads.every((r) => r.query.tenant !== undefined && typeof r.query.token === 'string')).toBe(true);
    const { portal: receipts } = await handRecords(standIn);
    expect(receipts.map((r) => r.items.map(([key]) => key))).toEqual([
      ['type_app', 'access_token', 'tenant', 'theme', 'registration_record_id', 'lang'],
    ]);
    // The reloaded page holds the items it was given, and is given nothing more.
    expect(await itemsGivenToShownPage(page)).toBe(0);
    await expectAccessible(page, 'web portal');

    await portal.getByRole('link', { name: 'Timetable' }).click();
    await expect(portal.getByRole('heading', { name: 'Portal timetable' })).toBeVisible();
    expect(await itemsGivenToShownPage(page)).toBe(0);

    // A link to another site: the page's frame policy refuses it, and the frame is taken back to
    // the last portal page, which gets nothing more; the other site never even loads.
    await portal.getByRole('link', { name: 'Another site' }).click();
    await expect
      .poll(async () => (await standIn.requests('GET', '/portal/studentApp/timetable')).length)
      .toBe(2);
    await expect(portal.getByRole('heading', { name: 'Portal timetable' })).toBeVisible();
    expect(await itemsGivenToShownPage(page)).toBe(0);
    expect(await standIn.requests('GET', '/portal/elsewhere')).toEqual([]);
    expect((await handRecords(standIn)).portal).toHaveLength(1);

    // The back key walks back through the portal pages (the refused link's entry shows the page it
    // was refused on), then closes the portal page.
    for (const heading of ['Portal timetable', 'Student portal']) {
      await backToNewFramePage(page);
      await expect(portal.getByRole('heading', { name: heading })).toBeVisible();
    }
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.locator('iframe[title="portal"]')).toHaveCount(0);
    expect((await handRecords(standIn)).portal).toHaveLength(1);
  });
});
