import { beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { registry } from '@/core/kit/registry';
// A test set-up step, not a React hook (the lint exemption covers only *.test.ts).
import { useStandIn as standInForThisFile } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { CalenderController, HomeWorkModel } from '@/features/calender';
import { HomeworkDetailsScreen } from './HomeworkDetailsScreen';

const standIn = standInForThisFile();
let calender: CalenderController;

beforeEach(async () => {
  await signedInStore('parent');
  // The registry is emptied before the new controller goes in, so no homework loaded by an earlier
  // test is carried over.
  registry.clear();
  calender = registry.put(CalenderController, () => new CalenderController());
});

/**
 * The closing null leaves the homework without a subject, which makes the title fall back to the
 * lesson's.
 */
const opened = (id: number, title: string) => new HomeWorkModel(id, title, '2026-03-05', '2026-03-01', null);

describe('the homework details', () => {
  it('never show another homework opened before, while the opened one loads or after it failed', async () => {
    // Puts another homework into the shared controller first, so there is an old title that could
    // wrongly show.
    await calender.homeworkDetails(10101);
    const before = calender.homeworkDetail.value.title;
    // The 50 ms delay leaves time to check the loading state before the failure arrives. The retry
    // further down expects a normal answer, so the scripted failure must serve only the first
    // request.
    standIn().script({ method: 'GET', path: '/api/homework/10103', status: 500, body: {}, delayMs: 50 });
    render(<HomeworkDetailsScreen homework={opened(10103, 'Read chapter 3')} />);
    expect(screen.queryByText(before)).toBeNull();
    expect(await screen.findByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    expect(screen.queryByText(before)).toBeNull();

    screen.getByRole('button', { name: 'Try Again' }).click();
    expect(await screen.findByRole('heading', { name: 'Read chapter 3' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Download reading-list.txt' })).toBeInTheDocument();
  });

  it("show the dates as their day parts and the lesson's subject when the homework names none", async () => {
    render(<HomeworkDetailsScreen homework={opened(10104, 'Free drawing')} />);
    expect(await screen.findByRole('heading', { name: 'Free drawing' })).toBeInTheDocument();
    // The hour stays visible because this creation time has no "T" to cut at; the due date below
    // is cut to ten characters.
    expect(screen.getByText(/^Create Date: \d{4}-\d{2}-\d{2} 08:/)).toBeInTheDocument();
    expect(screen.getByText(/^Delivery Date: \d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    // No files: the empty view.
    expect(screen.getByText('No Data Available')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      calender.homeworkDetail.value.lesson.responsibility.subject.name,
    );
  });
});
