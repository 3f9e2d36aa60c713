/*
 * Drives the attachment tile through its button and checks the button's name, the messages shown,
 * and what reached the in-memory device. Each test starts signed in as a parent with a new device,
 * and requests are answered by the scripted server unless a test points the server root elsewhere.
 * Tests about opening a file put it into the device first, so the first tap needs no download.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setServerRoot } from '@/core/config';
import { ui } from '@/core/kit/ui-service';
// A test set-up step, not a React hook (the lint exemption covers only *.test.ts).
import { useStandIn as standInForThisFile } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { MemoryAttachmentDevice, setAttachmentDevice, type OpenResult } from '@/platform/attachment-device';
import { AttachmentModel } from '../data/attachment-model';
import { AttachmentWidget } from './AttachmentWidget';

const standIn = standInForThisFile();
let device: MemoryAttachmentDevice;

// A new device for each test keeps files, permissions and recorded openings from leaking into the
// next. console.log is silenced but still recorded, because some tests check what was logged.
beforeEach(async () => {
  await signedInStore('parent');
  device = new MemoryAttachmentDevice();
  setAttachmentDevice(device);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The message on show comes first, then those waiting. The filter drops the undefined left when
 * nothing is on show, so an empty list means no message at all.
 */
const messages = () => [ui.current?.message, ...ui.queue.map((s) => s.message)].filter(Boolean);
const tile = (id = 503, name = 'reading-list.txt') =>
  render(<AttachmentWidget attachment={new AttachmentModel(id, name)} />);

describe('the attachment tile', () => {
  it('downloads, says so, opens the file and reads "Open" from then on', async () => {
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
    expect(messages()).toEqual(['✅ Download completed']);
    expect(ui.current?.title).toBe('');
    // The path is built from the attachment's id and name: 503 and "reading-list.txt" end up under
    // "Demo/503/".
    expect(device.opened).toEqual(['Demo/503/reading-list.txt']);
  });

  it('a file from an earlier visit opens without a request, though the tile first reads "Download"', async () => {
    // Only the file's presence matters here, so one byte is enough.
    device.files.set('Demo/503/reading-list.txt', new Uint8Array([1]));
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
    expect(standIn().log).toHaveLength(0);
    expect(device.opened).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith('ℹ️ File already exists at Demo/503/reading-list.txt');
  });

  it('a file removed while the tile reads "Open" says so and goes back to "Download"', async () => {
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
    device.files.clear();
    // Clears the "Download completed" message of the first tap, so the exact comparison at the end
    // sees only what the second tap adds.
    ui.reset();
    await userEvent.click(screen.getByRole('button', { name: 'Open reading-list.txt' }));
    await screen.findByRole('button', { name: 'Download reading-list.txt' });
    expect(messages()).toEqual(['File not found: reading-list.txt']);
  });

  // Null stands for an answer that shows no message and is only logged.
  it.each<[OpenResult['type'], string | null]>([
    ['noAppToOpen', 'No app found to open this file type'],
    ['permissionDenied', 'Permission denied while opening the file.'],
    ['error', 'Error opening file'],
    ['fileNotFound', null],
  ])('the opener answering %s shows %j', async (type, message) => {
    device.files.set('Demo/503/reading-list.txt', new Uint8Array([1]));
    // The opener's own message must not reach the user; the exact comparison below would fail if
    // it did.
    device.nextOpenResult = { type, message: 'from the opener' };
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    // Wait for the opening before looking at messages: in the null case the list is empty from the
    // start and would pass too early.
    await waitFor(() => expect(device.opened).toHaveLength(1));
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
    expect(messages()).toEqual(message === null ? [] : [message]);
    if (message === null) expect(console.log).toHaveBeenCalledWith('Unexpected result type: fileNotFound');
  });

  // Each set-up is a function because device is replaced before every test; it has to act on the
  // current one.
  it.each([
    ['a refused permission', () => (device.permissions.storage = { granted: false, grantOnAsk: false })],
    [
      'an answer of 404',
      () => standIn().script({ method: 'GET', path: '/api/attachment/503', status: 404, body: {} }),
    ],
  ])('%s: "❌ Download failed", no file, the tile reads "Download" again', async (_case, arrange) => {
    arrange();
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    await waitFor(() => expect(messages()).toEqual(['❌ Download failed']));
    expect(screen.getByRole('button', { name: 'Download reading-list.txt' })).toBeInTheDocument();
    expect(device.files.size).toBe(0);
  });

  it('no storage when opening: "Error occurred while opening the file"', async () => {
    device.files.set('Demo/503/reading-list.txt', new Uint8Array([1]));
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
    // Set only after the first opening has worked, so the failure comes from the second tap.
    device.storageMissing = true;
    ui.reset();
    await userEvent.click(screen.getByRole('button', { name: 'Open reading-list.txt' }));
    await waitFor(() => expect(messages()).toEqual(['Error occurred while opening the file']));
  });

  it('shows the share received while downloading, then "Open"; a total it cannot know leaves it at 0 %', async () => {
    // A server of the test's own on loopback sends the file in two halves, when the test says.
    const halves: Array<() => void> = [];
    // Writes the first half at once and holds the second until the test calls the stored function.
    // For 503 the declared length is 8, so the 4 bytes of "half" make 4 / 8 = 50 %.
    const server = createServer((request, response) => {
      const known = request.url === '/api/attachment/503';
      response.writeHead(200, known ? { 'content-length': '8' } : {});
      response.write('half');
      halves.push(() => response.end('done'));
    });
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    setServerRoot(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    try {
      tile();
      await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
      expect(await screen.findByText('50%')).toBeInTheDocument();
      expect(screen.getByRole('progressbar', { name: 'reading-list.txt 50%' })).toHaveAttribute(
        'aria-valuenow',
        '50',
      );
      // Taking the function out also empties the list, so a length of 1 further down means the
      // second request has arrived.
      halves.shift()!();
      await screen.findByRole('button', { name: 'Open reading-list.txt' });
      expect(device.text('Demo/503/reading-list.txt')).toBe('halfdone');

      // No length in the answer: the share cannot be known, so it stays at 0 % until the end.
      render(<AttachmentWidget attachment={new AttachmentModel(504, 'notes.txt')} />);
      await userEvent.click(screen.getByRole('button', { name: 'Download notes.txt' }));
      await vi.waitFor(() => expect(halves).toHaveLength(1));
      expect(screen.getByText('0%')).toBeInTheDocument();
      halves.shift()!();
      await screen.findByRole('button', { name: 'Open notes.txt' });
    } finally {
      // Ends answers still held back when a check failed; otherwise close would wait for their
      // connections. The server root is put back for the tests that follow.
      for (const end of halves.splice(0)) end();
      setServerRoot(standIn().url);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it('shows the progress while downloading', async () => {
    // The delay keeps the download running long enough for "0%" to be seen.
    standIn().script({ method: 'GET', path: '/api/attachment/503', delayMs: 100 });
    tile();
    await userEvent.click(screen.getByRole('button', { name: 'Download reading-list.txt' }));
    expect(await screen.findByText('0%')).toBeInTheDocument();
    await screen.findByRole('button', { name: 'Open reading-list.txt' });
  });
});
