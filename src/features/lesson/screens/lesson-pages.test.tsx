import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { FakeFilePicker, setFilePicker } from '@/platform/file-picker';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { LessonController } from '../logic/lesson-controller';
import { setLessonShareControl } from '../share-slot';
import { AddHomework } from './AddHomework';
import { AddLesson } from './AddLesson';
import { i18n } from '@/core/lang';
import { DetailHomework, dueText } from './DetailHomework';
import { LessonDetail } from './LessonDetail';
import { LessonSubjects } from './LessonSubjects';
import { HomeLessonScreen } from './HomeLessonScreen';

// These pages talk to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
// Has to be well above the 5 seconds allowed for one wait, since a test makes several in a row:
// three that run to their limit already take 15 seconds.
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
/**
 * Compares the whole path, so a count for "/api/lesson" leaves out "/api/lesson/501". The query is
 * kept apart from the path and does not affect the match.
 */
const gets = (path: string) => standIn().log.filter((r) => r.method === 'GET' && r.path === path);
/**
 * A picked file as the fake picker hands it out; the content is a single character, as only the
 * name is checked.
 */
const file = (name: string) => ({ name, blob: new Blob(['x'], { type: 'text/plain' }) });

let controller: LessonController;
// Signing in comes first, as the pages load their data as a teacher. The registry is emptied
// before the new controller goes in, so no lesson, subject or error from an earlier test is left
// in it.
beforeEach(async () => {
  await signedInStore('teacher');
  registry.clear();
  controller = registry.put(LessonController, () => new LessonController());
});
// The spies sit on the shared navigator, and the share control in a slot outside React. Left in
// place, either would change the pages of the next test.
afterEach(() => {
  registry.clear();
  setLessonShareControl(null);
  vi.restoreAllMocks();
});

describe('lesson home', () => {
  // Both rows start from an empty list of classes and differ only in the error, which is what
  // separates the empty text from the retry.
  it.each([
    ['has no classes', { body: { classes: [] } }, 'No Data Available'],
    ['fails', { status: 500, body: { message: 'down' } }, 'Try Again'],
  ])(
    'when the class load %s, it shows %j; a tap on "Try Again" loads the classes',
    async (_case, answer, shown) => {
      standIn().script({ method: 'GET', path: '/api/edu-class', ...answer });
      render(<HomeLessonScreen />);
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Grade 4 - A' })).toBeNull();
      if (shown === 'Try Again') {
        await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
        expect(await screen.findByRole('button', { name: 'Grade 4 - A' })).toBeInTheDocument();
        // Two requests: the one that failed on mount and the one from the tap.
        expect(gets('/api/edu-class')).toHaveLength(2);
      } else {
        // An empty answer is not a failure, so no retry may be offered for it.
        expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
      }
    },
  );
});

// The controller stays the same while pages come and go, so whatever the first page loaded is
// still within reach when the second one opens. These tests check that none of it shows there.
describe('a page opened after another lesson, homework or subject', () => {
  const fails = { status: 500, body: { message: 'down' } };
  it.each([
    {
      page: 'lesson',
      first: () => <LessonDetail args={501} />,
      firstSeen: 'Fraction drill',
      path: '/api/lesson/502',
      second: () => <LessonDetail args={502} />,
      secondSeen: 'Tenths',
    },
    {
      page: 'homework',
      first: () => <DetailHomework args={601} />,
      firstSeen: 'drill.pdf',
      path: '/api/homework/602',
      second: () => <DetailHomework args={602} />,
      secondSeen: 'Draw a pizza in quarters',
    },
  ])('the $page page never shows the one before when its own load fails or is slow', async (c) => {
    // Opening the first page and waiting for its text makes sure the controller really holds
    // something that could leak. Without that wait the later checks would pass for nothing.
    const first = render(c.first());
    expect(await screen.findByText(c.firstSeen)).toBeInTheDocument();
    first.unmount();

    // Slow: the spinner, not the one before.
    standIn().script({ method: 'GET', path: c.path, delayMs: 400 });
    // The 400 ms delay keeps the answer away while the next three checks run. They use getBy and
    // queryBy, which look at once and do not wait, so they see the page before its data.
    const slow = render(c.second());
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    expect(screen.queryByText(c.firstSeen)).toBeNull();
    // Delete buttons are named after their item, as in "Delete fractions.pdf", so the pattern
    // matches by the start of the name. One of them here would act on the item opened before.
    expect(screen.queryByRole('button', { name: /^Delete/ })).toBeNull();
    expect(await screen.findByText(c.secondSeen)).toBeInTheDocument();
    slow.unmount();

    // Failed: "Try Again", nothing of the one before and nothing to delete; the retry loads it.
    const again = render(c.first());
    expect(await screen.findByText(c.firstSeen)).toBeInTheDocument();
    again.unmount();
    standIn().script({ method: 'GET', path: c.path, ...fails });
    render(c.second());
    // Finding the retry proves that the failure was shown. The check after the tap is for the
    // earlier item, and the last one waits for the unscripted second answer.
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(screen.queryByText(c.firstSeen)).toBeNull();
    expect(await screen.findByText(c.secondSeen)).toBeInTheDocument();
  });

  // The second argument picks the lectures: 21 goes with Mathematics here and 22 with Science.
  // "Fractions" must be seen for 21 first, or its absence for 22 would prove nothing.
  it("the new-lesson form offers only its subject's lectures, none when their load fails", async () => {
    const period = { id: 302, day: 'monday', date: '', subject: 'Science', eduClass: 'Grade 4 - A' };
    const first = render(<AddLesson args={[{ ...period, id: 301, subject: 'Mathematics' }, 21]} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Select Lecture' }));
    expect(await screen.findByRole('option', { name: 'Fractions' })).toBeInTheDocument();
    // Closes the open list before the form is taken down.
    await userEvent.keyboard('{Escape}');
    first.unmount();

    standIn().script({ method: 'GET', path: '/api/lecture', ...fails });
    render(<AddLesson args={[period, 22]} />);
    // The list is also empty while the load runs, so the test waits for it to end before it opens
    // the drop-down.
    await waitFor(() => expect(controller.lectures.loading).toBe(false));
    await userEvent.click(screen.getByRole('button', { name: 'Select Lecture' }));
    expect(screen.queryByRole('option', { name: 'Fractions' })).toBeNull();
    // Rules out all options, not just "Fractions", so another lecture of the first subject would
    // be caught too.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('lesson page', () => {
  it('a lesson without homework and files says so, and shows 0', async () => {
    // The lesson's list of files also takes in those of its subject, so the subject's answer has
    // to be emptied for the "Have not any Attachment" text to appear.
    standIn().script({ method: 'GET', path: '/api/subject/21/attachments', body: { data: [] } });
    render(<LessonDetail args={502} />);
    expect(await screen.findByRole('heading', { name: 'Tenths' })).toBeInTheDocument();
    expect(screen.getByLabelText('Homework count')).toHaveTextContent('0');
    expect(screen.getByText('Have not any Homework')).toBeInTheDocument();
    expect(screen.getByText('Have not any Attachment')).toBeInTheDocument();
  });

  // The page reloads only for a strict true. Null stands for a form closed without a result.
  it.each([
    [null, 0],
    [false, 0],
    [true, 1],
  ])('the homework form closing with %s reloads the lesson %s time(s)', async (handedBack, reloads) => {
    // The form's page never opens: the spy answers at once with the value the form would hand
    // back.
    vi.spyOn(nav, 'to').mockResolvedValue(handedBack);
    render(<LessonDetail args={501} />);
    await screen.findByRole('heading', { name: 'Halves and quarters' });
    // The first load must be over before the tap, so that the later wait on the same flag can only
    // be about a reload.
    await waitFor(() => expect(controller.lessonDetail.loading).toBe(false));
    await userEvent.click(screen.getByRole('button', { name: 'Add Homework' }));
    expect(nav.to).toHaveBeenCalledWith('/addHomework', { arguments: 501 });
    await waitFor(() => expect(controller.lessonDetail.loading).toBe(false));
    // One request for opening the page, plus the reload if there is one: 1 + 1 = 2 for true, 1 + 0
    // = 1 for null and false.
    expect(gets('/api/lesson/501')).toHaveLength(1 + reloads);
  });

  it('a file picked while an upload runs is not sent, and the lesson is reloaded all the same', async () => {
    // The picker hands these out in order, one for each tap: two files and then a cancelled pick.
    setFilePicker(new FakeFilePicker([file('first.txt'), file('second.txt'), null]));
    // The 800 ms keep the first upload running while the second file is picked.
    standIn().script({ method: 'POST', path: '/api/lesson/attachment', delayMs: 800 });
    render(<LessonDetail args={501} />);
    await screen.findByRole('heading', { name: 'Halves and quarters' });
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    // The spinner has replaced the button's text, yet the button is still found by the same name,
    // which comes from its aria-label.
    expect(screen.getByRole('button', { name: 'Pick File' })).toContainElement(
      screen.getByRole('progressbar'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    await waitFor(() =>
      expect(screen.getByRole('list', { name: 'Attachments' })).toHaveTextContent('first.txt'),
    );
    // Counts what reached the server, not what the page shows: a single upload, carrying the first
    // file. The list is checked for the second name as well.
    const uploads = standIn().log.filter((r) => r.path === '/api/lesson/attachment');
    expect(uploads.map((u) => u.files[0].filename)).toEqual(['first.txt']);
    expect(screen.getByRole('list', { name: 'Attachments' })).not.toHaveTextContent('second.txt');
    // A cancelled pick sends nothing and reloads nothing.
    const loads = gets('/api/lesson/501').length;
    await userEvent.click(screen.getByRole('button', { name: 'Pick File' }));
    // An empty async act lets the pending promises of the cancelled pick run, so that a wrong
    // reload would be in the log before it is counted.
    await act(async () => {});
    expect(gets('/api/lesson/501')).toHaveLength(loads);
  });

  it('leaves a place for the share control, given the lesson', async () => {
    // Must be set before the render, because the lesson page reads the slot while it renders. The
    // control gets the page's own lesson identifier, here 503.
    setLessonShareControl(({ lessonId }) => <button type="button">{`Share ${lessonId}`}</button>);
    render(<LessonDetail args={503} />);
    expect(await screen.findByRole('button', { name: 'Share 503' })).toBeInTheDocument();
  });

  it("deleting a lesson file reloads the lesson; the subject's files have delete icons too", async () => {
    render(<LessonDetail args={501} />);
    const files = await screen.findByRole('list', { name: 'Attachments' });
    // Fixes number and order: exactly two files, the lesson's own before the subject's. Only part
    // of each text is compared, since a card may hold more than the name.
    expect(
      within(files)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([expect.stringContaining('fractions.pdf'), expect.stringContaining('times-table.pdf')]);
    await userEvent.click(within(files).getByRole('button', { name: 'Delete fractions.pdf' }));
    // The list is looked up again on each try, so the check also holds if the reload replaces the
    // element found earlier.
    await waitFor(() =>
      expect(screen.getByRole('list', { name: 'Attachments' })).not.toHaveTextContent('fractions.pdf'),
    );
    // One load on opening and one after the delete.
    expect(gets('/api/lesson/501')).toHaveLength(2);
  });
});

describe("a class's lessons", () => {
  it.each([
    { name: 'loads', script: null, shows: 'Mathematics' },
    { name: 'fails', script: { status: 500, body: { message: 'down' } }, shows: null },
    { name: 'is slow', script: { delayMs: 400 }, shows: 'Mathematics' },
  ])(
    "after a subject was chosen in another class, when the next class's subject load $name, its drop-down offers only its own",
    async ({ script, shows }) => {
      const first = render(<LessonSubjects args={[12, 'Grade 4 - A']} />);
      await userEvent.click(await screen.findByRole('button', { name: 'Mathematics' }));
      await userEvent.click(screen.getByRole('option', { name: 'Science' }));
      // Waits until the choice of Science has gone out as subject 22. Query values are text, hence
      // '22' and not 22.
      await waitFor(() => expect(gets('/api/lesson').at(-1)?.query.subject_id).toBe('22'));
      // Left by the system's back: the app bar's arrow, which forgets the choice, is not used.
      first.unmount();

      if (script) standIn().script({ method: 'GET', path: '/api/subject', ...script });
      render(<LessonSubjects args={[14, 'Grade 5 - B']} />);
      // Looks straight after the render, before the new class's subjects can have come in; this is
      // when a choice kept from the other class would show.
      expect(screen.queryByRole('button', { name: 'Science' })).toBeNull();
      if (shows) {
        expect(await screen.findByRole('button', { name: shows })).toBeInTheDocument();
      } else {
        // For the failing row there is no subject name to wait for, so the end of the load is the
        // signal.
        await waitFor(() => expect(controller.subjects.loading).toBe(false));
        // The text can stand in more than one place on this page, and getByText would throw on a
        // second match.
        expect(screen.getAllByText('No Data Available').length).toBeGreaterThan(0);
      }
      // The same check again after the load has ended, as the old choice could also come back with
      // the new data.
      expect(screen.queryByRole('button', { name: 'Science' })).toBeNull();
      // Grade 5 - B is taught Mathematics and English only.
      if (shows) {
        await userEvent.click(screen.getByRole('button', { name: shows }));
        // Compares the complete list in order, so a subject left over from the other class or
        // listed twice fails the test.
        expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Mathematics', 'English']);
      }
    },
  );

  it('a failed lesson load offers "Try Again", which loads the whole class again', async () => {
    standIn().script({ method: 'GET', path: '/api/lesson', status: 500, body: { message: 'down' } });
    render(<LessonSubjects args={[12, 'Grade 4 - A']} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Halves and quarters')).toBeInTheDocument();
    // The first request is the failed one and the second the retry. Both must ask for the whole
    // class; values are text, so false arrives as 'false' and 12 as '12'.
    expect(gets('/api/lesson').map((r) => r.query)).toEqual([
      { paginated: 'false', edu_class_id: '12', subject_id: '' },
      { paginated: 'false', edu_class_id: '12', subject_id: '' },
    ]);
  });

  it('pulling the list down from its top loads the whole class again; a short pull does not', async () => {
    render(<LessonSubjects args={[12, 'Grade 4 - A']} />);
    expect(await screen.findByText('Halves and quarters')).toBeInTheDocument();
    // The first load has to be over, so that the counts below start from exactly one request.
    await waitFor(() => expect(controller.lessons.loading).toBe(false));
    const list = screen.getByTestId('lesson-list');
    // A whole gesture from a start at 100. Ending at 140 is a pull of 40, which must do nothing,
    // and ending at 200 is one of 100, which must reload.
    const pull = (to: number) => {
      fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(list, { touches: [{ clientY: to }] });
      fireEvent.touchEnd(list);
    };
    pull(140);
    expect(gets('/api/lesson')).toHaveLength(1);
    pull(200);
    await waitFor(() => expect(gets('/api/lesson')).toHaveLength(2));
    // The log is in order of arrival, so index 1 is the request from the pull. It carries no
    // subject, just like the one on opening.
    expect(gets('/api/lesson')[1].query).toEqual({ paginated: 'false', edu_class_id: '12', subject_id: '' });
  });
});

describe('new-lesson form', () => {
  // Shared by the tests of this group. The identifier 301 comes back as responsibility_id in the
  // saved form.
  const period = {
    id: 301,
    day: 'sunday',
    date: '2026-12-27',
    subject: 'Mathematics',
    eduClass: 'Grade 4 - A',
  };
  // The language is set for the whole process. Left in Arabic, it would break later tests that
  // look for English names.
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });

  it('names the day in capitals in English and by its Arabic entry in Arabic', async () => {
    const view = render(<AddLesson args={[period, 21]} />);
    expect(screen.getByText('SUNDAY')).toBeInTheDocument();
    // Inside act, so the page has been drawn in the new language when the next line looks without
    // waiting.
    await act(() => i18n.changeLanguage('ar'));
    expect(screen.getByText('الأحد')).toBeInTheDocument();
    view.unmount();
  });

  /** A period's page: the new-lesson form and another tab, as the period's lessons page has them. */
  function PeriodPage() {
    // Switching tabs takes the form out of the tree, and its React state goes with it. Values that
    // are there again afterwards must have been kept elsewhere.
    const [tab, setTab] = useState(0);
    return (
      <>
        <button onClick={() => setTab(tab === 0 ? 1 : 0)}>{tab === 0 ? 'To absences' : 'To the form'}</button>
        {tab === 0 ? <AddLesson args={[period, 21]} /> : <p>Absence sheet</p>}
      </>
    );
  }
  // Fills each field the form has. The texts are repeated in expectFilled, so the two have to be
  // changed together.
  const fill = async () => {
    await userEvent.click(await screen.findByRole('button', { name: 'Select Lecture' }));
    await userEvent.click(screen.getByRole('option', { name: 'Decimals' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), 'Hundredths');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Place value');
    await userEvent.type(screen.getByRole('textbox', { name: 'Notes' }), 'Rulers');
    await userEvent.click(screen.getByRole('button', { name: 'Select date' }));
    // The button that opens the dialog and the field inside it share a label, so the selector is
    // needed to get the field.
    const day = screen.getByLabelText('Select date', { selector: 'input' });
    await userEvent.clear(day);
    await userEvent.type(day, '2026-03-09');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog has to be gone before a caller goes on to the page beneath it, such as to tap
    // Save.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  };
  // A chosen lecture gives its name to the drop-down's button, so finding a button called
  // "Decimals" shows that the choice was kept.
  const expectFilled = () => {
    expect(screen.getByRole('button', { name: 'Decimals' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Hundredths');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Place value');
    expect(screen.getByRole('textbox', { name: 'Notes' })).toHaveValue('Rulers');
    expect(screen.getByText('2026-03-09')).toBeInTheDocument();
  };

  it("keeps what was entered while another tab of the period's page shows, and forgets it with the page", async () => {
    // A real navigator with its own route is used here, because the test is about the difference
    // between hiding the form and closing its page.
    nav.setRoutes([{ name: '/period', build: () => <PeriodPage /> }]);
    nav.start(() => <p>Timetable</p>);
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.to('/period'));
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'To absences' }));
    expect(screen.getByText('Absence sheet')).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Title' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'To the form' }));
    // The form loads its lectures again when it comes back. The check waits for that, as new
    // options must not throw away the chosen one.
    await waitFor(() => expect(controller.lectures.loading).toBe(false));
    expectFilled();

    // Closing the page and opening the same route again must give an empty form, although route
    // and arguments have not changed.
    act(() => nav.pop());
    act(() => void nav.to('/period'));
    await waitFor(() => expect(controller.lectures.loading).toBe(false));
    expect(await screen.findByRole('button', { name: 'Select Lecture' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('');
  });

  it('a failed save keeps every field and the picked date, and leaves no page', async () => {
    // Only the first save fails; the second one below gets the normal answer.
    standIn().script({ method: 'POST', path: '/api/lesson', status: 500, body: { message: 'down' } });
    // Without a mocked result this spy still calls through and merely records, so an unwanted page
    // change would be noticed.
    const offAll = vi.spyOn(nav, 'offAll');
    render(<AddLesson args={[period, 21]} />);
    await fill();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // The error in the controller marks the end of the failed save. Checking the fields earlier
    // could miss a reset that comes with the answer.
    await waitFor(() => expect(controller.newLessonId.error).not.toBeNull());
    expectFilled();
    expect(offAll).not.toHaveBeenCalled();
    // Saved again as it stands: the picked day at midnight.
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    // The second save succeeds and leads away from the form, so the page changes are answered by
    // mocks from here on.
    offAll.mockResolvedValue(null);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(standIn().log.filter((r) => r.method === 'POST')).toHaveLength(2));
    // Index 1 is the second save. Form fields are text, so lecture 402 arrives as '402'.
    // toMatchObject compares only the fields named here and allows others.
    expect(standIn().log.filter((r) => r.method === 'POST')[1].fields).toMatchObject({
      title: 'Hundredths',
      description: 'Place value',
      notes: 'Rulers',
      lecture_id: '402',
      date: '2026-03-09 00:00:00.000',
    });
  });

  it('saves empty fields as empty texts and no lecture as an empty field', async () => {
    // With no lectures to choose from, the save goes out without one, which is the case under
    // test.
    standIn().script({ method: 'GET', path: '/api/lecture', body: { lectures: [] } });
    render(<AddLesson args={[period, 24]} />);
    await waitFor(() => expect(controller.lectures.loading).toBe(false));
    expect(screen.getByRole('button', { name: 'Select Lecture' })).toBeInTheDocument();
    // Both page changes are mocked before the tap, as a successful save leaves the form and then
    // opens the new lesson.
    vi.spyOn(nav, 'offAll').mockResolvedValue(null);
    vi.spyOn(nav, 'to').mockResolvedValue(null);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(standIn().log.filter((r) => r.method === 'POST')).toHaveLength(1));
    const [saved] = standIn().log.filter((r) => r.method === 'POST');
    expect(saved.fields).toMatchObject({
      title: '',
      description: '',
      notes: '',
      responsibility_id: '301',
      lecture_id: '',
    });
    // The identifier is read from the controller inside the wait, so each try compares with its
    // latest value instead of one taken too early.
    await waitFor(() =>
      expect(nav.to).toHaveBeenCalledWith('/lessonDetail', { arguments: controller.newLessonId.value }),
    );
  });
});

describe('homework form', () => {
  it('without a lesson sends nothing', async () => {
    render(<AddHomework args={null} />);
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Gives a request started by the tap the chance to show up, since an empty log straight after
    // the tap would prove little.
    await act(async () => {});
    expect(standIn().log).toEqual([]);
  });

  it('sends the moment it was opened when no day is picked, and a picked day at midnight', async () => {
    // Only Date is faked. The timers stay real, because the waits of the testing library and of
    // user-event depend on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March, and the time is local. The text expected below is
    // therefore 2026-03-05 09:41:07.250.
    vi.setSystemTime(new Date(2026, 2, 5, 9, 41, 7, 250));
    render(<AddHomework args={501} />);
    // The real clock is back before the tap, so the faked time can reach the server only if the
    // form took it when it was opened.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(standIn().log).toHaveLength(1));
    expect((standIn().log[0].json as { due_to: string }).due_to).toBe('2026-03-05 09:41:07.250');

    // The form was rendered on its own and not by the navigator, so it is still on screen after
    // the save and can be used again.
    await userEvent.click(screen.getByRole('button', { name: 'Select Due to' }));
    const day = screen.getByLabelText('Select Due to', { selector: 'input' });
    await userEvent.clear(day);
    await userEvent.type(day, '2026-03-09');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('2026-03-09')).toBeInTheDocument();
  });
});

describe('homework form after a failed save', () => {
  it('stays open with its inputs and no alert; sent again, the picked due day goes at midnight', async () => {
    standIn().script({ method: 'POST', path: '/api/homework', status: 500, body: { message: 'down' } });
    // The spy records whether the form closes itself, which it must not do after a failed save.
    const pop = vi.spyOn(nav, 'pop');
    render(<AddHomework args={501} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Title' }), 'Press a flower');
    await userEvent.type(screen.getByRole('textbox', { name: 'Description' }), 'Bring it on Sunday');
    await userEvent.click(screen.getByRole('button', { name: 'Select Due to' }));
    const day = screen.getByLabelText('Select Due to', { selector: 'input' });
    await userEvent.clear(day);
    await userEvent.type(day, '2026-03-09');
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // Waits for the failure itself, so the checks below look at the form after the answer and not
    // while it is being sent.
    await waitFor(() => expect(controller.addHomeworkState.error).not.toBeNull());

    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Press a flower');
    expect(screen.getByRole('textbox', { name: 'Description' })).toHaveValue('Bring it on Sunday');
    expect(screen.getByText('2026-03-09')).toBeInTheDocument();
    // The alert belongs to success; the last line of the test waits for it after the second save.
    expect(ui.alert).toBeNull();
    expect(pop).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(standIn().log.filter((r) => r.method === 'POST')).toHaveLength(2));
    // The two bodies must be equal: the retry sends the same texts and the same day, not a new
    // default date. This request is JSON, so lesson_id stays the number 501, unlike the text
    // fields of the lesson form.
    expect(
      standIn()
        .log.filter((r) => r.method === 'POST')
        .map((r) => r.json),
    ).toEqual([
      {
        title: 'Press a flower',
        description: 'Bring it on Sunday',
        due_to: '2026-03-09 00:00:00.000',
        lesson_id: 501,
      },
      {
        title: 'Press a flower',
        description: 'Bring it on Sunday',
        due_to: '2026-03-09 00:00:00.000',
        lesson_id: 501,
      },
    ]);
    await waitFor(() => expect(ui.alert?.text).toBe('Uploading Completed Successfully!'));
  });
});

describe('homework page', () => {
  // One row for each case: a "T" to cut at, a date without one, which stays whole with its time,
  // and an empty text, which has no "T" either and passes through.
  it.each([
    ['2025-03-01T00:00:00.000000Z', '2025-03-01'],
    ['2025-03-01 10:00', '2025-03-01 10:00'],
    ['', ''],
  ])('due date %j shows %j', (text, shown) => {
    expect(dueText(text)).toBe(shown);
  });
});
