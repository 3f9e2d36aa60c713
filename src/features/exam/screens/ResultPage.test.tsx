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
import { ResultService } from '../data/result-service';
import { ResultController } from '../logic/result-controller';
import { ResultPage } from './ResultPage';

const standIn = standInForFile();
/**
 * Filters the log at each call, so waitFor sees requests that arrive later.
 */
const results = () => standIn().log.filter((r) => r.path === '/api/tests/registration-record');

const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');
let child: ChildModel | null;
let calender: CalenderController;

beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  // The same calendar goes to the registry and to the controller, so a list loaded by a test is
  // the one the page copies from.
  calender = registry.put(CalenderController, () => new CalenderController());
  registry.put(ResultController, () => new ResultController(new ResultService(), calender));
  child = omar;
  // The source reads the variable when called, so a test only has to reassign child before it
  // renders.
  setSelectedChildSource(() => child);
});
afterEach(() => {
  // Both are shared by the whole module, so they are put back to keep one test's controllers and
  // child out of the next.
  registry.clear();
  setSelectedChildSource(() => null);
});

describe('the results page', () => {
  it('with no selected child (a parent without children) shows the empty view, not a spinner', async () => {
    child = null;
    render(<ResultPage />);
    // A synchronous query is enough: render runs the page's effect before returning, and noChild
    // finishes without waiting.
    expect(screen.getByText('No Data Available')).toBeInTheDocument();
    expect(screen.getByText('Please select a subject to view results')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(standIn().log).toEqual([]);
  });

  it("after another child's subjects, a failed load of this child's offers none of them", async () => {
    // Fills the calendar with Omar's subjects, so there is another child's list to offer by
    // mistake when Lina's load fails.
    await calender.getSubjects('101');
    child = lina;
    standIn().script({ method: 'GET', path: '/api/subject', status: 500, body: {} });
    render(<ResultPage />);
    // The text has to be waited for, as the controller pauses 100 ms after the calendar load
    // before it leaves the loading state.
    expect(await screen.findByText('No Data Available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Subject/ })).toBeNull();
    expect(results()).toEqual([]);
  });

  it("a subject chosen from this child's list asks for this child's marks in it", async () => {
    render(<ResultPage />);
    await userEvent.click(await screen.findByRole('button', { name: /Subject/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Science' }));
    await waitFor(() => expect(results()).toHaveLength(1));
    // Science is subject 12 in the list, and 101 is Omar, the child selected by default.
    expect(results()[0].query).toEqual({ registration_record_id: '101', subject: '12', size: '30' });
  });
});
