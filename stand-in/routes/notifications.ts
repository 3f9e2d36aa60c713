/*
 * Serves a signed-in user's stored notifications and marks them all as read. The seed builds one
 * list per user and puts it in ctx.data.tables, and both handlers reach that same table through
 * notificationTables, so a mark-all-read call shows in the next list answer. The seed has to run
 * before the first request, because the handlers index the table without checking that it is
 * there.
 */
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';

/** One stored notification, as the list answer gives it. */
export interface StandInNotification {
  id: number;
  title: string;
  body: string | null;
  /**
   * 0 is unread, 1 is read.
   */
  read: number;
  type: string;
  created_at: string;
}

/** Notifications by the user's name, newest first. */
export type NotificationTables = Record<string, StandInNotification[]>;

export function notificationTables(ctx: StandInContext): NotificationTables {
  return ctx.data.tables.notifications as NotificationTables;
}

function seedList(first: number): StandInNotification[] {
  const titles = ['Exams', 'Homeworks', 'Notes', 'Restaurant', 'Events'];
  const list: StandInNotification[] = [];
  for (let i = 0; i < 35; i++) {
    // Month 2 is March and two neighbours share a day: i = 0 and 1 fall on the 31st, i = 34 on the
    // 14th. Date.UTC matches toISOString below, so the local time zone can't shift the day.
    const day = new Date(Date.UTC(2026, 2, 31 - Math.floor(i / 2)));
    list.push({
      id: first + i,
      title: titles[i % titles.length],
      body: i % 4 === 3 ? null : `Message ${first + i}`,
      read: i < 3 ? 0 : 1,
      type: 'general',
      created_at: `${day.toISOString().slice(0, 10)} ${String(8 + (i % 10)).padStart(2, '0')}:15:00`,
    });
  }
  return list;
}

function requestedSize(request: { body: unknown; query: unknown }): number {
  const fromBody = (request.body as { size?: unknown } | undefined)?.size;
  const fromQuery = (request.query as { size?: unknown } | undefined)?.size;
  // Browsers drop the body of a GET, so a missing size gives the page's usual 30.
  const size = Number(fromBody ?? fromQuery ?? 30);
  // "2.7" gives 2; zero, a negative number or text that is no number falls back to 30.
  return Number.isFinite(size) && size > 0 ? Math.floor(size) : 30;
}

/** The signed-in user's notifications and the mark-all-read call. */
export const notificationRoutes: FeatureRoutes = (app, ctx) => {
  app.get('/api/notification', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const list = notificationTables(ctx)[user.username] ?? [];
    return { data: list.slice(0, requestedSize(request)) };
  });

  app.post('/api/notification/all', async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    // Changes the stored objects in place, so nothing has to be written back.
    for (const n of notificationTables(ctx)[user.username] ?? []) n.read = 1;
    return { status: 'success' };
  });
};

notificationRoutes.seed = (ctx) => {
  const tables: NotificationTables = {};
  // The first user's ids run from 1000 to 1034 and the second's start at 2000, so lists don't
  // share ids.
  ctx.data.users.forEach((user, i) => (tables[user.username] = seedList(1000 * (i + 1))));
  ctx.data.tables.notifications = tables;
};
