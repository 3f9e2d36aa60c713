import { afterEach, describe, expect, it, vi } from 'vitest';
import { DOMAIN, TENANT_ID } from './data';
import { recordTables } from './routes/records-data';
import { startStandIn, type StandIn } from './server';

// Zones where the local date and the UTC date differ around midnight UTC.
const ZONES = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'];
// A Wednesday night and the Thursday morning after it, UTC: school days in both zones.
const MOMENTS = ['2026-12-16T23:30:00Z', '2026-12-17T00:30:00Z'];

/** "yyyy-MM-dd" of a moment in a zone, worked out apart from the stand-in's own code. */
function dayIn(zone: string, moment: Date): string {
  // Named parts are picked out and joined by hand because the en-US format itself would put the
  // month first.
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(moment);
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('year')}-${part('month')}-${part('day')}`;
}

const tokens = { parent: 'seed-parent-token', teacher: 'seed-teacher-token' };

/**
 * Sends one signed-in request and returns the decoded JSON. Passing a body turns the GET into a
 * POST with a JSON content type. The path has no leading slash, as the URL already ends in one.
 * Any status but 200 fails the test, with the path in the message.
 */
async function ask(
  standIn: StandIn,
  as: keyof typeof tokens,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const res = await fetch(`${standIn.url}api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${tokens[as]}`,
      'X-Tenant-Id': TENANT_ID,
      domain: DOMAIN,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(res.status, path).toBe(200);
  return res.json();
}

type Json = Record<string, unknown>;

/** What each demo answer holds for "today", read the way the app reads it. */
const todays: Array<[string, (s: StandIn, today: string) => Promise<unknown>, (today: string) => unknown]> = [
  [
    "the weekly table's day",
    async (s) =>
      ((await ask(s, 'parent', 'student/subject-table/101')) as { data: Json[] }).data.map((d) => d.date),
    (today) => expect.arrayContaining([today]),
  ],
  [
    "the calendar's events",
    async (s, today) =>
      ((await ask(s, 'parent', `event?from=${today}&to=${today}`)) as { data: Json[] }).data.map(
        (e) => e.name,
      ),
    () => ['Science fair'],
  ],
  [
    'the newest mail of the teacher inbox',
    async (s) =>
      String(((await ask(s, 'teacher', 'message/myinbox')) as { data: Json[] }).data[0].date).slice(0, 10),
    (today) => today,
  ],
  [
    'a reply written now',
    async (s) => {
      const [first] = ((await ask(s, 'teacher', 'message/myinbox')) as { data: Json[] }).data;
      await ask(s, 'teacher', 'message/reply', { parent_id: first.id, message: 'Seen.' });
      const thread = (await ask(s, 'teacher', `message/mail/${String(first.id)}`)) as {
        data: { reply: Json[] };
      };
      // The new reply is expected at the end of the thread; the first ten characters of its stamp
      // are the day.
      return String(thread.data.reply.at(-1)!.date).slice(0, 10);
    },
    (today) => today,
  ],
  [
    'a homework given now',
    async (s) => {
      const given = (await ask(s, 'teacher', 'homework', {
        lesson_id: 501,
        title: 'Read page 9',
        description: '',
        due_to: '2027-01-01',
      })) as { id: number };
      // Creating the homework returns its id, and a second request reads the creation time that
      // was stored.
      const read = (await ask(s, 'teacher', `homework/${given.id}`)) as { data: Json };
      return String(read.data.created_at).slice(0, 10);
    },
    (today) => today,
  ],
  [
    "the marked exams up to today (today's among them)",
    async (s) => {
      // The subject is taken from the seeded exam itself, read straight from the context, so the
      // query does not depend on a fixed subject id.
      const oral = recordTables(s.ctx).exams[101].find((e) => e.name === 'Oral exam')!;
      const path = `tests/registration-record?registration_record_id=101&subject=${oral.subject.id}`;
      return ((await ask(s, 'parent', path)) as { data: Json[] }).data.map((e) => [e.name, e.date]);
    },
    (today) => expect.arrayContaining([['Oral exam', today]]),
  ],
  [
    "the buffet's purchases of today",
    async (s, today) => {
      // This path takes a short day with slashes: "2026-12-17" loses its first two characters and
      // becomes "26/12/17".
      const day = today.slice(2).replaceAll('-', '/');
      const path = `purchase-history/registration-record?registration_record_id=101&date=${day}`;
      return ((await ask(s, 'parent', path)) as { data: Json[] }).data.map((p) => p.product);
    },
    () => ['Orange juice', 'Cheese pastry'],
  ],
  [
    "today's QR code",
    async (s) => String(((await ask(s, 'parent', 'registration-record/101/qr')) as { data: string }).data),
    (today) => expect.stringContaining(`/101-${today}.png`),
  ],
];

describe('the demo days follow the local date of the stand-in machine', () => {
  // Kept so that the clean-up can tell an unset zone from a set one. Assigning undefined to an
  // environment variable would store the text "undefined", hence the delete below.
  const zoneBefore = process.env.TZ;
  let standIn: StandIn | null = null;
  afterEach(async () => {
    await standIn?.close();
    standIn = null;
    vi.useRealTimers();
    if (zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = zoneBefore;
  });

  for (const zone of ZONES) {
    for (const at of MOMENTS) {
      it(`in ${zone} at ${at}`, async () => {
        const moment = new Date(at);
        // Node applies a changed TZ to later local date calls in the same process, so the server
        // started below, which runs in this process, sees the zone too.
        process.env.TZ = zone;
        // Only Date is faked. The timers stay real, so that network calls and the server's own
        // waits can still finish.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(moment);
        // At 23:30 UTC on the 16th it is already the 17th in Kiritimati (UTC+14) and still the
        // 16th in Pago Pago (UTC-11). An hour later UTC has reached the 17th, while Pago Pago is
        // still on the 16th. Each zone thus differs from UTC at one of the moments.
        const today = dayIn(zone, moment);
        // The zone is the one asked for, and its date is not the UTC one at one of the two moments.
        expect(new Date().getDate()).toBe(Number(today.slice(8)));
        standIn = await startStandIn({ port: 0 });
        for (const [what, read, expected] of todays) {
          expect(await read(standIn, today), what).toEqual(expected(today));
        }
      });
    }
  }
});
