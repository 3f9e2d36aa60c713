import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/core/kit/registry';
import { dayText } from '@/core/network/address';
import { LessonController } from '@/features/lesson';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { AbsenceLesson } from './AbsenceLesson';

// These pages talk to a real stand-in; a busy machine answers slowly.
configure({ asyncUtilTimeout: 5000 });
// A test may hold several waits of up to 5 seconds each, so its own limit has to be well above
// that.
vi.setConfig({ testTimeout: 20_000 });
const standIn = standInForFile();
const period = (id: number) => [
  { id, day: 'sunday', date: '', subject: 'Mathematics', eduClass: 'Grade 4 - A' },
  21,
];
/**
 * Loading and saving a sheet use the same path and differ by method, so GET counts loads and POST
 * counts saves. The log is read again at each call, which lets `waitFor` see new requests.
 */
const sheetRequests = (method: string) =>
  standIn().log.filter((r) => r.method === method && r.path === '/api/responsibility-absent');

let controller: LessonController;
// The registry is emptied before the new controller is put in, so that rows loaded by an earlier
// test cannot show up in the next one.
beforeEach(async () => {
  await signedInStore('teacher');
  registry.clear();
  controller = registry.put(LessonController, () => new LessonController());
});
afterEach(() => registry.clear());

/**
 * Returns once Omar's card is there, which means the first GET has been answered and the cards can
 * be used.
 */
async function openSheet(id = 301) {
  const view = render(<AbsenceLesson args={period(id)} />);
  await screen.findByRole('group', { name: 'Omar Saleh' });
  return view;
}

describe('absence sheet', () => {
  it('the minutes field takes digits only, so it always reads as the minutes a save sends', async () => {
    await openSheet();
    const rami = screen.getByRole('group', { name: 'Rami Fares' });
    // The keys arrive one at a time: "1" is taken, "1a", "1-" and "1." are each refused and leave
    // "1", then "15" is taken.
    await userEvent.type(within(rami).getByRole('textbox', { name: 'Minutes' }), '1a-.5');
    expect(within(rami).getByRole('textbox', { name: 'Minutes' })).toHaveValue('15');
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sheetRequests('POST')).toHaveLength(1));
    // Rami is the fourth row of the sheet, hence index 3; the minutes must go out as the number
    // 15, not as text.
    expect(
      (sheetRequests('POST')[0].json as { absents: Array<{ minutes: unknown }> }).absents[3],
    ).toMatchObject({
      registration_record_id: 203,
      minutes: 15,
    });
  });

  it('a row without a type shows "None" as its type, a row with one its looked-up name', async () => {
    await openSheet();
    const khaled = screen.getByRole('group', { name: 'Khaled Amin' });
    expect(within(khaled).getByRole('combobox', { name: 'Type' })).toHaveTextContent('None');
    await userEvent.click(within(khaled).getByRole('combobox', { name: 'Type' }));
    await userEvent.click(screen.getByRole('option', { name: 'Unjustified' }));
    expect(within(khaled).getByRole('combobox', { name: 'Type' })).toHaveTextContent('Unjustified');
    await userEvent.click(within(khaled).getByRole('combobox', { name: 'Type' }));
    // "None" carries an empty value that the card turns back into null, and its label must still
    // show although the value is empty.
    await userEvent.click(screen.getByRole('option', { name: 'None' }));
    expect(within(khaled).getByRole('combobox', { name: 'Type' })).toHaveTextContent('None');
  });

  it("loads today's sheet of the period and saves every row in order, then reads it back", async () => {
    await openSheet();
    expect(sheetRequests('GET')[0].query).toEqual({ responsibility_id: '301', date: dayText(new Date()) });
    const khaled = screen.getByRole('group', { name: 'Khaled Amin' });
    await userEvent.click(within(khaled).getByRole('switch', { name: 'Absent' }));
    await userEvent.type(within(khaled).getByRole('textbox', { name: 'Minutes' }), '15');
    await userEvent.type(within(khaled).getByRole('textbox', { name: 'Notes' }), 'bus');
    await userEvent.click(within(khaled).getByRole('combobox', { name: 'Type' }));
    await userEvent.click(screen.getByRole('option', { name: 'Late' }));
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));

    // The second GET is sent after a successful save, so once it is logged the POST is there to be
    // read.
    await waitFor(() => expect(sheetRequests('GET')).toHaveLength(2));
    const [save] = sheetRequests('POST');
    // The whole body is compared: untouched rows are sent too, in sheet order, and the type goes
    // out as 'late', not as the label "Late".
    expect(save.json).toEqual({
      responsibility_id: 301,
      date: dayText(new Date()),
      absents: [
        { registration_record_id: 101, absent: false, type: null, note: null, minutes: null },
        { registration_record_id: 201, absent: true, type: 'late', note: 'bus', minutes: 15 },
        { registration_record_id: 202, absent: false, type: null, note: null, minutes: null },
        { registration_record_id: 203, absent: false, type: null, note: null, minutes: null },
      ],
    });
    // The cards are taken off the page while a sheet loads, so the card is looked up afresh
    // instead of reusing `khaled`.
    const reloaded = await screen.findByRole('group', { name: 'Khaled Amin' });
    await waitFor(() => expect(within(reloaded).getByRole('switch', { name: 'Absent' })).toBeChecked());
  });

  it("a failed save keeps the teacher's marks and reads nothing back", async () => {
    await openSheet();
    const rami = screen.getByRole('group', { name: 'Rami Fares' });
    await userEvent.click(within(rami).getByRole('switch', { name: 'Absent' }));
    // Scripted after the sheet has opened, so the load succeeds and it is the save that gets the
    // 500.
    standIn().script({
      method: 'POST',
      path: '/api/responsibility-absent',
      status: 500,
      body: { message: 'down' },
    });
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    // A failed save sends no second GET to wait for, so the end of the save is read from the
    // controller. The one GET counted next is the opening load.
    await waitFor(() => expect(controller.sendAbsentsState.loading).toBe(false));
    expect(sheetRequests('GET')).toHaveLength(1);
    expect(
      within(screen.getByRole('group', { name: 'Rami Fares' })).getByRole('switch', { name: 'Absent' }),
    ).toBeChecked();
  });

  it("never shows or saves another period's rows while this period's sheet loads", async () => {
    // Fills the shared controller with the three rows of period 303 before the screen for 301 is
    // rendered, as if the teacher had come from another period.
    await controller.getStudentAbseent({ responsibility_id: 303, date: dayText(new Date()) });
    expect(controller.studentAbsents.value).toHaveLength(3);
    // The delay holds the sheet in its loading state long enough for the checks right after the
    // render, which do not wait.
    standIn().script({ method: 'GET', path: '/api/responsibility-absent', delayMs: 100 });
    render(<AbsenceLesson args={period(301)} />);
    expect(screen.queryByRole('group', { name: 'Sami Khaled' })).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Please Wait...' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeDisabled();
    await screen.findByRole('group', { name: 'Omar Saleh' });
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
    expect(sheetRequests('POST')).toHaveLength(0);
  });

  it('a period without students shows "No Data" and saves an empty list', async () => {
    standIn().script({ method: 'GET', path: '/api/responsibility-absent', body: { data: [] } });
    render(<AbsenceLesson args={period(301)} />);
    expect(await screen.findByText('No Data')).toBeInTheDocument();
    // Save depends on the sheet being loaded, not on it having rows, so an empty sheet can be
    // saved and is read back like any other.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled());
    await userEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(sheetRequests('POST')).toHaveLength(1));
    expect((sheetRequests('POST')[0].json as { absents: unknown[] }).absents).toEqual([]);
    await waitFor(() => expect(sheetRequests('GET')).toHaveLength(2));
  });
});
