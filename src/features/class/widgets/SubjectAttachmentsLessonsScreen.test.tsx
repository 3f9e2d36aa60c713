/*
 * Runs the files tab with a real `LessonController` against scripted answers. The cases cover the
 * label of a file's kind, an assignment without files, and a change of assignment during which the
 * earlier one's files must never appear.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LessonController } from '@/features/lesson';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { SubjectAttachmentsLessonsScreen } from './SubjectAttachmentsLessonsScreen';

const standIn = standInForFile();
const FILES = '/api/lesson/attachment/me';
let lessons: LessonController;

beforeEach(async () => {
  await signedInStore('parent');
  // A new controller for each test, so files held by one test cannot show up in the next.
  lessons = new LessonController();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe("the lessons' files tab", () => {
  it('lists each file with its kind, the part of its type after the last "/"', async () => {
    render(<SubjectAttachmentsLessonsScreen lessons={lessons} responsibilityId="301" />);
    const tile = await screen.findByRole('listitem');
    expect(within(tile).getByText('fractions.pdf')).toBeInTheDocument();
    // The exact match is needed because the name `fractions.pdf` also contains "pdf"; only the
    // kind label equals it.
    expect(within(tile).getByText('pdf', { exact: true })).toBeInTheDocument();
  });

  it('an assignment whose lessons have no files shows "No Data Available"', async () => {
    render(<SubjectAttachmentsLessonsScreen lessons={lessons} responsibilityId="306" />);
    expect(await screen.findByText('No Data Available')).toBeInTheDocument();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it.each([
    ["the second assignment's load fails", 'fails'],
    ["the first assignment's answer comes late", 'late'],
  ] as const)("one assignment, then another where %s: none of the first one's files", async (_c, how) => {
    // In the first case assignment 301 has fully loaded before 302 fails, so old files are there
    // to leak. In the second, 301's answer is held back 150 ms and not awaited, so it is still on
    // its way when 302 is asked for.
    if (how === 'fails') {
      await lessons.getLessonClassAttachments('301');
      standIn().script({ method: 'GET', path: FILES, status: 500, body: {} });
    } else {
      standIn().script({ method: 'GET', path: FILES, delayMs: 150 });
      void lessons.getLessonClassAttachments('301');
    }
    render(<SubjectAttachmentsLessonsScreen lessons={lessons} responsibilityId="302" />);
    // Checked right after the first render: the tab's `loaded` flag starts false, so the spinner
    // shows even while the controller still holds 301's files.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('fractions.pdf')).toBeNull();
    if (how === 'fails') {
      // Finding the button proves the failure was shown; the click sends the request again, and
      // this time `leaf.png` arrives.
      await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
      expect(screen.queryByText('fractions.pdf')).toBeNull();
    }
    const tile = await screen.findByRole('listitem');
    expect(tile).toHaveTextContent('leaf.png');
    expect(within(tile).getByText('png', { exact: true })).toBeInTheDocument();
    expect(screen.queryByText('fractions.pdf')).toBeNull();
    expect(standIn().log.at(-1)?.query).toEqual({ responsibility_id: '302' });
  });
});
