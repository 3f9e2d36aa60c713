/*
 * Checks how the portal page is opened and signed in. The address, the storage items, the host
 * test and the generated script are tried as plain functions, with the script run against a small
 * fake page. PortalSession is then driven through a FakeWebView under fake timers, to see when it
 * writes the items, when it reloads and when it holds back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeWebView, isOnHost, localStorageScript, type StorageItem } from '@/platform/web-view';
import { portalAddress, portalItems, PortalSession, storedText, type PortalValues } from './portal';

const BASE = 'https://portal.school.test/';
const HOST = 'portal.school.test';
/**
 * The token and tenant are fixed, so the cases differ only in user type and language.
 */
const values = (typeUser: string | null, lang = 'en'): PortalValues => ({
  typeUser,
  token: 'tok-1',
  tenant: 'tenant-9',
  lang,
});

describe('portal address', () => {
  it.each([
    ['teacher', 'teacherApp'],
    ['parent', 'studentApp'],
    ['student', 'studentApp'],
    ['Teacher', 'studentApp'],
    [null, 'studentApp'],
  ])('a %s opens %s with the sign-in in its query', (type, page) => {
    // The type is matched exactly: "Teacher" with a capital opens the student page, as does a
    // missing type.
    expect(portalAddress(BASE, values(type))).toBe(`${BASE}${page}?token=tok-1&tenant=tenant-9`);
  });

  it('keeps a token with query characters in its own parameter', () => {
    // Reading the address back through URL shows that the characters were escaped. Unescaped, the
    // token would end at "&" and "#" would cut off the rest.
    const address = new URL(portalAddress(BASE, { ...values('parent'), token: 'a&tenant=x#y' }));
    expect([address.searchParams.get('token'), address.searchParams.get('tenant')]).toEqual([
      'a&tenant=x#y',
      'tenant-9',
    ]);
  });

  it('writes missing stored values as "null"', () => {
    expect([storedText(undefined), storedText(null), storedText(12), storedText('x')]).toEqual([
      'null',
      'null',
      '12',
      'x',
    ]);
  });
});

describe('portal items', () => {
  it.each([
    ['a parent, second child selected, English', values('parent'), '102', 'en'],
    ['a user with no children, Arabic', values('student', 'ar'), '', 'ar'],
    ['no stored type', values(null), '', 'en'],
  ])('%s', (_name, v, record, lang) => {
    // The order of the pairs is checked as well. A missing type is written as the text "null",
    // while a user without children gets an empty record identifier.
    expect(portalItems(v, record)).toEqual([
      ['type_app', v.typeUser ?? 'null'],
      ['access_token', 'tok-1'],
      ['tenant', 'tenant-9'],
      ['theme', 'light'],
      ['registration_record_id', record],
      ['lang', lang],
    ]);
  });
});

describe('host filter', () => {
  it.each([
    ['https://portal.school.test/studentApp?token=1', true],
    ['http://portal.school.test:8080/other', true],
    ['https://PORTAL.school.test/x', true],
    ['https://elsewhere.test/?next=portal.school.test', false],
    ['https://portal.school.test.elsewhere.test/', false],
    ['https://elsewhere.test/portal.school.test/', false],
    ['https://portal.school.test@elsewhere.test/', false],
    ['javascript:alert(1)//portal.school.test', false],
    ['not an address', false],
  ])('%s → %s', (url, allowed) => {
    // Only the host name counts, in either case and with whatever port. The name appearing in a
    // query, a path, a longer host or before an "@" does not make the address match.
    expect(isOnHost(url, HOST)).toBe(allowed);
  });
});

/** Runs the item script against a stand-in page at `hostname`, giving what it wrote. */
function runScript(script: string, hostname: string): StorageItem[] {
  const written: StorageItem[] = [];
  const localStorage = { setItem: (k: string, v: string) => written.push([k, v]) };
  // The two names are parameters of the built function, so the script finds these objects instead
  // of the globals of the test environment.
  new Function('location', 'localStorage', script)({ hostname, protocol: 'https:' }, localStorage);
  return written;
}

describe('item script', () => {
  // Quotes, a backslash and line separators would end or change a plainly quoted string, so these
  // values come back intact only if the script escapes them.
  const tricky: StorageItem[] = [
    ['access_token', `a"b'c\\d`],
    ['lang', '"); localStorage.clear(); ("'],
    ['tenant', 'line\nbreak\u2028sep'],
  ];
  it('writes each value exactly as given, in order, on the portal host', () => {
    expect(runScript(localStorageScript(tricky, HOST), HOST)).toEqual(tricky);
  });
  it.each(['elsewhere.test', 'portal.school.test.elsewhere.test'])('writes nothing on %s', (hostname) => {
    // The script checks the host itself when it runs, so a page that has moved elsewhere by then
    // gets nothing.
    expect(runScript(localStorageScript(tricky, HOST), hostname)).toEqual([]);
  });
});

describe('portal session', () => {
  afterEach(() => vi.useRealTimers());

  function open(): { view: FakeWebView; session: PortalSession; items: ReturnType<typeof vi.fn> } {
    // The timers are replaced before the session exists, so the wait for the reload runs on the
    // fake clock.
    vi.useFakeTimers();
    // The items are passed as a function, which lets a test count whether they were even put
    // together.
    const items = vi.fn(() => portalItems(values('parent'), '101'));
    // Session and view need each other: the session reads the view through a callback, so it can
    // be made while the view is still null.
    let view: FakeWebView | null = null;
    const session = new PortalSession(() => view, HOST, items);
    view = new FakeWebView({
      url: `${BASE}studentApp`,
      host: HOST,
      onPageFinished: (u) => void session.onPageFinished(u),
    });
    return { view, session, items };
  }

  it('writes the items into the first page once and reloads it once, 300 ms later', async () => {
    const { view } = open();
    view.finish();
    // One millisecond short of 300, the write has been made and the reload has not. The async form
    // also lets pending promises finish, which the write needs.
    await vi.advanceTimersByTimeAsync(299);
    expect([view.writes.length, view.reloads]).toEqual([1, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(view.reloads).toBe(1);
    view.finish(); // the reload's own page
    view.finish(`${BASE}studentApp/timetable`);
    await vi.advanceTimersByTimeAsync(1000);
    // The counts stay at one after two more pages, so the reload does not set off another write
    // and reload without end.
    expect([view.writes.length, view.reloads]).toEqual([1, 1]);
    expect(view.writes[0].map(([k]) => k)).toEqual([
      'type_app',
      'access_token',
      'tenant',
      'theme',
      'registration_record_id',
      'lang',
    ]);
  });

  it('gives nothing to a first page of another host, and still writes into the next portal page', async () => {
    const { session, view, items } = open();
    await session.onPageFinished('https://elsewhere.test/landing');
    // For a foreign host the items are not even built, so the token is never read for that page.
    expect([view.writes.length, items.mock.calls.length]).toEqual([0, 0]);
    // The earlier page did not use up the single write, so the first page on the portal host still
    // gets its items and its reload.
    view.finish();
    await vi.advanceTimersByTimeAsync(300);
    expect([view.writes.length, view.reloads]).toEqual([1, 1]);
  });

  it('leaves the page as loaded when the write fails', async () => {
    const { view } = open();
    view.failWrites = true;
    view.finish();
    // The wait runs well past 300 ms, so a reload that had been planned in spite of the failed
    // write would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([view.writes.length, view.reloads]).toEqual([0, 0]);
  });
});
