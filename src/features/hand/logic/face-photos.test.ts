import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { unzipSync } from 'fflate';
import { ui } from '@/core/kit/ui-service';
import { signedInStore } from '@/testing/signed-in';
import { useStandIn } from '@/testing/stand-in';
import { HomeController } from '@/features/home';
import type { PickedImage } from '@/platform/image-picker';
import {
  checkArchive,
  compressPictures,
  FacePhotoState,
  outputType,
  pictureExtension,
  writeArchive,
  type Compressor,
  type DeviceFile,
} from './face-photos';

const standIn = useStandIn();

/**
 * The text defaults to the path, so an archive entry's content tells which picture it came from.
 */
function picture(path: string, text = path): PickedImage {
  return { path, name: path, blob: new Blob([text], { type: 'image/jpeg' }) };
}

/** A clock that moves one millisecond per reading, from 1000. */
function clock(): () => number {
  // The value is returned before it is raised, so the first reading is 1000 and the second 1001;
  // expected file names below are worked out from this.
  let ms = 1000;
  return () => ms++;
}

/** "Compresses" by writing the kind and the picture's text, so tests see both. */
const tagging: Compressor = async (blob, type) => new Blob([`${type}:`, await blob.text()], { type });

/**
 * Unpacks the archive with the real library, so the tests compare contents and not just the names
 * the code reports.
 */
async function zipEntries(file: DeviceFile): Promise<Record<string, string>> {
  const entries = unzipSync(new Uint8Array(await file.blob.arrayBuffer()));
  return Object.fromEntries(
    Object.entries(entries).map(([name, bytes]) => [name, new TextDecoder().decode(bytes)]),
  );
}

describe('picture kinds', () => {
  // The rows cover upper-case extensions, which are lowered, and names without one, which count as
  // ".jpg". In "dotted.folder/picture" the dot belongs to the folder and must not be taken for an
  // extension.
  it.each([
    ['gallery/IMG_1.jpg', '.jpg', 'image/jpeg'],
    ['gallery/IMG_2.JPEG', '.jpeg', 'image/jpeg'],
    ['gallery/shot.PNG', '.png', 'image/png'],
    ['gallery/a.webp', '.webp', 'image/webp'],
    ['gallery/a.heic', '.heic', 'image/heic'],
    ['gallery/a.HEIF', '.heif', 'image/heic'],
    ['gallery/a.gif', '.gif', 'image/jpeg'],
    ['gallery/no-extension', '.jpg', 'image/jpeg'],
    ['dotted.folder/picture', '.jpg', 'image/jpeg'],
  ])('%s is written as %s (%s)', (path, extension, type) => {
    expect(pictureExtension(path)).toBe(extension);
    expect(outputType(pictureExtension(path))).toBe(type);
  });
});

describe('compressing and packing', () => {
  it('names three JPEG copies by their moment and index, and packs them under those names', async () => {
    // One clock serves both steps: the three copies read 1000, 1001 and 1002, which leaves 1003
    // for the archive's name.
    const now = clock();
    const files = await compressPictures(
      [picture('a.jpg'), picture('b.jpg'), picture('c.jpg')],
      tagging,
      now,
    );
    expect(files.map((f) => f.path)).toEqual(['tmp/1000_0.jpg', 'tmp/1001_1.jpg', 'tmp/1002_2.jpg']);
    const progress: number[] = [];
    const archive = await writeArchive(files, (share) => progress.push(share), now);
    expect(archive.path).toBe('tmp/compressed_1003.zip');
    // Progress is reported after each file as (i + 1) / 3, so it never starts at 0 and ends at
    // exactly 1.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect(await zipEntries(archive)).toEqual({
      '1000_0.jpg': 'image/jpeg:a.jpg',
      '1001_1.jpg': 'image/jpeg:b.jpg',
      '1002_2.jpg': 'image/jpeg:c.jpg',
    });
  });

  it('sends a picture as picked when the compressor fails or gives nothing', async () => {
    // The picture's text picks the outcome: "broken" throws, "nothing" gives null, and other text
    // is compressed. Both failures must lead to the same fallback.
    const flaky: Compressor = async (blob, type) => {
      const text = await blob.text();
      if (text === 'broken') throw new Error('cannot decode');
      if (text === 'nothing') return null;
      return new Blob([`${type}:${text}`]);
    };
    const files = await compressPictures(
      [picture('x/one.png', 'fine'), picture('x/two.jpg', 'broken'), picture('x/three', 'nothing')],
      flaky,
      clock(),
    );
    // Only the first picture gets a copy path in the temporary folder; the other two keep their
    // own path and bytes. One failure must not stop the pictures after it.
    expect(files.map((f) => f.path)).toEqual(['tmp/1000_0.png', 'x/two.jpg', 'x/three']);
    // Entries are named by the last part of the path, so "x/two.jpg" is packed as "two.jpg".
    expect(await zipEntries(await writeArchive(files, () => undefined, clock()))).toEqual({
      '1000_0.png': 'image/png:fine',
      'two.jpg': 'broken',
      three: 'nothing',
    });
  });
});

describe('archive check', () => {
  const file = (parts: BlobPart[]): DeviceFile => ({ path: 'tmp/compressed_1.zip', blob: new Blob(parts) });
  const unreadable: DeviceFile = {
    path: 'tmp/gone.zip',
    blob: Object.assign(new Blob(['PK..']), {
      // An own `slice` hides the one Blob inherits. The size is still 4, so the check gets past
      // the empty test and fails only on reading the first bytes, which must become a message and
      // not a rejected promise.
      slice: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) as unknown as Blob,
    }),
  };
  // The third column is the expected refusal, null meaning the archive may be sent. The one-byte
  // file holds "P" alone: its second byte reads as undefined, which is not 75, so it is refused
  // without a length test.
  it.each<[string, DeviceFile | null, string | null]>([
    ['no archive', null, 'ZIP file is not ready'],
    ['an empty archive', file([]), 'ZIP file is empty'],
    ['a file not starting with PK', file(['PX\u0003\u0004rest']), 'File is not a valid ZIP file'],
    ['a one-byte file', file(['P']), 'File is not a valid ZIP file'],
    ['an unreadable file', unreadable, 'ZIP file validation failed: Error: gone'],
    ['a real archive', file([new Uint8Array([80, 75, 3, 4, 0])]), null],
  ])('%s', async (_name, archive, refusal) => {
    expect(await checkArchive(archive)).toBe(refusal);
  });
});

describe('the face-photo page state', () => {
  beforeEach(async () => {
    await signedInStore('parent');
    // `ui` outlives a single test, so an alert left open by the one before could satisfy the alert
    // assertions here.
    ui.closeAlert();
  });
  afterEach(() => vi.restoreAllMocks());

  it('forgets its archive when a new pick is cancelled', async () => {
    const state = new FacePhotoState(tagging, clock());
    await state.pick(async () => [picture('a.jpg')]);
    // The single copy took 1000 from the clock, so the archive is named with 1001.
    expect(state.archive?.path).toBe('tmp/compressed_1001.zip');
    expect(state.processed).toHaveLength(1);
    // A cancelled pick is an empty list. The state was cleared before the picker opened, so the
    // earlier archive is gone and both flags must be down again.
    await state.pick(async () => []);
    expect([state.archive, state.processed.length, state.compressing, state.zipping]).toEqual([
      null,
      0,
      false,
      false,
    ]);
  });

  it('refuses to send an archive that is not a zip, and sends nothing', async () => {
    const state = new FacePhotoState(tagging, clock());
    // Set directly, past `pick`, because packing would produce a real zip.
    state.archive = { path: 'tmp/compressed_1.zip', blob: new Blob(['not a zip']) };
    const upload = vi.fn(async () => undefined);
    await state.upload(upload);
    expect(upload).not.toHaveBeenCalled();
    // A snack bar may be showing or still waiting, so both places are searched; `s &&` lets an
    // empty current slot through.
    expect([ui.current, ...ui.queue].map((s) => s && [s.title, s.message])).toContainEqual([
      'Error',
      'File is not a valid ZIP file',
    ]);
  });

  it('uploads one zip of the two photos; an empty 200 answer counts as success and the list reloads', async () => {
    // The empty body matters: an upload that insisted on parsing an answer would fail here despite
    // the 200.
    standIn().script({ method: 'POST', path: '/api/student/5001/zip', status: 200, rawBody: '' });
    const home = new HomeController();
    const state = new FacePhotoState(tagging, clock());
    await state.pick(async () => [picture('face-1.jpg'), picture('face-2.png')]);
    await state.upload((path, blob) => home.uploadZip('5001', path, blob));
    expect(ui.alert).toMatchObject({ kind: 'success', text: 'Uploading Completed Successfully!' });
    const posts = standIn().log.filter((r) => r.method === 'POST' && r.path === '/api/student/5001/zip');
    // One request with one file part is expected, under the field "images" and without the "tmp/"
    // folder. The copies took 1000 and 1001, hence 1002 in the name.
    expect(posts.map((r) => r.files.map((f) => [f.field, f.filename]))).toEqual([
      [['images', 'compressed_1002.zip']],
    ]);
    // The upload is the only cause of this GET, so exactly one shows that the list was reloaded
    // once.
    expect(
      standIn().log.filter((r) => r.method === 'GET' && r.path === '/api/student/5001/zip'),
    ).toHaveLength(1);
  });

  it('stores the archive with both photos in it', async () => {
    const home = new HomeController();
    const state = new FacePhotoState(tagging, clock());
    await state.pick(async () => [picture('face-1.jpg'), picture('face-2.png')]);
    await state.upload((path, blob) => home.uploadZip('5002', path, blob));
    const received = (await (await fetch(`${standIn().url}__stand-in/hand`)).json()) as {
      archives: Array<{ studentId: string; entries: Array<{ name: string }> }>;
    };
    // The second photo keeps ".png", since a copy takes the extension of its picture.
    expect(received.archives.map((a) => [a.studentId, a.entries.map((e) => e.name)])).toEqual([
      ['5002', ['1000_0.jpg', '1001_1.png']],
    ]);
    expect(home.uploadedArchives.value.map((a) => a.name)).toEqual(['compressed_1002.zip']);
  });

  // The text "null" is refused like an empty identifier; otherwise it would become a part of the
  // request path.
  it.each([
    ['an empty student identifier', ''],
    ['a missing one', 'null'],
  ])('refuses %s without sending anything', async (_name, id) => {
    const home = new HomeController();
    await home.uploadZip(id, 'tmp/compressed_1.zip', new Blob([new Uint8Array([80, 75])]));
    expect(ui.alert).toMatchObject({
      kind: 'error',
      text: 'Failed to upload ZIP.\nException: Child ID is empty',
    });
    expect(standIn().log.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('a 500 answer ends with the error alert carrying the message code; the list is not reloaded', async () => {
    standIn().script({
      method: 'POST',
      path: '/api/student/5001/zip',
      status: 500,
      body: { message: 'boom' },
    });
    const home = new HomeController();
    // Calls the controller directly, so the page's own archive check plays no part and the failure
    // can come only from the answer.
    await home.uploadZip('5001', 'tmp/compressed_1.zip', new Blob([new Uint8Array([80, 75, 3, 4])]));
    // The alert carries the code "server_down" and not the server's own "boom".
    expect(ui.alert).toMatchObject({
      kind: 'error',
      text: 'Failed to upload ZIP.\nException: Failed to send request: server_down',
    });
    expect(standIn().log.filter((r) => r.method === 'GET')).toEqual([]);
  });
});
