import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/core/kit/navigator';
import { NavigatorView } from '@/core/kit/NavigatorView';
import { registry } from '@/core/kit/registry';
import { ui } from '@/core/kit/ui-service';
import { UiHost } from '@/core/kit/UiHost';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { ExamTeacherController } from '../logic/exam-teacher-controller';
import { ChooseExam } from './ChooseExam';
import { ExamHome } from './ExamHome';
import { MarkDetail } from './MarkDetail';

// These pages talk to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
/**
 * The log is read afresh on each call, so this can be polled inside waitFor.
 */
const saves = () => standIn().log.filter((r) => r.method === 'POST' && r.path === '/api/mark');
/**
 * The logged query holds text, hence the String() around the identifier: 701 is compared as '701'.
 */
const sheetLoads = (examId: number) =>
  standIn().log.filter(
    (r) => r.path === '/api/mark' && r.method === 'GET' && r.query.test_id === String(examId),
  );

// Exam 701 (Grade 4 - A, out of 20): Omar 15, Khaled none, Nour 12.5, Rami 18.
// Exam 703 (Grade 5 - B, out of 10): Sami Khaled, Dana Yousef, Tamer Said.
const fractions = [701, 'Fractions quiz', 20];
/**
 * Both lists follow the order in which markArguments reads them: identifier, name, maximum mark.
 */
const reading = [703, 'Reading check', 10];
const grade4 = ['Omar Saleh', 'Khaled Amin', 'Nour Hassan', 'Rami Fares'];

beforeEach(async () => {
  // Sign-in comes before anything is rendered, because ExamHome requests the classes as soon as it
  // mounts.
  await signedInStore('teacher');
  registry.clear();
  ui.reset();
  nav.setRoutes([
    { name: '/exam-home', build: () => <ExamHome /> },
    { name: '/chooseExam', build: (args) => <ChooseExam args={args} /> },
    { name: '/markDetail', build: (args) => <MarkDetail args={args} /> },
  ]);
  nav.start(() => <ExamHome />);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  render(
    <>
      <NavigatorView navigator={nav} />
      <UiHost />
    </>,
  );
  // The controller gets registered through the mounted ExamHome. Waiting for it here lets a case
  // push further pages knowing that the first one is up.
  await waitFor(() => expect(registry.isRegistered(ExamTeacherController)).toBe(true));
});
afterEach(() => {
  registry.clear();
  ui.reset();
  vi.restoreAllMocks();
});

/** The page on top: the one the teacher sees. */
const top = () => {
  // Pages lower in the stack can still be in the document, so the last element with a route is
  // taken. Searching the whole document could find a student's line on a covered sheet.
  const pages = document.querySelectorAll<HTMLElement>('[data-route]');
  return within(pages[pages.length - 1]);
};
/**
 * MarkLine labels its group with the student's name, and that group holds a single input. Looking
 * it up anew on each call avoids keeping an element that a reload has replaced.
 */
const field = (student: string) =>
  top().getByRole('group', { name: student }).querySelector('input') as HTMLInputElement;

async function openSheet(args: unknown[], firstStudent: string) {
  // The route is pushed directly, so the sheet has to load its marks by itself; the first
  // student's line appearing is the sign that it has.
  act(() => void nav.to('/markDetail', { arguments: args }));
  await waitFor(() => expect(top().getByRole('group', { name: firstStudent })).toBeInTheDocument());
}

/** Closes the showing alert with its "Okay", after checking its title and text. */
async function closeAlert(title: string, text: string) {
  const alert = await screen.findByRole('dialog', { name: title });
  expect(alert).toHaveTextContent(text);
  await userEvent.click(within(alert).getByRole('button', { name: 'Okay' }));
  // Waiting until the dialog is gone matters, since the next step clicks or types on the page
  // beneath it.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('typing marks key by key', () => {
  // With a maximum of 20, '25' is taken as '2', and the second key would make 25, so it is refused
  // and 2 is saved. For '-3' the minus alone is refused and the 3 never reaches the field. In
  // '7.5' the 7 stays and the point is refused. Khaled has no loaded mark, so an empty field saves
  // null.
  it.each([
    // [typed, alert text, what the field then shows, the mark saved]
    ['25', 'Max allowed mark is 20', '2', 2],
    ['-3', 'Min allowed mark is 0', '', null],
    ['7.5', 'Please enter a whole number', '7', 7],
    ['abc', 'Please enter a whole number', '', null],
  ])(
    'typing %j into Khaled\'s empty line alerts "%s"; the field shows %j and Save sends %j',
    async (typed, alertText, shown, saved) => {
      await openSheet(fractions, 'Omar Saleh');
      const user = userEvent.setup();
      await user.click(field('Khaled Amin'));
      // Key by key: the alert takes the focus at the refused key, so what follows goes to it.
      await user.keyboard(typed);
      await closeAlert('Invalid Mark', alertText);
      expect(field('Khaled Amin')).toHaveValue(shown);
      await user.click(top().getByRole('button', { name: 'Save' }));
      await waitFor(() => expect(saves()).toHaveLength(1));
      // The body carries the whole sheet, not just the edited line. Nour's loaded 12.5 goes out
      // unchanged, although typing a fraction is refused.
      expect(saves()[0].json).toEqual({
        test_id: 701,
        marks: [
          { registration_record_id: 101, mark: 15 },
          { registration_record_id: 201, mark: saved },
          { registration_record_id: 202, mark: 12.5 },
          { registration_record_id: 203, mark: 18 },
        ],
      });
    },
  );

  it('a refused key on a loaded line keeps its mark; an emptied field is "no change"; in-range marks are sent', async () => {
    await openSheet(fractions, 'Omar Saleh');
    const user = userEvent.setup();
    // A loaded mark appears as the placeholder while the field's own text is empty, which is why
    // the field's value is '' below even though 15 is kept.
    expect(field('Omar Saleh')).toHaveAttribute('placeholder', '15');
    await user.click(field('Omar Saleh'));
    await user.keyboard('-');
    await closeAlert('Invalid Mark', 'Min allowed mark is 0');
    expect(field('Omar Saleh')).toHaveValue('');
    await user.click(field('Nour Hassan'));
    await user.keyboard('x');
    await closeAlert('Invalid Mark', 'Please enter a whole number');
    await user.click(field('Rami Fares'));
    // The 9 is accepted first and then erased. The emptied field falls back to the loaded mark, so
    // Rami is saved with 18, not 9 or null.
    await user.keyboard('9{Backspace}');
    await user.click(field('Khaled Amin'));
    // 20 equals the maximum and is allowed; the trailing space stays in the field while the number
    // 20 is sent.
    await user.keyboard('20 ');
    expect(field('Khaled Amin')).toHaveValue('20 ');
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saves()).toHaveLength(1));
    expect(saves()[0].json).toEqual({
      test_id: 701,
      marks: [
        { registration_record_id: 101, mark: 15 },
        { registration_record_id: 201, mark: 20 },
        { registration_record_id: 202, mark: 12.5 },
        { registration_record_id: 203, mark: 18 },
      ],
    });
    // Saved: the exam home opens on top.
    await waitFor(() => expect(nav.currentRoute).toBe('/exam-home'));
  });
});

describe("a sheet shows and saves only its own exam's marks", () => {
  it.each([
    { name: 'loads', script: null },
    { name: 'fails', script: { status: 500, body: { message: 'down' } } },
  ])("after another exam's sheet $name above it, back on top it loads its own again", async ({ script }) => {
    await openSheet(fractions, 'Omar Saleh');
    // The saved 11 differs from what the sheet first loaded, so it later proves that the marks
    // were fetched again instead of being kept from before.
    await userEvent.type(field('Khaled Amin'), '11');
    await userEvent.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(nav.currentRoute).toBe('/exam-home'));

    // Set before the sheet opens, since it requests its marks on mounting. The scripted failure
    // does not last: the reload of 701 further down is answered normally.
    if (script) standIn().script({ method: 'GET', path: '/api/mark', ...script });
    act(() => void nav.to('/markDetail', { arguments: reading }));
    if (script) {
      await waitFor(() => expect(top().getByRole('button', { name: 'Try Again' })).toBeInTheDocument());
    } else {
      await waitFor(() => expect(top().getByRole('group', { name: 'Sami Khaled' })).toBeInTheDocument());
    }
    for (const student of grade4) expect(top().queryByRole('group', { name: student })).toBeNull();

    // Two pages lie above the sheet of 701: the exam home opened by the save, and the sheet of
    // 703. Each pop removes one.
    act(() => nav.pop());
    act(() => nav.pop());
    expect(nav.currentRoute).toBe('/markDetail');
    // Counted right after the pops with no await in between, so the later difference of one shows
    // that returning causes exactly one new load.
    const loadsBefore = sheetLoads(701).length;
    // Back on 701's sheet: its own lines, loaded again (Khaled's saved 11 included).
    await waitFor(() => expect(field('Khaled Amin')).toHaveAttribute('placeholder', '11'));
    expect(sheetLoads(701).length).toBe(loadsBefore + 1);
    await userEvent.click(top().getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(saves()).toHaveLength(2));
    // Khaled's 11 now comes from the reloaded sheet, as nothing was typed since; the other three
    // marks are those of exam 701.
    expect(saves()[1].json).toEqual({
      test_id: 701,
      marks: [
        { registration_record_id: 101, mark: 15 },
        { registration_record_id: 201, mark: 11 },
        { registration_record_id: 202, mark: 12.5 },
        { registration_record_id: 203, mark: 18 },
      ],
    });
  });
});

describe("a class's exams", () => {
  it("back on top after another class's exams, it shows its own again", async () => {
    // Pushed without tapping a class, so ExamHome's own getAllExams call is not involved and the
    // chooser has to ask for the exams itself.
    act(() => void nav.to('/chooseExam', { arguments: ['Grade 4 - A', 12] }));
    await waitFor(() => expect(top().getByRole('listitem', { name: 'Fractions quiz' })).toBeInTheDocument());
    act(() => void nav.to('/exam-home'));
    // The second class's request fails, so no new list arrives to replace the first. The first
    // class's exams must disappear all the same.
    standIn().script({ method: 'GET', path: '/api/test', status: 500, body: { message: 'down' } });
    act(() => void nav.to('/chooseExam', { arguments: ['Grade 5 - B', 14] }));
    await waitFor(() => expect(top().getByRole('button', { name: 'Try Again' })).toBeInTheDocument());
    expect(top().queryByRole('listitem', { name: 'Fractions quiz' })).toBeNull();
    // The pops remove the chooser of class 14 and the exam home below it, which uncovers the
    // chooser of class 12.
    act(() => nav.pop());
    act(() => nav.pop());
    await waitFor(() => expect(top().getByRole('listitem', { name: 'Fractions quiz' })).toBeInTheDocument());
    expect(top().queryByRole('listitem', { name: 'Reading check' })).toBeNull();
  });
});
