import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { CalenderController, SubjectResponse } from '@/features/calender';
import { ResultService } from '../data/result-service';
import { ResultController } from './result-controller';

const standIn = useStandIn();
let calender: CalenderController;
let c: ResultController;

// The tests keep the calendar that the controller uses, so they can start calendar loads of their
// own and see how the controller copes with them.
beforeEach(async () => {
  await signedInStore('parent');
  calender = new CalenderController();
  c = new ResultController(new ResultService(), calender);
});

/**
 * The controller matches subjects by id alone, so an object built here passes for the listed one
 * with the same id. The cast lets a bare id fill the last argument.
 */
const subject = (id: string, name = `S${id}`) => new SubjectResponse(id, name, 0, { id: '4' } as never);

describe('the results subjects', () => {
  it('are the calendar list, copied once it has loaded', async () => {
    // Left unawaited on purpose: the flags are set before the method's first await, so the loading
    // state can be read right after the call.
    const loading = c.loadSubjects('101');
    expect(c.isLoadingSubjects).toBe(true);
    expect(c.hasInitialized).toBe(false);
    await loading;
    expect(c.subjects.map((s) => s.name)).toEqual(['Mathematics', 'Science', 'English', 'Arabic']);
    // Identity is compared here, not content: the controller must hold its own array, or a change
    // to the calendar's list would alter the page's list too.
    expect(c.subjects).not.toBe(calender.subjects.value);
    expect([c.isLoadingSubjects, c.hasInitialized]).toEqual([false, true]);
  });

  it('a calendar load already running for the child is joined, not sent again', async () => {
    // The delay keeps the first request open while the controller asks for the same child. One log
    // entry at the end shows that both callers shared it.
    standIn().script({ method: 'GET', path: '/api/subject', delayMs: 50 });
    const running = calender.getSubjects('101');
    await c.loadSubjects('101');
    await running;
    expect(standIn().log).toHaveLength(1);
    expect(c.subjects).toHaveLength(4);
  });

  it.each([
    ["the second child's subjects fail", 'fails'],
    ["the first child's subjects come late", 'late'],
  ] as const)(
    "select one child, then another where %s: none of the first child's subjects",
    async (_c, how) => {
      // Child 101 is loaded and has a subject chosen first, so there is something that could leak
      // into child 102's page.
      await c.loadSubjects('101');
      const omars = c.subjects.map((s) => s.id);
      c.setSubject(c.subjects[0]);
      if (how === 'fails') {
        standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: {} });
        // The controller empties its list when a load starts and copies only a calendar list that
        // belongs to the requested child, so a failure for 102 leaves nothing.
        await c.loadSubjects('102');
        expect(c.subjects).toEqual([]);
      } else {
        standIn().script({ method: 'GET', path: '/api/subject', delayMs: 150 });
        const late = calender.getSubjects('101');
        // The first log entry is the load at the top and the second is the late one. Waiting for
        // it puts 101's request on its way before 102's.
        await vi.waitFor(() => expect(standIn().log).toHaveLength(2));
        // Waiting for both means the check below runs after the late answer has arrived, when it
        // could have done its damage.
        await Promise.all([late, c.loadSubjects('102')]);
        expect(c.subjects.map((s) => s.id)).toEqual(['21', '22', '23']);
      }
      expect(c.subjects.map((s) => s.id)).not.toContain(omars[0]);
      // The page must leave its waiting state after a failure as well; the controller sets this in
      // the finally block of its latest load.
      expect(c.hasInitialized).toBe(true);
      // The subject chosen for the first child is never sent with the second child's identifier.
      c.setSubject(subject(omars[0]));
      // The chosen id is not in 102's list, which is empty in the failing case, so the call clears
      // the results and resolves without a request.
      await c.getExamsForSelectedSubject('102');
      expect(standIn().log.filter((r) => r.path === '/api/tests/registration-record')).toEqual([]);
      expect(c.results).toEqual([]);
    },
  );

  it("a failed reload of the same child's subjects copies that child's list", async () => {
    await c.loadSubjects('101');
    standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: {} });
    // The reload empties the controller's list first, so the four subjects can only come from the
    // calendar, which still holds the list of child 101.
    await c.loadSubjects('101');
    expect(c.subjects).toHaveLength(4);
  });

  it('no selected child: nothing is asked for, and the page is ready at once with no subjects', () => {
    // Nothing is awaited because the whole change is synchronous; the page never has to show a
    // spinner.
    c.noChild();
    expect([c.hasInitialized, c.isLoadingSubjects, c.subjects]).toEqual([true, false, []]);
    expect(standIn().log).toEqual([]);
  });
});

describe('the results of a subject', () => {
  // Runs after the outer set-up, on the same new controller. Without it every subject would count
  // as unlisted and no results request would go out.
  beforeEach(async () => {
    // Results are asked for a subject of the child's own list.
    await c.loadSubjects('101');
    // Drops the subjects request from the log, so that entry 0 is the first results request.
    standIn().log.length = 0;
  });

  it("a subject that is not in the child's list sends nothing", async () => {
    // Id 21 belongs to child 102's list, while the list held is that of child 101.
    c.setSubject(subject('21'));
    await c.getExamsForSelectedSubject('101');
    expect([standIn().log, c.results]).toEqual([[], []]);
  });

  it('ask for the child, the subject and 30 results', async () => {
    c.setSubject(subject('11'));
    await c.getExamsForSelectedSubject('101');
    // Comparing entries rather than an object also fixes the order of the parameters.
    expect(Object.entries(standIn().log[0].query)).toEqual([
      ['registration_record_id', '101'],
      ['subject', '11'],
      ['size', '30'],
    ]);
    // An empty array would pass the next check, since every() is true when there is nothing to
    // test.
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((e) => e.subject.id === '11')).toBe(true);
  });

  it.each([
    ['an empty identifier', { registration_record_id: '101', subject: '' }],
    ['no subject', { registration_record_id: '101' }],
  ])('%s clears the results without a request', async (_case, query) => {
    c.results = [];
    // Calls getExams directly, past the check against the subject list, so its own guard on the
    // subject parameter is what stops the request.
    await c.getExams(query);
    expect(standIn().log).toHaveLength(0);
    expect([c.results, c.isLoadingExams]).toEqual([[], false]);
  });

  it('the latest subject chosen is the one whose results stay, whichever answer comes last', async () => {
    // The first subject's answer is slow and arrives after the second one's.
    standIn().script({ method: 'GET', path: '/api/tests/registration-record', delayMs: 150 });
    c.setSubject(subject('11'));
    // On this new controller the first call takes request number 1 and the second takes 2. When
    // the slow answer arrives, 1 no longer equals 2 and it is dropped.
    const first = c.getExamsForSelectedSubject('101');
    c.setSubject(subject('12'));
    const second = c.getExamsForSelectedSubject('101');
    await second;
    // The first request is still open here. Only the latest request may switch the flag off, and
    // the check is repeated once the slow one has ended.
    expect(c.isLoadingExams).toBe(false);
    await first;
    expect(c.results.length).toBeGreaterThan(0);
    expect(c.results.every((e) => e.subject.id === '12')).toBe(true);
    expect(c.isLoadingExams).toBe(false);
  });

  it('a subject cleared while its results load shows none of them', async () => {
    standIn().script({ method: 'GET', path: '/api/tests/registration-record', delayMs: 80 });
    c.setSubject(subject('11'));
    const load = c.getExamsForSelectedSubject('101');
    // Clearing the subject raises the request number, so the answer still on its way no longer
    // matches and is ignored.
    c.setSubject(null);
    await load;
    expect(c.results).toEqual([]);
  });

  it('a failed request leaves the results empty and says so after the request layer', async () => {
    standIn().script({ method: 'GET', path: '/api/tests/registration-record', status: 500, body: {} });
    c.setSubject(subject('11'));
    // This does not reject: the controller catches the error and turns it into the message checked
    // below, its own prefix followed by the error's text.
    await c.getExamsForSelectedSubject('101');
    expect(c.results).toEqual([]);
    expect(ui.queue.map((s) => [s.title, s.message])).toEqual([
      ['Error', 'Failed to load exams: server_down'],
    ]);
  });

  it('reset goes back to the start', async () => {
    await c.loadSubjects('101');
    // The subjects, the choice and the results are all filled first; otherwise the check would
    // only compare starting values with themselves.
    c.setSubject(c.subjects[0]);
    await c.getExamsForSelectedSubject('101');
    c.reset();
    expect([c.selectedSubject, c.results, c.subjects, c.hasInitialized]).toEqual([null, [], [], false]);
  });
});
