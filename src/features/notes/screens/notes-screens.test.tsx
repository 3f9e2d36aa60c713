import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChildModel } from '@/common/models/child-model';
import { registry } from '@/core/kit/registry';
import { setSelectedChildSource } from '@/core/session';
import { signedInStore } from '@/testing/signed-in';
// A set-up helper for the test file, not a React hook.
import { useStandIn as standInForFile } from '@/testing/stand-in';
import { NoteController } from '../logic/note-controller';
import { NoteDetailsScreen } from './NoteDetailsScreen';
import { NotesPage } from './NotesPage';

const standIn = standInForFile();
/**
 * The first argument is the id that the page sends as `registration_record_id`.
 */
const omar = new ChildModel('101', '5001', 'Omar Saleh', 'male', '4', '');
const lina = new ChildModel('102', '5002', 'Lina Saleh', 'female', '2', '');
/**
 * The source set below reads this variable at each call, so a test changes the selected child by
 * assigning it before rendering.
 */
let child: ChildModel | null;
let controller: NoteController;

beforeEach(async () => {
  await signedInStore('parent');
  // Empties the registry before the new controller goes in, so that no test meets the notes an
  // earlier one loaded.
  registry.clear();
  controller = registry.put(NoteController, () => new NoteController());
  child = omar;
  setSelectedChildSource(() => child);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  registry.clear();
  setSelectedChildSource(() => null);
  vi.restoreAllMocks();
});

describe('the notes page', () => {
  it('a child without notes sees the empty view', async () => {
    standIn().script({ method: 'GET', path: '/api/note', body: { notes: [] } });
    render(<NotesPage />);
    // The spinner from the first moment: no empty view before the load has even gone out.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // `findByText` waits, which is needed because the request goes out only on a later turn.
    expect(await screen.findByText('No Data Available')).toBeInTheDocument();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it("after another child's notes, a failed load shows Try Again, whose tap loads this child's notes", async () => {
    // Puts Omar's notes into the controller that the page will use once Lina is the selected
    // child.
    await controller.notes.start({ registration_record_id: '101', size: 25 });
    child = lina;
    // The scripted failure answers the page's first request; the one sent by Try Again gets the
    // usual notes.
    standIn().script({ method: 'GET', path: '/api/note', status: 500, body: {} });
    render(<NotesPage />);
    // Looks right after the first render, with no waiting: Omar's note has to be gone before the
    // new load ends.
    expect(screen.queryByRole('article', { name: 'Clinic visit' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(await screen.findByRole('article', { name: 'Clinic visit (Lina)' })).toBeInTheDocument();
    // A name given as a string must match in full, so "Clinic visit" does not find "Clinic visit
    // (Lina)".
    expect(screen.queryByRole('article', { name: 'Clinic visit' })).toBeNull();
    expect(standIn().log.at(-1)?.query).toEqual({ registration_record_id: '102', size: '25' });
  });
});

describe('the single-note screen', () => {
  it("shows the note's author, date, kind and text, not its title", async () => {
    render(<NoteDetailsScreen id="10102" />);
    expect(await screen.findByText('nurse.amal')).toBeInTheDocument();
    expect(screen.getByText('medical')).toBeInTheDocument();
    expect(screen.getByText(/Visited the school clinic today/)).toBeInTheDocument();
    // Asks only that a text begins with a date such as 2026-03-01; whatever follows it is ignored.
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2}/)).toBeInTheDocument();
    expect(screen.queryByText('Clinic visit')).toBeNull();
    // One request in all: the screen fetches the single note and not the list.
    expect(standIn().log.map((r) => r.path)).toEqual(['/api/note/10102']);
  });

  it('after another note, a failed load shows Try Again and none of the other note', async () => {
    // Leaves note 10101 loaded. After the failure the controller does not hold 10102, so the
    // comparison of ids leads to the retry view and not to the older note.
    await controller.getSingleNote('10101');
    standIn().script({ method: 'GET', path: '/api/note/10102', status: 500, body: {} });
    render(<NoteDetailsScreen id="10102" />);
    await userEvent.click(await screen.findByRole('button', { name: 'Try Again' }));
    expect(screen.queryByText('Ms. Rana')).toBeNull();
    await waitFor(() => expect(screen.getByText('nurse.amal')).toBeInTheDocument());
  });

  it('without a note identifier loads nothing', () => {
    render(<NoteDetailsScreen id="" />);
    // The title bar is drawn outside the chosen body, so it is there even when nothing was asked
    // for.
    expect(screen.getByText('Notes')).toBeInTheDocument();
    expect(standIn().log).toEqual([]);
  });
});
