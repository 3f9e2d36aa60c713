import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { MemoryAttachmentDevice, setAttachmentDevice, totalOf } from './attachment-device';
import {
  attachmentPath,
  checkAndRequestPermission,
  downloadAttachment,
  findAttachmentFile,
  openOrDownloadAttachment,
  safeAttachmentName,
} from './attachments';

const standIn = useStandIn();
let device: MemoryAttachmentDevice;

// The sign-in supplies the stored values that become the download headers. A new device each time
// matters because a file left by an earlier test would make `openOrDownloadAttachment` skip its
// request.
beforeEach(async () => {
  await signedInStore('parent');
  device = new MemoryAttachmentDevice();
  setAttachmentDevice(device);
});

describe('the attachment file of an identifier and a server-given name', () => {
  // Only the last segment after a slash or backslash counts, so "dir/" yields an empty name and
  // falls back to "attachment", as do names made only of dots. Control characters vanish while
  // refused characters each become one underscore: in "what?<x>:*.doc" two precede the x and three
  // follow it, giving "what__x___.doc". ".hidden" stays because it is not dots alone.
  it.each([
    [7, 'report.pdf', 'Demo/7/report.pdf'],
    [7, '../../etc/passwd', 'Demo/7/passwd'],
    [7, '..\\..\\boot.ini', 'Demo/7/boot.ini'],
    [7, 'a/b/c.txt', 'Demo/7/c.txt'],
    [7, '..', 'Demo/7/attachment'],
    [7, '.', 'Demo/7/attachment'],
    [7, '', 'Demo/7/attachment'],
    [7, 'dir/', 'Demo/7/attachment'],
    [7, 'evil\u0000.pdf', 'Demo/7/evil.pdf'],
    [7, 'line\nbreak.txt', 'Demo/7/linebreak.txt'],
    [7, 'what?<x>:*.doc', 'Demo/7/what__x___.doc'],
    [7, '  spaced name.pdf  ', 'Demo/7/spaced name.pdf'],
    [0, 'ملخص الدرس.pdf', 'Demo/0/ملخص الدرس.pdf'],
    [7, '.hidden', 'Demo/7/.hidden'],
  ])('%i and %j give %j', (id, name, path) => {
    expect(attachmentPath(id, name)).toBe(path);
  });

  it('keeps the extension of a long name and cuts it to 120 characters', () => {
    // The input has 304 characters with its last dot at index 300, so the extension is 4 long,
    // within the limit of 16. The result is the first 116 characters plus ".pdf", which makes 120.
    const safe = safeAttachmentName(`${'x'.repeat(300)}.pdf`);
    expect(safe).toHaveLength(120);
    expect(safe.endsWith('.pdf')).toBe(true);
  });

  // The last value is a whole number but beyond the safe range, where neighbouring integers
  // collapse into one and two attachments could end up sharing a folder.
  it.each([-1, 1.5, Number.NaN, Number.MAX_SAFE_INTEGER + 1])('refuses the identifier %d', (id) => {
    expect(() => attachmentPath(id, 'a.pdf')).toThrow(/not an attachment identifier/);
  });
});

describe('the storage-permission step', () => {
  // The first pair is what a plain lookup finds, the second pair what asking the user would give.
  // The expected calls end at the first grant, so each row also proves that nobody is asked once a
  // lookup succeeds.
  type Grants = [storage: boolean, manage: boolean, askStorage: boolean, askManage: boolean];
  it.each<[string, Grants, string[], boolean]>([
    ['storage granted', [true, false, false, false], ['check storage'], true],
    ['manage granted', [false, true, false, false], ['check storage', 'check manageExternalStorage'], true],
    [
      'storage given when asked',
      [false, false, true, false],
      ['check storage', 'check manageExternalStorage', 'ask storage'],
      true,
    ],
    [
      'manage given when asked',
      [false, false, false, true],
      ['check storage', 'check manageExternalStorage', 'ask storage', 'ask manageExternalStorage'],
      true,
    ],
    [
      'both refused',
      [false, false, false, false],
      ['check storage', 'check manageExternalStorage', 'ask storage', 'ask manageExternalStorage'],
      false,
    ],
  ])('%s', async (_case, [storage, manage, askStorage, askManage], calls, granted) => {
    device.permissions = {
      storage: { granted: storage, grantOnAsk: askStorage },
      manageExternalStorage: { granted: manage, grantOnAsk: askManage },
    };
    // Both outcomes are turned into a string, so a refusal does not end the test before the
    // recorded calls are compared.
    const outcome = checkAndRequestPermission().then(
      () => 'granted',
      (e: Error) => e.message,
    );
    expect(await outcome).toBe(granted ? 'granted' : 'Storage permissions denied');
    expect(device.permissionCalls).toEqual(calls);
  });

  it('refused: the download sends nothing and leaves no file', async () => {
    // Only the storage entry is set here; the rejection also relies on the fresh device refusing
    // manageExternalStorage by default.
    device.permissions.storage = { granted: false, grantOnAsk: false };
    await expect(downloadAttachment(501, 'worksheet.pdf')).rejects.toThrow('Storage permissions denied');
    expect(standIn().log).toHaveLength(0);
    expect(device.files.size).toBe(0);
  });
});

describe('downloading an attachment over HTTP', () => {
  it('sends exactly the three sign-in headers to attachment/<id> and keeps the bytes under its own folder', async () => {
    const path = await downloadAttachment(503, 'reading-list.txt');
    expect(path).toBe('Demo/503/reading-list.txt');
    expect(device.text(path)).toContain('Reading list');
    expect(device.folders).toContain('Demo/503');
    // Checked on the device's own record, since HTTP adds headers of its own on the way. Comparing
    // the whole key list also fails on an extra or reordered header.
    expect(Object.keys(device.downloads[0].headers)).toEqual(['Authorization', 'domain', 'X-Tenant-Id']);
    const sent = standIn().log[0];
    expect(`${sent.method} ${sent.path}`).toBe('GET /api/attachment/503');
    expect(sent.headers['authorization']).toBe('Bearer seed-parent-token');
    expect(sent.headers['domain']).toBe('demo.school.test');
    expect(sent.headers['x-tenant-id']).toBe('demo-school');
    expect(sent.headers['term']).toBeUndefined();
  });

  it('two attachments with the same name keep their own contents', async () => {
    const first = await openOrDownloadAttachment(501, 'worksheet.pdf');
    const second = await openOrDownloadAttachment(502, 'worksheet.pdf');
    expect(first.path).not.toBe(second.path);
    expect(device.text(first.path)).toContain('Omar');
    expect(device.text(second.path)).toContain('Lina');
    expect(device.opened).toEqual([first.path, second.path]);
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/attachment/501', '/api/attachment/502']);
  });

  it('a file already on the device opens without a request', async () => {
    await downloadAttachment(504, 'medical-report.txt');
    // Drops the first download's request, so the empty log below speaks for the second opening
    // alone.
    standIn().log.length = 0;
    const again = await openOrDownloadAttachment(504, 'medical-report.txt');
    expect(again.downloaded).toBe(false);
    expect(standIn().log).toHaveLength(0);
    expect(await findAttachmentFile(504, 'medical-report.txt')).toEqual({
      path: 'Demo/504/medical-report.txt',
      exists: true,
    });
  });

  it('reports progress against the answer length and ends at the total', async () => {
    const seen: Array<[number, number]> = [];
    await downloadAttachment(505, 'lab-safety.txt', (received, total) => seen.push([received, total]));
    // The text is plain ASCII, so its string length equals its byte count, 23. Every report must
    // carry that total, not the -1 used when the length is unknown.
    const total = 'Goggles on in the lab.\n'.length;
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.every(([, t]) => t === total)).toBe(true);
    expect(seen[seen.length - 1]).toEqual([total, total]);
  });

  it.each([
    ['not found', 404],
    ['server down', 500],
    ['not signed in', 401],
  ])('an answer of %s leaves no file, and a later try asks again', async (_case, status) => {
    // The scripted answer serves one request; the retry gets the normal file. That retry reaches
    // the server only because a failed download also removes its entry from `running`, hence two
    // logged requests.
    standIn().script({ method: 'GET', path: '/api/attachment/503', status, body: { message: 'no' } });
    await expect(downloadAttachment(503, 'reading-list.txt')).rejects.toThrow(String(status));
    expect(device.files.size).toBe(0);
    await downloadAttachment(503, 'reading-list.txt');
    expect(device.files.has('Demo/503/reading-list.txt')).toBe(true);
    expect(standIn().log).toHaveLength(2);
  });

  it('two taps on one file while it downloads send one request', async () => {
    standIn().script({ method: 'GET', path: '/api/attachment/506', delayMs: 80 });
    const progress: string[] = [];
    // The first call registers itself in `running` before it first yields, so the second finds the
    // entry and only adds its listener. Both listeners must therefore hear the progress of the
    // single request.
    const [a, b] = await Promise.all([
      downloadAttachment(506, 'class-photo.png', () => progress.push('a')),
      downloadAttachment(506, 'class-photo.png', () => progress.push('b')),
    ]);
    expect(a).toBe(b);
    expect(standIn().log).toHaveLength(1);
    expect(progress).toContain('a');
    expect(progress).toContain('b');
  });

  it('no storage on the device: the folder step fails with its message', async () => {
    // The folder step runs before the request is made, which is why the log stays empty.
    device.storageMissing = true;
    await expect(downloadAttachment(503, 'reading-list.txt')).rejects.toThrow(
      'Failed to get external storage directory.',
    );
    expect(standIn().log).toHaveLength(0);
  });
});

describe('a download cut short', () => {
  let server: Server;
  let url = '';
  beforeAll(async () => {
    server = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '1000' });
      // Promises 1000 bytes but sends 100, and destroys the connection only in the write callback,
      // once that part has been handed over.
      response.write('x'.repeat(100), () => response.destroy());
    });
    // Port 0 lets the system choose a free port, so the real number can be read only after
    // listening has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  it('leaves no file behind', async () => {
    // Goes past `downloadAttachment` on purpose: that helper removes no files itself, so clearing
    // a partial file is the device's duty.
    await expect(
      device.download({ url, headers: {}, path: 'Demo/9/cut.pdf' }, () => undefined),
    ).rejects.toThrow();
    expect(device.files.has('Demo/9/cut.pdf')).toBe(false);
  });
});

describe('the total of an answer', () => {
  // -1 stands for an unknown total. With a content encoding the declared length counts encoded
  // bytes, which cannot be compared with the decoded bytes received.
  it.each<[Record<string, string>, number]>([
    [{ 'content-length': '42' }, 42],
    [{}, -1],
    [{ 'content-length': '42', 'content-encoding': 'gzip' }, -1],
    [{ 'content-length': 'lots' }, -1],
  ])('%j gives %i', (headers, total) => {
    expect(totalOf(new Headers(headers))).toBe(total);
  });
});
