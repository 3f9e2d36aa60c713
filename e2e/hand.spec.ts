import type { Frame, Page } from '@playwright/test';
import { unzipSync } from 'fflate';
import { expectAccessible } from './a11y';
import { test, expect, startAtHome, type StandInClient } from './fixtures';

/** A small PNG picture drawn by the browser itself. */
async function pngPicture(page: Page, colour: string): Promise<Buffer> {
  // The callback runs in the browser, where variables of the test are out of reach. The colour
  // therefore goes in as an argument and the picture comes back as text.
  const data = await page.evaluate((fill) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = fill;
      context.fillRect(0, 0, 64, 48);
    }
    // A data URL reads "data:image/png;base64,..." and only the part after the comma is the
    // picture.
    return canvas.toDataURL('image/png').split(',')[1];
  }, colour);
  return Buffer.from(data, 'base64');
}

/**
 * The user is a parent, whose dashboard has all three cards used below: "Hand", "AI Photo" and
 * "Others".
 */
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

/** A JPEG picture the browser draws at `width` by `height`, at high quality, with EXIF data after its start. */
async function cameraJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const data = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No drawing surface');
      const gradient = context.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#c08040');
      gradient.addColorStop(1, '#4080c0');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w, h);
      context.fillStyle = '#ffffff';
      context.beginPath();
      context.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2);
      context.fill();
      // High quality gives finer quantisation values than quality 50, so a file passed on without
      // being encoded again would fail the luminance comparison.
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
      const reader = new FileReader();
      // FileReader reports through a callback, so it is wrapped in a promise that gives the base64
      // part of the data URL.
      return new Promise<string>((resolve) => {
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      });
    },
    [width, height],
  );
  const jpeg = Buffer.from(data, 'base64');
  // EXIF (big-endian TIFF): the camera's make "Cam" and the orientation "upright".
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8, 0, 2, 0x01, 0x0f, 0, 2, 0, 0, 0, 4, 0x43, 0x61, 0x6d, 0, 0x01, 0x12,
    0, 3, 0, 0, 0, 1, 0, 1, 0, 0, 0, 0, 0, 0,
  ]);
  // Builds one JPEG segment. The big-endian length counts its own two bytes but not the marker:
  // the 13 bytes of "Taken at home" give 15, so the segment starts ff fe 00 0f.
  const segment = (marker: number, body: Buffer) =>
    Buffer.concat([Buffer.from([0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // An APP1 body holds EXIF when it starts with "Exif" and two zero bytes. The parser below looks
  // at those first four letters.
  const exif = segment(0xe1, Buffer.concat([Buffer.from('Exif\0\0', 'binary'), tiff]));
  const comment = segment(0xfe, Buffer.from('Taken at home', 'binary'));
  // The first two bytes are the start-of-image marker, which must stay in front. Both segments go
  // directly after it, before what the encoder wrote.
  return Buffer.concat([jpeg.subarray(0, 2), exif, comment, jpeg.subarray(2)]);
}

/** The luminance table of a JPEG written at quality 50: the standard table itself, in ascending order. */
const QUALITY_50_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
].sort((a, b) => a - b);

/**
 * What a JPEG file holds: its size, whether it carries EXIF data, the segments that tell about the
 * picture (APP1 to APP15: EXIF, XMP, ...; comments), leaving out the encoder's colour profile, and
 * its luminance table's values in ascending order.
 */
function jpegFacts(jpeg: Buffer) {
  // Anything that is not a JPEG stops here, before its bytes are read as segments.
  expect([jpeg[0], jpeg[1]]).toEqual([0xff, 0xd8]);
  const facts = {
    width: 0,
    height: 0,
    exif: false,
    metadataSegments: [] as string[],
    luminance: [] as number[],
  };
  // The position stands on the ff byte of a marker at each turn and moves on by the two marker
  // bytes plus the length. The comment segment of length 15 is thus stepped over in 17 bytes.
  for (let at = 2; at < jpeg.length;) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    // The payload starts after the marker and the length, four bytes in. For length 15 it runs
    // from at + 4 to at + 17, which is 13 bytes.
    const segment = jpeg.subarray(at + 4, at + 2 + length);
    // A colour profile travels in APP2 and is recognised by its name, so other APP2 data still
    // counts as metadata.
    const colourProfile = marker === 0xe2 && segment.subarray(0, 11).toString('binary') === 'ICC_PROFILE';
    // The range starts at APP1 and so leaves out APP0, where the JFIF header sits. The number in
    // the label is the distance from 0xe0, so 0xe1 becomes APP1.
    if (marker >= 0xe1 && marker <= 0xef && !colourProfile)
      facts.metadataSegments.push(`APP${marker - 0xe0}`);
    if (marker === 0xfe) facts.metadataSegments.push('COM');
    if (marker === 0xe1 && segment.subarray(0, 4).toString('binary') === 'Exif') facts.exif = true;
    if (marker === 0xdb) {
      // One segment may hold several tables, each with a leading byte and 64 one-byte values,
      // hence steps of 65.
      for (let t = 0; t < segment.length; t += 65) {
        // The low four bits of the leading byte are the table's number, and 0 is the one used for
        // luminance. The file stores values in zigzag order while the constant above is written
        // row by row, so both are sorted before they are compared.
        if ((segment[t] & 0x0f) === 0)
          facts.luminance = [...segment.subarray(t + 1, t + 65)].sort((a, b) => a - b);
      }
    }
    // These are the baseline, extended and progressive frame headers. Byte 0 of the payload is the
    // sample precision, followed by two bytes of height and two of width.
    if (marker === 0xc0 || marker === 0xc1 || marker === 0xc2) {
      facts.height = segment.readUInt16BE(1);
      facts.width = segment.readUInt16BE(3);
    }
    // Compressed picture data follows the start of scan and has no segment lengths to step by, so
    // the walk must end here.
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return facts;
}

/** The portal frame's own frame. */
async function portalFrame(page: Page): Promise<Frame> {
  // The helpers below run code inside the portal page, which needs the Frame itself and not just a
  // locator into it.
  const frame = await (await page.locator('iframe[title="portal"]').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The portal frame is not there');
  return frame;
}

/**
 * In the app's window, a portal page's "ping" is answered by a "pong". The answer leaves after
 * whatever the app sent that page in answer to the page's earlier messages.
 */
async function echoPings(page: Page): Promise<void> {
  // The listener lives in the app's window, so it stays in place while the frame goes from one
  // portal page to another.
  await page.evaluate(() =>
    window.addEventListener('message', (event) => {
      if ((event.data as { type?: unknown } | null)?.type === 'ping') {
        // Replies to the window that sent the ping, whichever portal page is shown at that moment.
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
  // The ping has to follow the page's own announcement. Sent earlier, it could be answered before
  // the app has reacted to the load, and the count would be taken too soon.
  await frame.waitForFunction(() => (window as unknown as { __announced?: boolean }).__announced === true);
  return frame.evaluate(
    () =>
      new Promise<number>((resolve) => {
        // The listener is in place before the ping leaves, so the answer cannot be missed.
        window.addEventListener('message', (event) => {
          if ((event.data as { type?: unknown } | null)?.type === 'pong') {
            // Messages from one window to another arrive in the order sent, so when the pong is
            // here, any items sent before it have been counted.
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
  // Marks the document now shown. A newly loaded one has a fresh window without the mark, which
  // tells the two apart even when they look the same.
  await frame.evaluate(() => ((window as unknown as { __before?: boolean }).__before = true));
  // The frame's navigations belong to the history of the whole tab, so going back in the app's
  // window moves the frame.
  await page.evaluate(() => history.back());
  await frame.waitForFunction(() => {
    // The announcement alone would not do, since the old page has already made it. The missing
    // mark shows that the document is new.
    const shown = window as unknown as { __before?: boolean; __announced?: boolean };
    return shown.__before === undefined && shown.__announced === true;
  });
}

test.describe('daily QR, face photos and portal', () => {
  test('a parent generates the daily QR code of the selected child', async ({ page, appUrl, standIn }) => {
    // Held before the page is opened, so the first load stays pending for as long as the waiting
    // state is being examined.
    await standIn.script({ method: 'GET', path: '/api/registration-record/101/qr', held: true });
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'Hand', exact: true }).click();

    await expect(page.getByRole('heading', { name: 'Hand' })).toBeVisible();
    // The first opening waits with an empty box and the spinner in the button.
    await expect(page.getByRole('progressbar', { name: 'Please Wait...' })).toBeVisible();
    await expectAccessible(page, 'daily QR, loading');
    await standIn.release('GET', '/api/registration-record/101/qr');
    // The server's own picture of the code, loaded from the address it answered.
    const code = page.getByRole('img', { name: 'Hand' });
    // The date in the file name is matched by its shape alone, so the test passes on any day.
    await expect(code).toHaveAttribute(
      'src',
      new RegExp(`^${standIn.url}storage/qr/101-\\d{4}-\\d{2}-\\d{2}\\.png$`),
    );
    // Gives false while the picture is loading and its real width afterwards. A picture that
    // failed to load counts as complete with width 0, so it does not pass either.
    await expect
      .poll(() => code.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBe(928);
    // Exactly one request for the picture's path: showing the code must not fetch it repeatedly.
    expect(
      await standIn.requests('GET', new URL((await code.getAttribute('src')) ?? '').pathname),
    ).toHaveLength(1);
    await expectAccessible(page, 'daily QR');

    await page.getByRole('button', { name: 'Generate Daily QR' }).click();
    // One request came from opening the page and the second from the button.
    await expect
      .poll(async () => (await standIn.requests('GET', '/api/registration-record/101/qr')).length)
      .toBe(2);
    // The button has its normal name again, and the code is still shown after the second load.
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

    // The wait for the chooser is set up before the click that opens it, otherwise the event could
    // pass unnoticed.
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
    // The success alert carries its kind's own title.
    await expect(page.getByRole('dialog', { name: 'Success', exact: true })).toContainText(
      'Uploading Completed Successfully!',
    );
    // Read once without polling, which works because the success alert has already been seen.
    const { archives } = await handRecords(standIn);
    expect(archives).toHaveLength(1);
    // Archives are filed under the student's id, 5001, whereas the QR and portal tests use the
    // registration record 101.
    expect(archives[0].studentId).toBe('5001');
    expect(archives[0].filename).toMatch(/^compressed_\d+\.zip$/);
    // Each stored name has a prefix of digits and an underscore that changes from run to run. With
    // it removed, "123_0.png" becomes "0.png", which leaves the position in the selection and the
    // extension.
    expect(archives[0].entries?.map((e) => e.name.replace(/^\d+_/, ''))).toEqual(['0.png', '1.png']);
    expect(await standIn.requests('POST', '/api/student/5001/zip')).toHaveLength(1);
  });

  test('a failed face-photo upload says so in an error alert, the failure on a line of its own', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'AI Photo', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'AI Photo' })).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Images' }).click();
    await (
      await chooser
    ).setFiles([{ name: 'face-1.png', mimeType: 'image/png', buffer: await pngPicture(page, '#c08040') }]);
    await expect(page.getByText('Images: 1 files')).toBeVisible();

    // The failure is set before the button is pressed, so this upload is the one that meets it.
    await standIn.script({ method: 'POST', path: '/api/student/5001/zip', status: 500, body: {} });
    await page.getByRole('button', { name: 'Upload ZIP' }).click();
    const alert = page.getByRole('dialog', { name: 'Error', exact: true });
    const text = alert.getByText('Failed to upload ZIP.', { exact: false });
    await expect(text).toBeVisible();
    // innerText follows the rendered line breaks, so the split shows whether the failure really
    // stands on a second line.
    expect((await text.evaluate((el) => (el as HTMLElement).innerText)).split('\n')).toEqual([
      'Failed to upload ZIP.',
      'Exception: Failed to send request: server_down',
    ]);
    // The archive stays for another try.
    await expect(page.getByRole('button', { name: 'Upload ZIP' })).toBeVisible();
  });

  test('face-photo copies are JPEG at quality 50, scaled down only to 1920 by 1080 at least, without metadata', async ({
    page,
    appUrl,
    standIn,
  }) => {
    // Triples the test's time limit, as pictures of up to 12 million pixels are drawn, encoded and
    // copied.
    test.slow();
    await openDashboard(page, appUrl);
    await page.getByRole('button', { name: 'AI Photo', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'AI Photo' })).toBeVisible();

    // The expected copies follow the larger of 1920 / width and 1080 / height, never above 1. For
    // 4000 by 3000 that is the larger of 0.48 and 0.36, giving 1920 by 1440. For 2400 by 3600 it
    // is 0.8, giving 1920 by 2880.
    const pictures = [
      { name: 'landscape.jpg', size: [4000, 3000], copy: [1920, 1440] },
      { name: 'portrait.jpg', size: [2400, 3600], copy: [1920, 2880] },
      // Smaller than the minimum on one side already: never scaled up.
      { name: 'small.jpg', size: [1600, 900], copy: [1600, 900] },
    ];
    const files = [];
    for (const { name, size } of pictures) {
      const buffer = await cameraJpeg(page, size[0], size[1]);
      // Shows first that the originals carry metadata and that the parser sees it. Without this,
      // an empty list for the copies would prove nothing.
      expect(jpegFacts(buffer)).toMatchObject({
        width: size[0],
        height: size[1],
        exif: true,
        metadataSegments: ['APP1', 'COM'],
      });
      files.push({ name, mimeType: 'image/jpeg', buffer });
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Pick Images' }).click();
    await (await chooser).setFiles(files);
    await expect(page.getByText('Images: 3 files')).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Upload ZIP' }).click();
    // No alert is awaited here, so the arrival of the archive itself is polled before it is
    // fetched.
    await expect.poll(async () => (await handRecords(standIn)).archives.length).toBe(1);

    const archive = await fetch(`${standIn.url}__stand-in/hand/archives/0`);
    expect(archive.status).toBe(200);
    const entries = unzipSync(new Uint8Array(await archive.arrayBuffer()));
    // Sorted by the full stored name, then stripped of the prefix. The copies have to line up with
    // the order of the pictures, as they are compared by index.
    const copies = Object.entries(entries)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, bytes]) => ({ name: name.replace(/^\d+_/, ''), ...jpegFacts(Buffer.from(bytes)) }));
    expect(copies).toEqual(
      pictures.map(({ copy }, i) => ({
        name: `${i}.jpg`,
        width: copy[0],
        height: copy[1],
        exif: false,
        metadataSegments: [],
        luminance: QUALITY_50_LUMINANCE,
      })),
    );
  });

  test('the portal page receives its sign-in once, reloads once and keeps to its own host', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openDashboard(page, appUrl);
    // Needed before the first ping below, which would otherwise wait for an answer that never
    // comes.
    await echoPings(page);
    await page.getByRole('button', { name: 'Others', exact: true }).click();

    const portal = page.frameLocator('iframe[title="portal"]');
    await expect(portal.getByRole('heading', { name: 'Student portal' })).toBeVisible();
    await expect(portal.getByText('type_app: parent')).toBeVisible();
    await expect(portal.getByText('registration_record_id: 101')).toBeVisible();
    await expect(portal.getByText('lang: en')).toBeVisible();
    // One request for the first load and one for the reload after the items were handed over.
    await expect.poll(async () => (await standIn.requests('GET', '/portal/studentApp')).length).toBe(2);
    const loads = await standIn.requests('GET', '/portal/studentApp');
    // The reload must carry the tenant and the token in its address just as the first load does.
    expect(loads.every((r) => r.query.tenant !== undefined && typeof r.query.token === 'string')).toBe(true);
    const { portal: receipts } = await handRecords(standIn);
    // A single delivery is expected, with exactly these keys in this order. A second delivery
    // after the reload would add another list.
    expect(receipts.map((r) => r.items.map(([key]) => key))).toEqual([
      ['type_app', 'access_token', 'tenant', 'theme', 'registration_record_id', 'lang'],
    ]);
    // The reloaded page holds the items it was given, and is given nothing more.
    expect(await itemsGivenToShownPage(page)).toBe(0);
    await expectAccessible(page, 'web portal');

    // A link within the portal loads a new page that announces itself too, yet it must not be
    // given the items again.
    await portal.getByRole('link', { name: 'Timetable' }).click();
    await expect(portal.getByRole('heading', { name: 'Portal timetable' })).toBeVisible();
    expect(await itemsGivenToShownPage(page)).toBe(0);

    // A link to another site: the page's frame policy refuses it, and the frame is taken back to
    // the last portal page, which gets nothing more; the other site never even loads.
    await portal.getByRole('link', { name: 'Another site' }).click();
    // The first timetable request came from the link, the second from the frame being taken back
    // there.
    await expect
      .poll(async () => (await standIn.requests('GET', '/portal/studentApp/timetable')).length)
      .toBe(2);
    await expect(portal.getByRole('heading', { name: 'Portal timetable' })).toBeVisible();
    expect(await itemsGivenToShownPage(page)).toBe(0);
    expect(await standIn.requests('GET', '/portal/elsewhere')).toEqual([]);
    // Still the one delivery from the beginning, after the reload, the inner link and the refused
    // one.
    expect((await handRecords(standIn)).portal).toHaveLength(1);

    // The back key walks back through the portal pages (the refused link's entry shows the page it
    // was refused on), then closes the portal page.
    for (const heading of ['Portal timetable', 'Student portal']) {
      // The heading is "Portal timetable" both before and after the first step back, so only a
      // check for a new document shows that the step took place.
      await backToNewFramePage(page);
      await expect(portal.getByRole('heading', { name: heading })).toBeVisible();
    }
    // A plain step back this time: it removes the frame, so there is no new portal page to wait
    // for.
    await page.evaluate(() => history.back());
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.locator('iframe[title="portal"]')).toHaveCount(0);
    // Walking back through the pages must not have caused a further delivery either.
    expect((await handRecords(standIn)).portal).toHaveLength(1);
  });
});
