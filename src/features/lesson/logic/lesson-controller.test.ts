import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteDefinition } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { signedInStore } from '@/testing/signed-in';
import { useStandIn } from '@/testing/stand-in';
import { MemoryAttachmentDevice, setAttachmentDevice } from '@/platform/attachment-device';
import { LEAVE_AFTER_DELETE_MS, LessonController } from './lesson-controller';

const standIn = useStandIn();
const route = (name: string): RouteDefinition => ({ name, build: () => null });
/**
 * Comparing this whole list also proves that no further request was sent, and in which order the
 * requests went.
 */
const calls = () => standIn().log.map((r) => `${r.method} ${r.path}`);
/**
 * The snack bar on screen comes first and the waiting ones follow, so the result is in display
 * order. With none showing, current is null and is filtered out.
 */
const snacks = () => [ui.current, ...ui.queue].filter((s) => s !== null).map((s) => [s!.title, s!.message]);
/**
 * The default text 'hello' is 5 bytes long, the size the upload case expects.
 */
const file = (name: string, text = 'hello') => ({ name, blob: new Blob([text], { type: 'text/plain' }) });

beforeEach(async () => {
  await signedInStore('teacher');
  registry.clear();
  nav.setRoutes(['/home-page', '/weekly-class', '/lessonDetail', '/chooseSubject'].map(route));
  nav.start(() => null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some cases replace the timers. Without this, later cases that wait on a real delay would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('lesson controller loads', () => {
  it('classes, subjects, lectures and lessons of the signed-in teacher', async () => {
    const c = new LessonController();
    await c.getEduClass();
    await c.getAllSubject('12');
    await c.getAllLecture('21');
    await c.getLesson({ paginated: false, edu_class_id: 12, subject_id: null });
    expect(c.eduClasses.value.map((x) => x.name)).toEqual(['Grade 4 - A', 'Grade 5 - B', 'Grade 2 - C']);
    expect(c.subjects.value.map((x) => x.name)).toEqual(['Mathematics', 'Science']);
    expect(c.lectures.value.map((x) => x.title)).toEqual(['Fractions', 'Decimals']);
    // toEqual compares the order too, so the list has to stay 502, 503, 501 and not be sorted by
    // identifier.
    expect(c.lessons.value.map((x) => x.id)).toEqual([502, 503, 501]);
    // The four loads above were awaited one after another, so the log order matches the call order
    // and can be unpacked by position.
    const [classes, subjects, lectures, lessons] = standIn().log;
    expect(classes.query).toEqual({ paginated: 'false' });
    expect(subjects.query).toEqual({ paginated: 'false', edu_class_id: '12' });
    expect(lectures.query).toEqual({ subject_id: '21' });
    // No subject chosen: the key goes alone.
    expect(lessons.query).toEqual({ paginated: 'false', edu_class_id: '12', subject_id: '' });
  });

  // The last column is the title of the controller's own snack bar, or null for operations that
  // add none. Titles are compared letter for letter, and the one for getEduClass is not the same
  // as the others.
  it.each([
    [
      'getEduClass',
      'GET',
      '/api/edu-class',
      (c: LessonController) => c.getEduClass(),
      "Ooop's somthing wrong",
    ],
    [
      'getAllSubject',
      'GET',
      '/api/subject',
      (c: LessonController) => c.getAllSubject('12'),
      "Ooop's something wrong",
    ],
    [
      'getLesson',
      'GET',
      '/api/lesson',
      (c: LessonController) => c.getLesson({ paginated: false }),
      "Ooop's something wrong",
    ],
    [
      'getOneLesson',
      'GET',
      '/api/lesson/501',
      (c: LessonController) => c.getOneLesson(501),
      "Ooop's something wrong",
    ],
    [
      'getOneHomework',
      'GET',
      '/api/homework/601',
      (c: LessonController) => c.getOneHomework(601),
      "Ooop's something wrong",
    ],
    [
      'getLessonClassAttachments',
      'GET',
      '/api/lesson/attachment/me',
      (c: LessonController) => c.getLessonClassAttachments('301'),
      "Ooop's something wrong",
    ],
    ['getAllLecture', 'GET', '/api/lecture', (c: LessonController) => c.getAllLecture('21'), null],
    [
      'getStudentAbseent',
      'GET',
      '/api/responsibility-absent',
      (c: LessonController) => c.getStudentAbseent({}),
      null,
    ],
    ['sendAbsents', 'POST', '/api/responsibility-absent', (c: LessonController) => c.sendAbsents({}), null],
    ['addLesson', 'POST', '/api/lesson', (c: LessonController) => c.addLesson({ title: 'x' }), null],
  ])('a failed %s shows the request layer snack bar and then %s', async (_op, method, path, run, title) => {
    standIn().script({ method, path, status: 500, body: { message: 'down' } });
    const c = new LessonController();
    await run(c);
    // A failed getLesson gives two entries, 'down' from the request layer and then 'server_down'
    // under its own title. A failed addLesson gives just the first.
    const own = title === null ? [] : [[title, 'server_down']];
    expect(snacks()).toEqual([['error', 'down'], ...own]);
  });

  it('a failed load keeps the value it held', async () => {
    const c = new LessonController();
    await c.getEduClass();
    // The first load succeeded, so this failure meets a filled list. The three classes stay and
    // the error is set beside them, which lets a page tell a failed reload from a failed first
    // load.
    standIn().script({ method: 'GET', path: '/api/edu-class', status: 500, body: {} });
    await c.getEduClass();
    expect(c.eduClasses.value).toHaveLength(3);
    expect(c.eduClasses.error).not.toBeNull();
  });
});

describe('one lesson', () => {
  it("appends the subject's files after the lesson's own", async () => {
    const c = new LessonController();
    await c.getOneLesson(501);
    // The second request depends on the first: subject 21 is read from the lesson's answer, so the
    // two cannot be swapped.
    expect(calls()).toEqual(['GET /api/lesson/501', 'GET /api/subject/21/attachments']);
    expect(c.lessonDetail.value.attachments.map((a) => a.name)).toEqual(['fractions.pdf', 'times-table.pdf']);
    expect(c.lessonDetail.value.homeworks.map((h) => h.title)).toEqual([
      'Fraction drill',
      'Draw a pizza in quarters',
    ]);
  });

  it('sends no subject request for subject 0 and keeps its own files when that request fails', async () => {
    const c = new LessonController();
    const answer = (await (
      await fetch(`${standIn().url}api/lesson/501`, { headers: teacherHeaders() })
    ).json()) as {
      data: Record<string, unknown>;
    };
    const noSubject = { ...answer.data, responsibility: { subject: { id: 0 }, edu_class: {} } };
    standIn().script({ method: 'GET', path: '/api/lesson/501', body: { data: noSubject } });
    // The direct fetch above was logged as well; clearing the log leaves just the controller's
    // requests to compare.
    standIn().log.length = 0;
    await c.getOneLesson(501);
    expect(calls()).toEqual(['GET /api/lesson/501']);

    // Now the lesson names subject 21 again, but its files cannot be loaded. The lesson still
    // counts as loaded, without an error, and shows its own file alone.
    standIn().script({ method: 'GET', path: '/api/subject/21/attachments', status: 500, body: {} });
    await c.getOneLesson(501);
    expect(c.lessonDetail.error).toBeNull();
    expect(c.lessonDetail.value.attachments.map((a) => a.name)).toEqual(['fractions.pdf']);
  });

  it('reads subject files from "data" before "attachments"', async () => {
    // Both keys are filled with different files, so the result shows which one is read; the two
    // lists are not merged.
    standIn().script({
      method: 'GET',
      path: '/api/subject/21/attachments',
      body: { data: [{ id: 1, name: 'from-data' }], attachments: [{ id: 2, name: 'from-attachments' }] },
    });
    const c = new LessonController();
    await c.getOneLesson(501);
    expect(c.lessonDetail.value.attachments.map((a) => a.name)).toEqual(['fractions.pdf', 'from-data']);
  });

  // The files of all entries are joined in order. An entry without an attachments list, or one
  // that is plain text like 'no', is passed over, which leaves 1, 2 and 3. A data value that is
  // not a list gives an empty result.
  it.each([
    [
      { data: [{ attachments: [{ id: 1 }, { id: 2 }] }, { x: 1 }, 'no', { attachments: [{ id: 3 }] }] },
      [1, 2, 3],
    ],
    [{ data: {} }, []],
    [{}, []],
  ])('class files of %j are %j', async (body, ids) => {
    standIn().script({ method: 'GET', path: '/api/lesson/attachment/me', body });
    const c = new LessonController();
    await c.getLessonClassAttachments('301');
    expect(c.classAttachments.value.map((a) => a.id)).toEqual(ids);
    expect(standIn().log[0].query).toEqual({ responsibility_id: '301' });
  });

  it('a class-files entry that is not an object fails the load and keeps the list', async () => {
    const c = new LessonController();
    await c.getLessonClassAttachments('301');
    // The wrong value now sits inside an attachments list, one level deeper than the skipped
    // entries above. There it fails the whole load, and the list from the first load stays.
    standIn().script({
      method: 'GET',
      path: '/api/lesson/attachment/me',
      body: { data: [{ attachments: [1] }] },
    });
    await c.getLessonClassAttachments('301');
    expect(c.classAttachments.value.map((a) => a.name)).toEqual(['fractions.pdf']);
    expect(snacks()).toEqual([["Ooop's something wrong", expect.stringContaining('attachments')]]);
  });
});

/**
 * Needed for the one request made with plain fetch; the controller's own requests get their
 * headers from the signed-in session.
 */
function teacherHeaders(): Record<string, string> {
  return {
    Authorization: 'Bearer seed-teacher-token',
    'X-Tenant-Id': 'demo-school',
    domain: 'demo.school.test',
  };
}

describe('lesson book changes', () => {
  it('a new lesson goes as a form, then its page opens over the timetable and the home page', async () => {
    const c = new LessonController();
    await c.addLesson({
      title: 'T',
      description: '',
      notes: 'N',
      responsibility_id: 301,
      lecture_id: null,
      date: '2026-03-05 00:00:00.000',
    });
    const sent = standIn().log[0];
    // A form carries text only, so 301 arrives as '301' and a lecture that was not chosen arrives
    // as an empty field, not as the word "null".
    expect(sent.fields).toEqual({
      title: 'T',
      description: '',
      notes: 'N',
      responsibility_id: '301',
      lecture_id: '',
      date: '2026-03-05 00:00:00.000',
    });
    expect(snacks()).toEqual([['Success', ' the lesson add successfully']]);
    // The old stack is replaced: its '/' entry is gone. Going back from the new lesson leads to
    // the timetable and then home, and the lesson page receives the identifier that the save
    // returned.
    expect(nav.stack.map((e) => [e.name, e.arguments])).toEqual([
      ['/home-page', null],
      ['/weekly-class', null],
      ['/lessonDetail', c.newLessonId.value],
    ]);
  });

  it('a lesson saved after its page was replaced (a 401 elsewhere) opens nothing over that', async () => {
    nav.setRoutes(['/login', '/home-page', '/weekly-class', '/lessonDetail'].map(route));
    const c = new LessonController();
    // Deliberately not awaited: the stack has to be replaced while the request is still running.
    const saved = c.addLesson({ title: 'T', responsibility_id: 301, date: '2026-03-05 00:00:00.000' });
    // While the save is on its way, every screen is replaced by the sign-in screen.
    void nav.offAll('/login');
    await saved;
    // The save itself succeeded and its identifier is kept; just the navigation is dropped, so the
    // sign-in page stays alone on the stack.
    expect(c.newLessonId.value).toBeGreaterThan(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('a homework tapped twice quickly sends one request; the second call is false', async () => {
    // The delay keeps the first request running while the second call is made; without it the
    // first might already be finished.
    standIn().script({ method: 'POST', path: '/api/homework', delayMs: 50 });
    const c = new LessonController();
    const first = c.addHomework('T', 'D', '2026-03-05 00:00:00.000', 501);
    // The refused call answers false at once, so a false result can mean "already running" as well
    // as "failed".
    expect(await c.addHomework('T', 'D', '2026-03-05 00:00:00.000', 501)).toBe(false);
    expect(await first).toBe(true);
    expect(standIn().log.map((r) => r.json)).toEqual([
      { title: 'T', description: 'D', due_to: '2026-03-05 00:00:00.000', lesson_id: 501 },
    ]);
  });

  it('a failed homework save is false', async () => {
    standIn().script({ method: 'POST', path: '/api/homework', status: 422, body: { message: 'bad' } });
    expect(await new LessonController().addHomework('', '', '', 501)).toBe(false);
  });

  // The boolean selects the path, and the identifier beside it belongs to a lesson when true and
  // to a homework when false.
  it.each([
    [true, 501, '/api/lesson/attachment'],
    [false, 601, '/api/homework/attachment'],
  ])(
    'a file for a lesson (%s) goes to its path as the form field id and the part "file"',
    async (isLesson, id, path) => {
      const c = new LessonController();
      await c.addAttachment({ entryKey: null }, id, file('dir/notes.txt'), isLesson);
      const [sent] = standIn().log;
      expect(sent.path).toBe(path);
      expect(sent.fields).toEqual({ id: String(id) });
      // The folder 'dir/' is not in the recorded name, and the size of 5 shows that the content
      // arrived whole.
      expect(sent.files).toEqual([{ field: 'file', filename: 'notes.txt', mimetype: 'text/plain', size: 5 }]);
      expect(ui.alert).toMatchObject({
        kind: 'success',
        title: 'Success',
        text: 'Uploading Completed Successfully!',
      });
    },
  );

  it("deleting a homework's file reloads that homework, not a lesson", async () => {
    const c = new LessonController();
    await c.getOneHomework(601);
    const fileId = c.homework.value.attachments[0].id;
    standIn().log.length = 0;
    await c.delAttachment({ entryKey: null }, fileId, false, 601);
    // The reload follows the deletion. In the reverse order the homework would still list the
    // deleted file.
    expect(calls()).toEqual([`DELETE /api/attachment/${fileId}`, 'GET /api/homework/601']);
    expect(c.homework.value.attachments).toEqual([]);
    expect(ui.alert?.text).toBe('Deleting Completed Successfully!');
  });

  it('a failed file deletion shows no alert and reloads nothing', async () => {
    const c = new LessonController();
    await c.delAttachment({ entryKey: null }, 123456, true, 501);
    expect(calls()).toEqual(['DELETE /api/attachment/123456']);
    expect(ui.alert).toBeNull();
  });

  it('a student\'s file goes to the lesson as the part "attachment"; a failure shows the error alert', async () => {
    // Replaces the teacher's session from the set-up, as this upload belongs to the family's side
    // of the lesson.
    await signedInStore('parent');
    const c = new LessonController();
    await c.uploadStudentAttachment({ entryKey: null }, '501', file('page.jpg'));
    expect(standIn().log[0].path).toBe('/api/lesson/501/attachment/me');
    expect(standIn().log[0].files.map((f) => f.field)).toEqual(['attachment']);
    expect(ui.alert?.text).toBe('Attachment uploaded successfully!');
    // Lesson 999 makes the upload fail. The error alert has to take the place of the success alert
    // that is still showing from the first upload.
    await c.uploadStudentAttachment({ entryKey: null }, '999', file('page.jpg'));
    expect(ui.alert).toMatchObject({ kind: 'error', title: 'Error', text: 'Failed to upload attachment' });
  });
});

describe('a change asked for again while it runs', () => {
  const ctx = { entryKey: null };
  // The number makes the second call differ from the first in its file, identifier or body. A
  // guard that compared inputs would let it through; the one expected here goes by the operation
  // alone.
  it.each([
    [
      'POST',
      '/api/lesson/attachment',
      (c: LessonController, n: number) => c.addAttachment(ctx, 501, file(`f${n}.txt`), true),
    ],
    [
      'DELETE',
      '/api/attachment/9000',
      (c: LessonController, n: number) => c.delAttachment(ctx, 9000 + n, true, 501),
    ],
    ['DELETE', '/api/homework/601', (c: LessonController, n: number) => c.delHomework(ctx, 601 + n)],
    ['POST', '/api/responsibility-absent', (c: LessonController, n: number) => c.sendAbsents({ n })],
    ['POST', '/api/lesson', (c: LessonController, n: number) => c.addLesson({ title: `t${n}` })],
    [
      'POST',
      '/api/lesson/501/attachment/me',
      (c: LessonController, n: number) => c.uploadStudentAttachment(ctx, '501', file(`f${n}`)),
    ],
  ])('%s %s is sent once, even with other inputs', async (method, path, run) => {
    standIn().script({ method, path, delayMs: 50 });
    const c = new LessonController();
    // Started but not awaited, so the next call falls into the 50 ms during which this one is
    // running.
    const first = run(c, 0);
    await run(c, 1);
    await first;
    // Waits longer than the scripted 50 ms, so a second request that was merely postponed would
    // also be in the log by now.
    await new Promise((r) => setTimeout(r, 80));
    // Trailing digits are cut from the path, so '/api/attachment/9000' becomes '/api/attachment/'
    // and a stray request for 9001 would be counted too. The method filter leaves out reloads that
    // follow a change.
    expect(
      standIn().log.filter((r) => r.method === method && r.path.startsWith(path.replace(/\d+$/, ''))),
    ).toHaveLength(1);
  });
});

describe('leaving after a homework deletion', () => {
  async function onLessonPage() {
    void nav.to('/home-page');
    void nav.to('/chooseSubject');
    void nav.to('/lessonDetail', { arguments: 501 });
    // The key names this one entry in the stack, not the route, and tells the controller later
    // which page it may close.
    return nav.top!.key;
  }

  it('closes the lesson page 2 seconds after the success', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const key = await onLessonPage();
    const c = new LessonController();
    await c.delHomework({ entryKey: key }, 602);
    expect(ui.alert?.text).toBe('Deleting Completed Successfully!');
    // Stopping one millisecond early pins the delay from below, and the single millisecond that
    // follows pins it from above.
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS - 1);
    expect(nav.currentRoute).toBe('/lessonDetail');
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.currentRoute).toBe('/chooseSubject');
  });

  it('leaves alone a page opened over the lesson meanwhile, and a page the teacher already left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const key = await onLessonPage();
    const c = new LessonController();
    await c.delHomework({ entryKey: key }, 602);
    // The timer is already running when this page opens. The lesson is then no longer on top, so
    // nothing may be popped: neither the new page nor the lesson under it.
    void nav.to('/weekly-class');
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    expect(nav.stack.map((e) => e.name)).toEqual([
      '/',
      '/home-page',
      '/chooseSubject',
      '/lessonDetail',
      '/weekly-class',
    ]);

    const again = new LessonController();
    // Brings the lesson page back on top for the second half, which starts with a fresh
    // controller.
    nav.pop();
    const lessonKey = nav.top!.key;
    await again.delHomework({ entryKey: lessonKey }, 601);
    // The teacher goes back before the timer fires. A plain pop at that moment would also remove
    // '/chooseSubject', which has to stay.
    nav.pop();
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/home-page', '/chooseSubject']);
  });

  it('a failed deletion neither alerts nor leaves', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const key = await onLessonPage();
    // The failure must not start the timer either, so the full delay is run through before the
    // stack is checked.
    await new LessonController().delHomework({ entryKey: key }, 999999);
    await vi.advanceTimersByTimeAsync(LEAVE_AFTER_DELETE_MS);
    expect(ui.alert).toBeNull();
    expect(nav.currentRoute).toBe('/lessonDetail');
  });
});

describe('absence sheets', () => {
  // The two sheets differ in the responsibility alone and share the date, so the date by itself
  // cannot identify a sheet.
  const today = { responsibility_id: 301, date: '2026-03-05' };
  const other = { responsibility_id: 302, date: '2026-03-05' };

  it('loads the rows of one sheet and saves them', async () => {
    const c = new LessonController();
    await c.getStudentAbseent(today);
    expect(c.studentAbsents.value.map((r) => r.name)).toEqual([
      'Omar Saleh',
      'Khaled Amin',
      'Nour Hassan',
      'Rami Fares',
    ]);
    expect(c.isSheetReady(today)).toBe(true);
    // Changes the second row, Khaled Amin, directly in the controller's list; the body below is
    // built from the same rows.
    c.studentAbsents.value[1].setAbsent(true);
    const body = { ...today, absents: c.studentAbsents.value.map((r) => r.toJson()) };
    expect(await c.sendAbsents(body)).toBe(true);
    // Loads the sheet again so that the absences come from the server's stored state and not from
    // the row edited above.
    await c.getStudentAbseent(today);
    expect(c.studentAbsents.value.map((r) => r.absent)).toEqual([false, true, false, false]);
  });

  it("drops another sheet's rows as soon as the load of a new sheet starts", async () => {
    const c = new LessonController();
    await c.getStudentAbseent(today);
    standIn().script({ method: 'GET', path: '/api/responsibility-absent', delayMs: 50 });
    // Not awaited, because the checks that follow concern the moment when the load starts. The
    // rows must already be gone, and neither sheet may count as ready while the answer is on its
    // way.
    const loading = c.getStudentAbseent(other);
    expect(c.studentAbsents.value).toEqual([]);
    expect(c.isSheetReady(other)).toBe(false);
    expect(c.isSheetReady(today)).toBe(false);
    await loading;
    expect(c.isSheetReady(other)).toBe(true);
  });

  it('a failed load of a new sheet leaves no rows that could be saved under it', async () => {
    const c = new LessonController();
    await c.getStudentAbseent(today);
    standIn().script({ method: 'GET', path: '/api/responsibility-absent', status: 500, body: {} });
    await c.getStudentAbseent(other);
    // Had the rows of 301 survived the failure, a save for 302 would have sent the wrong students.
    expect(c.studentAbsents.value).toEqual([]);
    expect(c.isSheetReady(other)).toBe(false);
  });

  it('a reload of the same sheet keeps its rows while it runs, and a failed save says so', async () => {
    const c = new LessonController();
    await c.getStudentAbseent(today);
    standIn().script({ method: 'GET', path: '/api/responsibility-absent', delayMs: 50 });
    const loading = c.getStudentAbseent(today);
    // Asking for the same sheet keeps its four rows in view, unlike a change of sheet. It is still
    // not ready until the answer is in, so rows being present is not enough to allow a save.
    expect(c.studentAbsents.value).toHaveLength(4);
    expect(c.isSheetReady(today)).toBe(false);
    await loading;
    standIn().script({ method: 'POST', path: '/api/responsibility-absent', status: 500, body: {} });
    expect(await c.sendAbsents({ ...today, absents: [] })).toBe(false);
  });
});

describe('opening an attachment', () => {
  let device: MemoryAttachmentDevice;
  beforeEach(() => {
    // A new device for each case, since a file downloaded earlier would be found on it and no
    // request would be sent.
    device = new MemoryAttachmentDevice();
    setAttachmentDevice(device);
  });
  const lessonFile = async () => {
    const c = new LessonController();
    await c.getOneLesson(501);
    // Drops the lesson's own requests, so the log afterwards shows nothing but attachment traffic.
    standIn().log.length = 0;
    return { c, file: c.lessonDetail.value.attachments[0] };
  };

  it('covers the download with a loading alert, then opens the file; a second tap opens it at once', async () => {
    const { c, file } = await lessonFile();
    // Not awaited, so that the loading alert can be seen while the download is running; it must be
    // gone once the promise settles.
    const opening = c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(ui.alert).toMatchObject({ kind: 'loading', title: 'Loading', text: 'Fetching file...' });
    await opening;
    expect(ui.alert).toBeNull();
    const [download] = standIn().log;
    expect(download.path).toBe(`/api/attachment/${file.id}`);
    expect(download.headers).toMatchObject({
      authorization: 'Bearer seed-teacher-token',
      domain: 'demo.school.test',
      'x-tenant-id': 'demo-school',
    });
    expect(device.text(device.opened[0])).toBe('%PDF-1.4 fractions');
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    // Still one request after two taps: the second finds the file on the device, and the device
    // has by then opened it twice.
    expect(standIn().log).toHaveLength(1);
    expect(device.opened).toHaveLength(2);
    expect(snacks()).toEqual([]);
  });

  it('with both storage permissions refused sends nothing and says the file could not be opened', async () => {
    const { c, file } = await lessonFile();
    // The permission is missing and asking for it does not help either. The empty log shows that
    // it is settled before the download starts.
    device.permissions.storage = { granted: false, grantOnAsk: false };
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(standIn().log).toEqual([]);
    expect(ui.alert).toBeNull();
    expect(snacks()).toEqual([['Error', 'Error occurred while opening the file']]);
  });

  it('a download answered 404 leaves no file, and the next tap tries again', async () => {
    const { c, file } = await lessonFile();
    standIn().script({ method: 'GET', path: `/api/attachment/${file.id}`, status: 404, body: {} });
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(snacks()).toEqual([['Error', 'Error occurred while opening the file']]);
    // A file left behind by the failed answer would be taken as already downloaded, and the next
    // tap would open it instead of fetching again.
    expect([...device.files.keys()]).toEqual([]);
    // Clears the first tap's snack bar. The scripted 404 is used up, so the second tap's request
    // succeeds and the file opens once.
    ui.reset();
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(standIn().log).toHaveLength(2);
    expect(device.opened).toHaveLength(1);
  });

  it("a file no app can open shows the opener's message", async () => {
    const { c, file } = await lessonFile();
    // The opener reports this as a result and does not throw, so its own message is shown in place
    // of the general text used for failures.
    device.nextOpenResult = { type: 'noAppToOpen', message: 'No APP found to open this file.' };
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(snacks()).toEqual([['Error', 'No APP found to open this file.']]);
  });

  it('closes only its own alert, never a page or a snack bar', async () => {
    const { c, file } = await lessonFile();
    void nav.to('/home-page');
    void nav.to('/lessonDetail', { arguments: 1 });
    ui.showSnackbar({ title: 'x', message: 'y' });
    // Bound to the device before being replaced, so the wrapper can still run the real download
    // with the right "this".
    const download = device.download.bind(device);
    device.download = async (...args) => {
      // Takes the place of the loading alert in mid-download. When the download ends, the
      // controller must recognise that the alert showing is no longer its own and leave it, along
      // with the page and the snack bar.
      ui.showAlert({ kind: 'success', text: 'other' });
      return download(...args);
    };
    await c.openAttachment({ entryKey: null }, file.id, file.name);
    expect(ui.alert?.text).toBe('other');
    expect(nav.currentRoute).toBe('/lessonDetail');
    expect(ui.current?.title).toBe('x');
  });
});
