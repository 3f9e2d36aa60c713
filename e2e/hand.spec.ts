import type { Page } from '@playwright/test';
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

/**
 * The portal page's stored "type_app" once the app has answered the page's last "loaded"
 * message. Messages between two windows arrive in the order sent: a ping that the page sends
 * after its own "loaded" message reaches the app after it, and the app's pong reaches the page
 * after anything the app sent it on that message.
 */
async function storedAfterTheAppHasAnswered(page: Page): Promise<string | null> {
  const frame = page.frames().find((f) => f.url().includes('/portal/studentApp'));
  if (!frame) throw new Error('The portal page is not shown');
  await frame.waitForLoadState('load');
  await page.evaluate(() => {
    window.addEventListener('message', function pong(event) {
      if ((event.data as { type?: string } | null)?.type !== 'test-ping') return;
      window.removeEventListener('message', pong);
      (event.source as Window).postMessage({ type: 'test-pong' }, event.origin);
    });
  });
  return frame.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        window.addEventListener('message', (event) => {
          if ((event.data as { type?: string } | null)?.type === 'test-pong')
            resolve(localStorage.getItem('type_app'));
        });
        window.parent.postMessage({ type: 'test-ping' }, '*');
      }),
  );
}

test.describe('daily QR, face photos and portal', () => {
  test('a parent generates the daily QR code of the selected child', async ({ page, appUrl, standIn }) => {
    await standIn.script({ method: 'GET', path: '/api/registration-record/101/qr', held: true });
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'Hand', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Hand' })).toBeVisible();
    // The first opening waits with an empty box and the spinner in the button.
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'daily QR, loading');
    await standIn.release('GET', '/api/registration-record/101/qr');
    const code = page.getByRole('img', { name: 'Hand' });
    await expect(code).toBeVisible();
    await expect(code).toHaveAttribute('src', /^data:image\/svg\+xml/);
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
    await expectAccessible(page, 'web portal');

    // A link to another site is not followed: the portal page comes back and gets nothing more.
    // The page's storage is emptied first, so a second hand-off would show in it.
    await portal.locator('body').evaluate(() => localStorage.clear());
    await portal.getByRole('link', { name: 'Another site' }).click();
    await expect.poll(async () => (await standIn.requests('GET', '/portal/studentApp')).length).toBe(3);
    await expect(portal.getByRole('heading', { name: 'Student portal' })).toBeVisible();
    expect(await storedAfterTheAppHasAnswered(page)).toBeNull();
    expect((await handRecords(standIn)).portal).toHaveLength(1);
  });
});
