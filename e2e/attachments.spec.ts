import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHomeAsParent, tapCard } from './records-journey';
import { expectAccessible } from './a11y';

test.use({ locale: 'en-US' });

/** The stand-in's file 503. */
const READING_LIST = 'Reading list\n1. The little prince\n';

/** The files of a folder of the browser's own storage ("Demo/503"), by name with their size. */
function filesIn(page: Page, path: string): Promise<Record<string, number>> {
  return page.evaluate(async (folders) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of folders) dir = await dir.getDirectoryHandle(name, { create: true });
    const out: Record<string, number> = {};
    // The storage's folders are async iterables of [name, handle] in the browser.
    for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') out[name] = (await (handle as FileSystemFileHandle).getFile()).size;
    }
    return out;
  }, path.split('/'));
}

test.describe('attachment files in the browser', () => {
  test('a temporary left by a download cut short is not a file; the next download replaces it with the whole file', async ({
    page,
    appUrl,
    standIn,
  }) => {
    await openHomeAsParent(page, appUrl);
    // An earlier visit left the page half-way through this file's download.
    await page.evaluate(async () => {
      let dir = await navigator.storage.getDirectory();
      for (const name of ['Demo', '503']) dir = await dir.getDirectoryHandle(name, { create: true });
      const partial = await dir.getFileHandle('reading-list.txt.part', { create: true });
      const writable = await partial.createWritable();
      await writable.write('Read');
      await writable.close();
    });
    expect(await filesIn(page, 'Demo/503')).toEqual({ 'reading-list.txt.part': 4 });

    await tapCard(page, 'Notes');
    const note = page.getByRole('article', { name: 'Great progress in reading' });
    await expect(note.getByRole('button', { name: 'Download reading-list.txt' })).toBeVisible();
    await expectAccessible(page, 'notes');
    await standIn.clearLog();
    const download = page.waitForEvent('download');
    await note.getByRole('button', { name: 'Download reading-list.txt' }).click();
    expect((await download).suggestedFilename()).toBe('reading-list.txt');
    await expect(page.getByText('✅ Download completed')).toBeVisible();
    await expect(note.getByRole('button', { name: 'Open reading-list.txt' })).toBeVisible();

    expect(await standIn.requests('GET', '/api/attachment/503')).toHaveLength(1);
    // Only the whole file is left: the server's text, under its own name.
    expect(await filesIn(page, 'Demo/503')).toEqual({
      'reading-list.txt': new TextEncoder().encode(READING_LIST).byteLength,
    });
  });
});
