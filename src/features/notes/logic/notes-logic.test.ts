import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ui } from '@/core/kit/ui-service';
import { useStandIn } from '@/testing/stand-in';
import { signedInStore } from '@/testing/signed-in';
import { FakeUrlLauncher, setUrlLauncher } from '@/platform/url-launcher';
import { linkPieces } from '@/features/calender';
import { NoteController } from './note-controller';
import { filterQuery } from './note-filter';
import { openNoteLink } from './open-note-link';

const standIn = useStandIn();
afterEach(() => vi.useRealTimers());

describe('the type filter', () => {
  // Only the text for all notes is compared with the looked-up translation. The three kinds are
  // matched against fixed Arabic and English texts, so they give their type whatever the second
  // column holds.
  it.each([
    // [chosen text, looked-up "All Notes", type sent]
    ['All Notes', 'All Notes', null],
    ['جميع الملاحظات', 'جميع الملاحظات', null],
    ['Medical Notes', 'All Notes', 'medical'],
    ['الملاحظات الطبية', 'جميع الملاحظات', 'medical'],
    ['Study Notes', 'All Notes', 'educational'],
    ['الملاحظات الدراسية', 'جميع الملاحظات', 'educational'],
    ['Psychological Note', 'All Notes', 'psychological'],
    ['الملاحظات النفسية', 'جميع الملاحظات', 'psychological'],
  ])('%j sends %j', (chosen, all, type) => {
    const query = filterQuery(chosen, all, '101');
    expect(query).toEqual(
      type === null
        ? { registration_record_id: '101', size: 25 }
        : { registration_record_id: '101', type, size: 25 },
    );
    // `toEqual` above does not look at the order of keys, so it is checked here: the service sends
    // the entries in this order.
    expect(Object.keys(query!)).toEqual(
      type === null ? ['registration_record_id', 'size'] : ['registration_record_id', 'type', 'size'],
    );
  });

  // The comparison is exact: the small "n" in "Medical notes" is enough to give null.
  it('a text that is none of the items loads nothing', () => {
    expect(filterQuery('Medical notes', 'All Notes', '101')).toBeNull();
  });
});

describe('links in a note', () => {
  it('are the web addresses with a scheme or "www." and the e-mail addresses', () => {
    const pieces = linkPieces(
      'See www.club.example.org, https://a.example.org/x. or HTTP://b.example.org. mail me@school.example.com; not example.com nor javascript:alert(1)',
    );
    expect(pieces.filter((p) => p.href).map((p) => [p.text, p.href])).toEqual([
      ['www.club.example.org', 'http://www.club.example.org'],
      ['a.example.org/x', 'https://a.example.org/x'],
      ['b.example.org', 'HTTP://b.example.org'],
      ['me@school.example.com', 'mailto:me@school.example.com'],
    ]);
    // The period that ends an address stays in the text after it.
    expect(pieces.map((p) => p.text).join('')).toBe(
      'See www.club.example.org, a.example.org/x. or b.example.org. mail me@school.example.com; not example.com nor javascript:alert(1)',
    );
  });

  // The columns are the name, the address, what the fake launcher answers and the messages
  // expected. The script address is turned down for its scheme, as its row has the launcher
  // answering true.
  it.each([
    ['an address opened', 'https://a.example.org/', true, []],
    ['an address the launcher did not open', 'https://a.example.org/', false, ['Could not open link']],
    ['a script address', 'javascript:alert(1)', true, ['Could not open link']],
  ])('%s', async (_case, href, opens, messages) => {
    const launcher = new FakeUrlLauncher();
    launcher.opens = opens;
    setUrlLauncher(launcher);
    await openNoteLink(href);
    // Looks at the current snackbar and the queued ones together, so the message is found in
    // either place; `filter` removes an empty current one.
    expect([ui.current, ...ui.queue].filter(Boolean).map((s) => [s!.title, s!.message, s!.edge])).toEqual(
      messages.map((m) => ['Error', m, 'bottom']),
    );
    // An https address is recorded even when the launcher answers that it did not open, while the
    // script address never reaches the record.
    expect(launcher.launched).toEqual(href.startsWith('https') ? [href] : []);
  });
});

describe('NoteController', () => {
  beforeEach(async () => {
    await signedInStore('parent');
  });

  it('loads on the next turn; a type chosen while one loads ends with that type', async () => {
    // The held answer keeps the first load running, so the second query is certain to be chosen
    // while it is still under way.
    standIn().script({ method: 'GET', path: '/api/note', held: true });
    const c = new NoteController();
    await c.getNotes({ registration_record_id: '101', size: 25 });
    // Awaiting `getNotes` only waits for a promise that is already resolved. Its timer has not
    // fired yet, so no request is logged.
    expect(standIn().log).toHaveLength(0);
    await vi.waitFor(() => expect(standIn().log).toHaveLength(1));
    await c.getNotes({ registration_record_id: '101', type: 'medical', size: 25 });
    standIn().release('GET', '/api/note');
    // The second request goes out only after the first answer is released: the two loads run one
    // after the other.
    await vi.waitFor(() => expect(standIn().log).toHaveLength(2), { timeout: 2000 });
    await vi.waitFor(() => expect(c.notes.loading).toBe(false));
    expect(c.notes.value.map((n) => n.type)).toEqual(['medical']);
  });

  // The last column is the number of notes left after the failure. Child 101 has four: a failed
  // repeat of the same query leaves all four, while asking for 102 drops them and the failure
  // brings nothing in their place.
  it.each([
    ['another child', '102', 0],
    ['the same child', '101', 4],
  ])(
    'a failed load for %s shows "something wrong" and keeps the list only for the same child',
    async (_c, id, kept) => {
      const c = new NoteController();
      await c.notes.start({ registration_record_id: '101', size: 25 });
      standIn().script({ method: 'GET', path: '/api/note', status: 500, body: {} });
      await c.notes.start({ registration_record_id: id, size: 25 });
      expect(c.notes.value).toHaveLength(kept);
      // Exactly one message: the successful first load adds none, and the failed one reports once
      // through `onFailure`.
      expect(ui.queue.map((s) => s.title)).toEqual(['something wrong']);
    },
  );

  it("another child's notes asked for are dropped at once, before the load's turn", async () => {
    const c = new NoteController();
    await c.notes.start({ registration_record_id: '101', size: 25 });
    await c.getNotes({ registration_record_id: '102', size: 25 });
    // `holdFor` runs inside the `getNotes` call, before its timer is set, so the list is already
    // empty here.
    expect(c.notes.value).toEqual([]);
    await vi.waitFor(() => expect(c.notes.value.length).toBeGreaterThan(0));
    // The titles of child 102's notes end in "(Lina)", which tells them apart from those of child
    // 101.
    expect(c.notes.value.every((n) => n.title.endsWith('(Lina)'))).toBe(true);
  });
});
