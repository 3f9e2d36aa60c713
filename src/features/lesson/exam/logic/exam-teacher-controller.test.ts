import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, type RouteDefinition } from '@/core/kit/navigator';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { signedInStore } from '@/testing/signed-in';
import { useStandIn } from '@/testing/stand-in';
import { MarkModel } from '../data/model/mark-model';
import { ExamTeacherController } from './exam-teacher-controller';

const standIn = useStandIn();
/**
 * The message on show comes first, then the waiting ones, so the expected lists give the order of
 * appearance. The filter drops the null found when nothing is on show.
 */
const snacks = () => [ui.current, ...ui.queue].filter((s) => s !== null).map((s) => [s!.title, s!.message]);
const route = (name: string): RouteDefinition => ({ name, build: () => null });

beforeEach(async () => {
  await signedInStore('teacher');
  registry.clear();
  nav.setRoutes(['/exam-home', '/chooseExam', '/markDetail'].map(route));
  nav.start(() => null);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('teacher exam controller', () => {
  it("loads the teacher's classes, a class's exams and an exam's marks", async () => {
    const c = new ExamTeacherController();
    await c.getAllEduClass();
    await c.getAllExams(12);
    await c.getMarkDetail(701);
    expect(c.classes.value.map((x) => x.id)).toEqual([12, 14, 15]);
    expect(c.exams.value.map((e) => [e.name, e.maxMark, e.seen])).toEqual([
      ['Fractions quiz', 20, true],
      ['Plants test', 30, false],
    ]);
    // Compares `loadedMark` because `mark` would read 0 both for the missing mark and for 12.5.
    expect(c.marks.value.map((m) => [m.name, m.loadedMark])).toEqual([
      ['Omar Saleh', 15],
      ['Khaled Amin', null],
      ['Nour Hassan', 12.5],
      ['Rami Fares', 18],
    ]);
    expect(standIn().log.map((r) => r.query)).toEqual([
      { paginated: 'false' },
      { paginated: 'false', edu_class_id: '12', mark: '1' },
      { test_id: '701' },
    ]);
  });

  it('a saved sheet keeps the untouched marks as they were, then opens the exam home on top', async () => {
    const c = new ExamTeacherController();
    await c.getMarkDetail(701);
    c.marks.value[0].enter(17);
    await c.postMark({ test_id: 701, marks: MarkModel.toJsonList(c.marks.value) });
    // Entry 0 of the log is the sheet's own load, so the save is entry 1.
    expect(standIn().log[1].json).toEqual({
      test_id: 701,
      marks: [
        { registration_record_id: 101, mark: 17 },
        { registration_record_id: 201, mark: null },
        { registration_record_id: 202, mark: 12.5 },
        { registration_record_id: 203, mark: 18 },
      ],
    });
    expect(snacks()).toEqual([['Success', ' the Marks adds successfully']]);
    expect(nav.currentRoute).toBe('/exam-home');
    // Loading again shows what the save left behind: 17 replaces 15, and the null, 12.5 and 18
    // come back unchanged.
    await c.getMarkDetail(701);
    expect(c.marks.value.map((m) => m.loadedMark)).toEqual([17, null, 12.5, 18]);
  });

  it('a sheet saved after its page was replaced (a 401 elsewhere) opens no exam home', async () => {
    // The exam home is registered here on purpose, so its absence from the final stack comes from
    // the `from` check and not from an unknown route.
    nav.setRoutes(['/login', '/exam-home'].map(route));
    const c = new ExamTeacherController();
    // Not awaited yet: `postMark` notes the current page before it returns, and the stack must be
    // replaced after that but before the answer arrives. Awaiting here would let the exam home
    // open first.
    const saved = c.postMark({ test_id: 701, marks: [] });
    // While the save is on its way, every screen is replaced by the sign-in screen.
    void nav.offAll('/login');
    await saved;
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/mark']);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('a failed save says so and stays', async () => {
    standIn().script({ method: 'POST', path: '/api/mark', status: 500, body: { message: 'down' } });
    const c = new ExamTeacherController();
    await c.postMark({ test_id: 701, marks: [] });
    // The controller's failure handler writes the second message, with the error's text as its
    // body; the first does not come from that handler.
    expect(snacks()).toEqual([
      ['error', 'down'],
      ["Ooop's somthing wrong", 'server_down'],
    ]);
    expect(nav.currentRoute).toBe('/');
  });

  it('tells the parents of an exam once, however often it is asked while the request runs', async () => {
    standIn().script({ method: 'POST', path: '/api/test/notification', delayMs: 50 });
    const c = new ExamTeacherController();
    const first = c.postNotification(701);
    // Asks for a different exam while 701 is still on its way. The guard is one flag for the whole
    // controller, so 703 is dropped, not queued, and the call resolves at once.
    await c.postNotification(703);
    await first;
    expect(standIn().log.map((r) => r.json)).toEqual([{ id: 701 }]);
    expect(snacks()).toEqual([['Success', 'The Notification Send Successfully']]);
    expect(standIn().ctx.data.tables.lessonBook).toMatchObject({ notified: [701] });
  });

  it('a second save while one runs sends nothing', async () => {
    standIn().script({ method: 'POST', path: '/api/mark', delayMs: 50 });
    const c = new ExamTeacherController();
    const first = c.postMark({ test_id: 701, marks: [] });
    // This body holds a mark and the first one holds none, yet it is not sent later either: a
    // resolved promise from `postMark` does not prove that its sheet was saved.
    await c.postMark({ test_id: 701, marks: [{ registration_record_id: 101, mark: 1 }] });
    await first;
    expect(standIn().log).toHaveLength(1);
  });
});
