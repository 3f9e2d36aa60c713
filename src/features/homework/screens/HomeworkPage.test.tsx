import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { CalenderController } from '@/features/calender';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { HomeworkPage } from './HomeworkPage';

const standIn = standInForFile();
const HOMEWORK = '/api/homework/reg_record/101';
/**
 * Subject ids of the homework requests so far, oldest first. They come from the query, hence
 * strings such as '13'.
 */
const asked = () =>
  standIn()
    .log.filter((r) => r.path === HOMEWORK)
    .map((r) => r.query.subject_id);

const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
let calender: CalenderController;

// The registry is emptied before the controller is put in, so no lists loaded by an earlier test
// remain. The child's id must be 101, because HOMEWORK ends with it.
beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  calender = registry.put(CalenderController, () => new CalenderController());
  setSelectedChildSource(() => omar);
});
afterEach(() => {
  registry.clear();
  setSelectedChildSource(() => null);
});

/**
 * The picker appears only once the subjects have loaded, so the button is awaited; its options are
 * there as soon as it is open.
 */
async function choose(subject: string) {
  await userEvent.click(await screen.findByRole('button', { name: /Subject/ }));
  await userEvent.click(screen.getByRole('option', { name: subject }));
}

describe('the homework page', () => {
  it('asks to pick a subject, then lists its homework; a subject without any says "No Homeworks"', async () => {
    render(<HomeworkPage />);
    expect(await screen.findByText('Please select a subject to view homeworks')).toBeInTheDocument();
    await choose('English');
    expect(await screen.findByRole('button', { name: /Read chapter 3/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Essay draft/ })).toBeInTheDocument();
    await choose('Arabic');
    expect(await screen.findByText('No Homeworks')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Read chapter 3/ })).toBeNull();
    // One request per choice: English is 13 and Arabic 14.
    expect(asked()).toEqual(['13', '14']);
  });

  it.each([
    ["the second subject's load fails", 'fails'],
    ["the first subject's answer comes late", 'late'],
  ] as const)(
    'choose one subject, then another where %s: nothing of the first is listed',
    async (_c, how) => {
      render(<HomeworkPage />);
      if (how === 'fails') {
        await choose('English');
        await screen.findByRole('button', { name: /Read chapter 3/ });
        // Scripted only after English is listed, so that the 500 meets the Science request. The
        // retry below counts on it being used up by then.
        standIn().script({ method: 'GET', path: HOMEWORK, status: 500, body: {} });
        await choose('Science');
        const retry = await screen.findByRole('button', { name: 'Try Again' });
        expect(screen.queryByRole('button', { name: /Read chapter 3/ })).toBeNull();
        await userEvent.click(retry);
      } else {
        standIn().script({ method: 'GET', path: HOMEWORK, delayMs: 300 });
        await choose('English');
        // Waits until the first request is out; choosing Science earlier wouldn't prove anything
        // about an answer still on its way.
        await waitFor(() => expect(asked()).toEqual(['13']));
        await choose('Science');
        // The second subject is asked for once the first one's late answer is in.
        await waitFor(() => expect(asked()).toEqual(['13', '12']));
        expect(screen.queryByRole('button', { name: /Read chapter 3/ })).toBeNull();
      }
      expect(await screen.findByRole('button', { name: /Plant diary/ })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: /Revision sheet/ })).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: /Read chapter 3|Essay draft/ })).toBeNull();
      // Only the last entry is common to both cases: the failing one logs 13, 12, 12 because of
      // the retry, the late one 13, 12.
      expect(asked().at(-1)).toBe('12');
    },
  );

  it("after another child's subjects, a failed load of this child's offers to try again", async () => {
    // Fills the shared controller with child 102's subjects first. The page offers a retry only
    // when the list is empty, so the test passes only if those subjects are gone after 101's load
    // fails.
    await calender.getSubjects('102');
    standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: {} });
    render(<HomeworkPage />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    await choose('Mathematics');
    expect(await screen.findByRole('button', { name: /Fractions worksheet/ })).toBeInTheDocument();
    // The direct call for 102, the failed load for 101 and its retry.
    expect(
      standIn()
        .log.filter((r) => r.path === '/api/subject')
        .map((r) => r.query),
    ).toEqual([
      { registration_record_id: '102' },
      { registration_record_id: '101' },
      { registration_record_id: '101' },
    ]);
  });
});
