/*
 * Renders the behaviour page over a real VariableController and the scripted backend, and checks
 * its two tabs, its empty state and its retry. The records are loaded through the controller
 * before the page is rendered, as the page's caller does. The personal list loads first and the
 * general one second, so the order of scripted answers decides which tab gets which.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { VariableController } from '../logic/variable-controller';
import { HomeVariable } from './HomeVariable';

const standIn = standInForFile();
const REPORT = '/api/student-variable/parent-report';

/**
 * The id must match the child the failing case loads last: the retry asks for the selected child,
 * and its request is expected to carry 102.
 */
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');
let controller: VariableController;

beforeEach(async () => {
  await signedInStore('parent');
  registry.clear();
  // The page is rendered without props, so the tests and the page meet through this registered
  // instance: what loadBoth loads here is what the page shows.
  controller = registry.put(VariableController, () => new VariableController());
  setSelectedChildSource(() => lina);
});
afterEach(() => {
  registry.clear();
  // The source is module-wide state that clearing the registry doesn't touch, so it is put back
  // separately.
  setSelectedChildSource(() => null);
});

const selected = () => screen.getByRole('tab', { selected: true }).textContent;

/**
 * The sign of dx gives the direction: -120 goes from x 200 to 80 and opens the next tab, 120 ends
 * at 320 and goes back. The y stays at 300, which keeps the movement purely sideways.
 */
function swipe(dx: number) {
  const pages = screen.getByRole('tabpanel');
  fireEvent.pointerDown(pages, { clientX: 200, clientY: 300 });
  fireEvent.pointerUp(pages, { clientX: 200 + dx, clientY: 300 });
}

/** What the dashboard's card does before it opens the page. */
async function loadBoth(id: string) {
  // The second load waits for the first, so a single scripted answer always goes to the personal
  // list.
  await controller.getPersonalVariableInfo(id);
  await controller.getAllVariableInfo(id);
}

describe('the behaviour page', () => {
  it('changes its tabs by a sideways swipe as well as by a tap', async () => {
    await loadBoth('102');
    render(<HomeVariable />);
    expect(selected()).toBe('Personal');
    expect(screen.getByRole('article', { name: 'Excellent drawing' })).toBeInTheDocument();
    swipe(-120);
    expect(selected()).toBe('General');
    expect(screen.getByRole('article', { name: 'Clean classroom award' })).toBeInTheDocument();
    expect(screen.queryByRole('article', { name: 'Excellent drawing' })).toBeNull();
    swipe(120);
    expect(selected()).toBe('Personal');
    await userEvent.click(screen.getByRole('tab', { name: 'General' }));
    expect(selected()).toBe('General');
  });

  it('a list without records shows "No Data Available"', async () => {
    // One empty answer is queued, so only the personal list is empty; the general list gets the
    // usual two records checked after the swipe.
    standIn().script({ method: 'GET', path: REPORT, body: { data: [] } });
    await loadBoth('102');
    render(<HomeVariable />);
    expect(screen.getByText('No Data Available')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
    swipe(-120);
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it("both loads failing for another child show Try Again on each tab, none of the first child's records", async () => {
    // Loading 101 first gives the controller records that would show up here if a failed load for
    // 102 kept them.
    await loadBoth('101');
    // Two failures cover exactly the two loads for 102, so the later retry gets a normal answer.
    standIn().script({ method: 'GET', path: REPORT, status: 500, body: {}, times: 2 });
    await loadBoth('102');
    render(<HomeVariable />);
    expect(screen.queryByRole('article')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeInTheDocument();
    swipe(-120);
    expect(screen.queryByRole('article')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
    expect(screen.getAllByText('Lina Saleh')).toHaveLength(2);
    // The retry was pressed on the General tab, so the last request carries that list's key.
    expect(standIn().log.at(-1)?.query).toEqual({ mobile_registration_record: '102' });
  });
});
