/*
 * Runs the two attachment devices through permission, folder, download, presence and opening. The
 * browser device downloads over real HTTP from a loopback server into an in-memory folder, and the
 * Android device talks to a recording plugin and a small opener. Both are held to the same rule:
 * bytes gather under a ".part" name, and the final name appears only once the download is
 * complete. The server parks half-sent answers in a shared list, so a test that asks for "/half"
 * must release it with `finishHalf` before its download can settle.
 */
import { createServer, type ServerResponse, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { MemoryDirectory } from '@/testing/memory-file-system';
import {
  BrowserAttachmentDevice,
  CapacitorAttachmentDevice,
  type FileOpenerPlugin,
  type FilesystemPlugin,
} from './attachment-device';
import { DeviceError } from './device-error';

/**
 * 27 characters, all ASCII, so the string length is also the byte count used for the content
 * length and the progress checks.
 */
const BODY = 'The whole of the worksheet.';

/**
 * Answers on loopback: "/whole" with the whole body; "/half" with half of it under the whole
 * length, then holds the rest until `finishHalf` (true: the rest comes, false: the connection
 * drops); "/missing" with 404.
 */
let server: Server;
let base = '';
let held: ServerResponse[] = [];
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/missing') {
      response.writeHead(404).end('no');
      return;
    }
    // Both routes announce 27 bytes. "/half" then sends only 10, which lets the client tell a
    // dropped connection from a finished file.
    response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(BODY.length) });
    if (request.url === '/half') {
      response.write(BODY.slice(0, 10));
      held.push(response);
    } else response.end(BODY);
  });
  // Port 0 lets the system pick a free port, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The close callback waits for open connections to end, so an answer still held back would stall
// it.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

function finishHalf(complete: boolean): void {
  // Taking the answers out of the list while looping means a second call finds nothing and no
  // answer is ended twice.
  for (const response of held.splice(0)) {
    if (complete) response.end(BODY.slice(10));
    else response.destroy();
  }
}

const request = (route: string, path = 'Demo/7/sheet.pdf') => ({ url: `${base}${route}`, headers: {}, path });

// The whole group runs twice, since a directory whose files cannot be moved needs another way to
// reach the final name, with the same result.
describe.each([
  ['with move()', false],
  ['without move() (copied into place)', true],
])('the browser device %s', (_case, withoutMove) => {
  let root: MemoryDirectory;
  // Each call builds a new device over the same folder, so what a later call finds comes from the
  // stored files and not from an instance's memory. The folder is read when the device asks for
  // it, after `beforeEach` has replaced it.
  const device = () => new BrowserAttachmentDevice(async () => root as unknown as FileSystemDirectoryHandle);

  beforeEach(async () => {
    root = new MemoryDirectory('', { withoutMove });
    held = [];
  });

  it('keeps a complete download under its name, with nothing else beside it', async () => {
    const seen: number[] = [];
    await device().download(request('/whole'), (received) => seen.push(received));
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(true);
    // Only the last report is fixed, at 27; how many chunks come before it is left open.
    expect(seen.at(-1)).toBe(BODY.length);
  });

  it('a download stopped half-way (the page left) does not count as downloaded; the next run cleans up', async () => {
    const progress = vi.fn();
    // Not awaited here: it stays pending until the server's held answer is released near the end
    // of the test.
    const first = device().download(request('/half'), progress);
    // Half the bytes are written; the page is gone before the rest comes.
    await vi.waitFor(() => expect(progress).toHaveBeenCalledWith(10, BODY.length));
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(false);
    expect(Object.keys(root.filesAt('Demo/7')!)).toEqual(['sheet.pdf.part']);

    // A later run downloads again and leaves only the complete file.
    await device().download(request('/whole'), () => undefined);
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
    // The first download is dropped only after the second has put its file in place. Its failure
    // must leave that complete file alone, which the last check proves.
    finishHalf(false);
    await expect(first).rejects.toThrow();
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
  });

  it('removes a temporary that an earlier run left, before it downloads', async () => {
    // Nine characters of an older attempt. Were they kept or added to, the content would not equal
    // the body below.
    await root.put('Demo/7/sheet.pdf.part', 'The whole');
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(false);
    await device().download(request('/whole'), () => undefined);
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
  });

  it.each([
    ['an answer of 404', '/missing', null],
    ['a connection dropped half-way', '/half', false],
  ])('%s leaves no file at all', async (_label, route, complete) => {
    const running = device().download(request(route), () => undefined);
    // Null marks a route whose answer ends by itself; waiting for a held answer there would time
    // out.
    if (complete !== null) {
      // The server must have parked the answer first, or `finishHalf` would find an empty list and
      // the download would never end.
      await vi.waitFor(() => expect(held).toHaveLength(1));
      finishHalf(complete);
    }
    await expect(running).rejects.toThrow();
    expect(root.filesAt('Demo/7')).toEqual({});
  });

  it('a half-way download that then completes takes its name', async () => {
    const running = device().download(request('/half'), () => undefined);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    finishHalf(true);
    await running;
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
  });

  it('an empty file at the final name (left by an earlier build) is not taken as downloaded, and is fetched again', async () => {
    // The name alone is not enough: a file of zero length counts as absent, and the new download
    // replaces it.
    await root.put('Demo/7/sheet.pdf', '');
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(false);
    await device().download(request('/whole'), () => undefined);
    expect(root.filesAt('Demo/7')).toEqual({ 'sheet.pdf': BODY });
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(true);
  });

  it('counts as present only a file (not a folder or nothing), and opens nothing that is missing', async () => {
    // Storing a file below it makes "sheet.pdf" a folder.
    await root.put('Demo/7/sheet.pdf/inner', 'x');
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(false);
    expect(await device().exists('Demo/8/none.pdf')).toBe(false);
    // A missing file is answered with a result object, not with a rejection.
    expect(await device().open('Demo/8/none.pdf', 'none.pdf')).toEqual({
      type: 'fileNotFound',
      message: 'File not found',
    });
  });
});

// The directory source itself rejects with "blocked", and the device must turn that into its own
// error with a reason callers can test.
it('the browser device without storage fails the folder step with a clear reason', async () => {
  const device = new BrowserAttachmentDevice(() => Promise.reject(new Error('blocked')));
  await expect(device.ensureFolder('Demo')).rejects.toMatchObject({
    reason: 'unavailable',
    message: expect.stringContaining('Failed to get external storage directory.'),
  });
});

/** A recording stand-in for Capacitor's Filesystem plugin on a device, files kept by path. */
class FakeFilesystem {
  /**
   * The order of plugin calls, which the tests compare exactly. Looking up a file, adding a
   * listener and asking for a URI are not recorded.
   */
  readonly calls: string[] = [];
  readonly files = new Map<string, string>();
  readonly folders = new Set<string>();
  permission: 'granted' | 'denied' | 'prompt' = 'granted';
  grantOnAsk = true;
  permissionsThrow = false;
  mkdirFails = false;
  /** The bytes the next download reports and writes: [received, total]. */
  nextDownload: { received: number; total: number; fails?: boolean } = { received: 4, total: 4 };
  /**
   * Holds one listener at a time. Removing it only raises the counter below, which is how the
   * tests see that the device cleaned up.
   */
  private progress: ((status: { url: string; bytes: number; contentLength: number }) => void) | null = null;
  listenersRemoved = 0;

  /**
   * Each file operation passes through here first, so a device that named another directory would
   * fail instead of quietly passing.
   */
  private check(options: { directory?: Directory }): void {
    if (options.directory !== Directory.External) throw new Error('not the external storage');
  }

  async checkPermissions() {
    this.calls.push('checkPermissions');
    if (this.permissionsThrow) throw new Error('no answer');
    return { publicStorage: this.permission };
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    if (this.permissionsThrow) throw new Error('no answer');
    // When the request is not granted the state stays as it was, so "prompt" can come back as the
    // answer and must count as a refusal.
    if (this.grantOnAsk) this.permission = 'granted';
    return { publicStorage: this.permission };
  }
  /**
   * A missing path rejects, as opposed to giving an empty answer, so the device has to read that
   * rejection as "not there".
   */
  async stat(options: { path: string; directory?: Directory }) {
    this.check(options);
    if (this.files.has(options.path)) return { type: 'file' };
    if (this.folders.has(options.path)) return { type: 'directory' };
    throw new Error('File does not exist');
  }
  async mkdir(options: { path: string; directory?: Directory; recursive?: boolean }) {
    this.check(options);
    this.calls.push(`mkdir ${options.path}`);
    if (this.mkdirFails) throw new Error('read-only');
    this.folders.add(options.path);
  }
  async addListener(_event: 'progress', listener: FakeFilesystem['progress']) {
    this.progress = listener;
    return { remove: async () => void this.listenersRemoved++ };
  }
  /**
   * The bytes are stored and reported before the failure is thrown, so a failing download leaves a
   * partial file for the device to remove.
   */
  async downloadFile(options: { url: string; path?: string; directory?: Directory }) {
    this.check(options);
    this.calls.push(`downloadFile ${options.path}`);
    const { received, total, fails } = this.nextDownload;
    this.files.set(options.path!, 'x'.repeat(received));
    this.progress?.({ url: options.url, bytes: received, contentLength: total });
    if (fails) throw new Error('connection lost');
    return { path: options.path };
  }
  async rename(options: { from: string; to: string; directory?: Directory; toDirectory?: Directory }) {
    this.check(options);
    this.calls.push(`rename ${options.from} ${options.to}`);
    const text = this.files.get(options.from);
    if (text === undefined) throw new Error('no such file');
    this.files.delete(options.from);
    this.files.set(options.to, text);
  }
  async deleteFile(options: { path: string; directory?: Directory }) {
    this.check(options);
    if (!this.files.delete(options.path)) throw new Error('no such file');
    // Recorded only when a file was really removed; an attempt on a missing one rejects and leaves
    // no trace in the list.
    this.calls.push(`deleteFile ${options.path}`);
  }
  async getUri(options: { path: string; directory?: Directory }) {
    this.check(options);
    return { uri: `file:///storage/emulated/0/${options.path}` };
  }
}

describe('the Android device', () => {
  let fs: FakeFilesystem;
  let opened: Array<{ filePath: string; openWithDefault?: boolean }>;
  // Null lets the opener succeed; otherwise this function supplies the rejection.
  let openerAnswer: (() => Promise<void>) | null;
  const device = () =>
    new CapacitorAttachmentDevice(
      fs as unknown as FilesystemPlugin,
      {
        open: async (options: { filePath: string; openWithDefault?: boolean }) => {
          // Noted before the answer is awaited, so a failed opening is recorded too.
          opened.push(options);
          await openerAnswer?.();
        },
      } as FileOpenerPlugin,
    );
  const url = 'https://school.test/api/attachment/7';
  const download = (progress = vi.fn()) =>
    device().download({ url, headers: { Authorization: 'Bearer t' }, path: 'Demo/7/sheet.pdf' }, progress);

  beforeEach(() => {
    fs = new FakeFilesystem();
    opened = [];
    openerAnswer = null;
  });

  it.each<[string, Partial<FakeFilesystem>, boolean, boolean]>([
    ['granted, looked up', { permission: 'granted' }, false, true],
    ['refused, looked up', { permission: 'denied' }, false, false],
    ['given when asked', { permission: 'prompt', grantOnAsk: true }, true, true],
    ['refused when asked', { permission: 'prompt', grantOnAsk: false }, true, false],
    ['an outcome the platform does not report', { permissionsThrow: true }, true, false],
  ])('storage permission: %s', async (_case, state, ask, granted) => {
    Object.assign(fs, state);
    expect(await device().storagePermission('storage', ask)).toBe(granted);
    // Exactly one plugin call is expected: asking does not look the permission up first, and
    // looking up never prompts.
    expect(fs.calls).toEqual([ask ? 'requestPermissions' : 'checkPermissions']);
  });

  // Refused even when asked for, without any call to the plugin.
  it('has no manage-external-storage permission to give', async () => {
    expect(await device().storagePermission('manageExternalStorage', true)).toBe(false);
    expect(fs.calls).toEqual([]);
  });

  it('makes a missing folder, leaves one that is there, and fails with a clear reason without storage', async () => {
    await device().ensureFolder('Demo/7');
    await device().ensureFolder('Demo/7');
    // Two requests, one mkdir: the second finds the folder already there.
    expect(fs.calls).toEqual(['mkdir Demo/7']);
    // The next request names a new folder, because "Demo/7" exists and would never reach the
    // failing mkdir.
    fs.mkdirFails = true;
    const failure = await device()
      .ensureFolder('Demo/8')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeviceError);
    expect(failure).toMatchObject({ reason: 'unavailable' });
    expect(String((failure as Error).message)).toContain('Failed to get external storage directory.');
  });

  it('counts as present only a file: not a folder, not a download under its temporary name', async () => {
    fs.folders.add('Demo/7/sheet.pdf');
    fs.files.set('Demo/8/sheet.pdf.part', 'xx');
    fs.files.set('Demo/9/sheet.pdf', 'xxxx');
    expect(await device().exists('Demo/7/sheet.pdf')).toBe(false);
    expect(await device().exists('Demo/8/sheet.pdf')).toBe(false);
    expect(await device().exists('Demo/9/sheet.pdf')).toBe(true);
    expect(await device().exists('Demo/10/none.pdf')).toBe(false);
  });

  it('downloads under the temporary name, then moves the complete file in place; progress goes to the caller', async () => {
    fs.files.set('Demo/7/sheet.pdf.part', 'left by an earlier run');
    const progress = vi.fn();
    await download(progress);
    // The order matters: the old temporary goes first, and the rename comes only after the
    // download has ended.
    expect(fs.calls).toEqual([
      'deleteFile Demo/7/sheet.pdf.part',
      'downloadFile Demo/7/sheet.pdf.part',
      'rename Demo/7/sheet.pdf.part Demo/7/sheet.pdf',
    ]);
    expect([...fs.files]).toEqual([['Demo/7/sheet.pdf', 'xxxx']]);
    expect(progress).toHaveBeenCalledWith(4, 4);
    expect(fs.listenersRemoved).toBe(1);
  });

  // In the second row the plugin reports no error at all; the device itself must compare 2
  // received bytes with the expected 4 and reject.
  it.each([
    ['fails', { received: 2, total: 4, fails: true }, 'connection lost'],
    ['ends short of its length', { received: 2, total: 4 }, 'after 2 of 4 bytes'],
  ])('a download that %s leaves no file, temporary or final', async (_case, next, message) => {
    fs.nextDownload = next;
    await expect(download()).rejects.toThrow(message);
    expect([...fs.files]).toEqual([]);
    // The removal being the last call shows that no rename followed it.
    expect(fs.calls.at(-1)).toBe('deleteFile Demo/7/sheet.pdf.part');
    expect(fs.listenersRemoved).toBe(1);
  });

  it('a download without a known length is taken as complete', async () => {
    fs.nextDownload = { received: 3, total: 0 };
    const progress = vi.fn();
    await download(progress);
    // A total of 0 means the length is unknown. The caller is told -1, and the comparison of
    // lengths is skipped, so the 3 bytes are kept.
    expect(progress).toHaveBeenCalledWith(3, -1);
    expect(fs.files.get('Demo/7/sheet.pdf')).toBe('xxx');
  });

  // Codes arrive as text. The security exception carries no code, so its message decides, and a
  // code with no meaning of its own becomes a plain error with the message kept.
  it.each<[string, { code?: string; message?: string } | null, { type: string; message: string }]>([
    ['opened', null, { type: 'done', message: 'done' }],
    [
      'code 9',
      { code: '9', message: 'File does not exist' },
      { type: 'fileNotFound', message: 'File does not exist' },
    ],
    [
      'code 8',
      { code: '8', message: 'No app to open it' },
      { type: 'noAppToOpen', message: 'No app to open it' },
    ],
    [
      'a security exception',
      { message: 'java.lang.SecurityException: Permission Denial' },
      { type: 'permissionDenied', message: 'java.lang.SecurityException: Permission Denial' },
    ],
    ['anything else', { code: '1', message: 'boom' }, { type: 'error', message: 'boom' }],
  ])("the opener's answer: %s", async (_case, thrown, result) => {
    // The rejection is created inside the function, when the opener is called, so it cannot go
    // unhandled before then.
    if (thrown) openerAnswer = () => Promise.reject(thrown);
    expect(await device().open('Demo/7/sheet.pdf', 'sheet.pdf')).toEqual(result);
    // The opener gets the full URI from the file system, not the relative path, and is called once
    // whatever it answers.
    expect(opened).toEqual([
      { filePath: 'file:///storage/emulated/0/Demo/7/sheet.pdf', openWithDefault: true },
    ]);
  });
});
