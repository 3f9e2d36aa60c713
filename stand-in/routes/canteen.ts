/*
 * Serves canteen menus, meal orders and buffet cards from in-memory tables kept under
 * ctx.data.tables.canteen. Orders, cards and purchases are keyed by registration record id, and a
 * request for them goes on only if that record is one of the signed-in user's children. Dates are
 * handled as local "yyyy-MM-dd" text, and canteenWeek turns a date into the seven days that the
 * menu, the report and the seed share. Saving a day's meals or a card's limit changes the tables
 * directly, so later reads show it. The seed function must run before the first request that reads
 * them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { addDays, format, isFriday, startOfDay, subDays } from 'date-fns';
import type { FeatureRoutes } from './index';
import type { StandInContext } from '../server';
import type { SeedUser } from '../data';
import { bodyOf } from './body';

/** One meal of the canteen's catalogue. */
export interface CanteenMeal {
  id: number;
  name: string;
  /** The stored-image path, under "uploads/". */
  image: string;
  description: string;
  /**
   * The price of one portion, which the menu answers pass on unchanged.
   */
  price: number;
  /** Weekdays it is offered on ("Sunday" ... "Thursday"). */
  days: string[];
}

/** One buffet purchase of a card. */
export interface BuffetPurchase {
  id: number;
  product: string;
  quantity: number;
  price: number;
  coin: string;
  /** "yyyy-MM-dd HH:mm:ss" in local time. */
  date: string;
}

/** A child's buffet card. */
export interface BuffetCard {
  balance: number;
  daily_limit: number;
}

/**
 * The outer keys are record ids as text, because ids arrive that way in paths and queries.
 */
export interface CanteenTables {
  meals: CanteenMeal[];
  /** Per registration record, per "yyyy-MM-dd": the ordered meal ids. */
  orders: Record<string, Record<string, number[]>>;
  cards: Record<string, BuffetCard>;
  purchases: Record<string, BuffetPurchase[]>;
}

/**
 * The order matters: the day at index d here is week[d + 1] in a canteenWeek, whose first entry is
 * Saturday. The names must also match the meals' days and weekdayOf.
 */
export const SCHOOL_DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday'];

export function canteenTables(ctx: StandInContext): CanteenTables {
  // Gives the live tables, so a handler's change to them lasts.
  return ctx.data.tables.canteen as CanteenTables;
}

/** The canteen week of `today`: Saturday to Friday, and on a Friday the week that begins the next day. */
export function canteenWeek(today = new Date()): Date[] {
  const day = startOfDay(today);
  // getDay() counts from Sunday as 0, so Saturday gives 0 and Wednesday gives (3 + 1) % 7 = 4.
  const back = (day.getDay() + 1) % 7; // days since the last Saturday
  // A Friday would give 6 and land in the week that is ending, so it steps forward one day
  // instead.
  const saturday = isFriday(day) ? addDays(day, 1) : subDays(day, back);
  return Array.from({ length: 7 }, (_, i) => addDays(saturday, i));
}

/**
 * This text form sorts in date order, serves as the key of an order, and is the prefix that
 * purchase dates are matched on.
 */
const dayText = (date: Date) => format(date, 'yyyy-MM-dd');

function catalogue(): CanteenMeal[] {
  const rows: Array<[string, number, string[]]> = [
    ['Chicken rice', 1500, ['Sunday', 'Tuesday', 'Thursday']],
    ['Falafel wrap', 750, ['Sunday', 'Monday', 'Wednesday']],
    ['Lentil soup', 500, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']],
    ['Grilled fish', 2250, ['Monday', 'Thursday']],
    ['Pasta bake', 1250, ['Tuesday', 'Wednesday']],
    ['Fruit salad', 400, ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday']],
    ['Cheese pastry', 600, ['Monday', 'Tuesday', 'Thursday']],
    ['Beef kofta', 1800, ['Wednesday', 'Thursday', 'Sunday']],
  ];
  // Ids follow the row position from 1, and the seeded orders refer to them. Moving a row would
  // change what those orders contain, so add new meals at the end.
  return rows.map(([name, price, days], i) => ({
    id: i + 1,
    name,
    image: `uploads/meals/meal-${i + 1}.svg`,
    description: `${name}, served warm`,
    price,
    days,
  }));
}

function todayPurchases(first: number, names: string[]): BuffetPurchase[] {
  const today = format(new Date(), 'yyyy-MM-dd');
  // For first 9000 and two names this gives ids 9000 and 9001, quantities 1 and 2, prices 250 and
  // 500, and times 08:30 and 09:30.
  return names.map((product, i) => ({
    id: first + i,
    product,
    quantity: 1 + (i % 2),
    price: 250 * (i + 1),
    coin: 'SAR',
    date: `${today} ${String(8 + i).padStart(2, '0')}:30:00`,
  }));
}

/** Purchases of the week's school days for one child; `skip` names days without purchases. */
function weekPurchases(first: number, items: string[], skip: string[]): BuffetPurchase[] {
  const week = canteenWeek();
  const list: BuffetPurchase[] = [];
  // Cuts out Sunday to Thursday, which makes d line up with SCHOOL_DAYS.
  week.slice(1, 6).forEach((date, d) => {
    if (skip.includes(SCHOOL_DAYS[d])) return;
    items.forEach((product, i) => {
      // Leaves out a shifting third of the items so that the days differ: with three items, the
      // third is missing on Sunday and the second on Monday.
      if ((i + d) % 3 === 2) return;
      // The second item on Sunday (i = 1, d = 0) after first 9100 gets id 9101, quantity 2, price
      // 250 and the time 10:11. The ids stay distinct for up to ten items, as each day takes a
      // block of ten.
      list.push({
        id: first + d * 10 + i,
        product,
        quantity: 1 + ((i + d) % 3),
        price: [1500, 250, 600, 1250][(i + d) % 4],
        coin: 'SAR',
        date: `${dayText(date)} 10:${String(10 + i).padStart(2, '0')}:00`,
      });
    });
  });
  return list;
}

/** The registration records a user may read: a parent's or student's own children. */
function ownsRecord(user: SeedUser, id: string): boolean {
  // Compares as text, so "0101" does not match child 101. Staff have no children in the seed and
  // own no record.
  return user.children.some((child) => String(child.id) === id);
}

/**
 * Joins the sign-in check and the ownership check. On null the caller must return the reply
 * without sending anything more.
 */
function recordOrReply(
  ctx: StandInContext,
  request: FastifyRequest,
  reply: FastifyReply,
  id: string,
): SeedUser | null {
  const user = ctx.requireUser(request, reply);
  if (!user) return null;
  if (!ownsRecord(user, id)) {
    void reply.code(404).send({ message: 'Registration record not found.' });
    return null;
  }
  return user;
}

function mealOf(tables: CanteenTables, id: number): CanteenMeal | undefined {
  return tables.meals.find((m) => m.id === id);
}

/**
 * The stored image path goes out as it is; only the per-day route builds a full address.
 */
function wireMeal(meal: CanteenMeal) {
  return {
    id: meal.id,
    name: meal.name,
    image: meal.image,
    description: meal.description,
    status: 'active',
    price: meal.price,
    days: meal.days,
  };
}

/** Reads "d-M-yyyy". */
function perDay(text: string): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text);
  if (!match) return null;
  // Date rolls a day that is too large into the next month: "31-2-2026" becomes 3 March, whose day
  // 3 differs from 31, so the result is null. Months count from 0, hence the - 1.
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  return date.getDate() === Number(match[1]) ? date : null;
}

/**
 * Gives the full English weekday name under date-fns's default locale. A Friday or Saturday
 * matches no seeded meal, so its menu is empty.
 */
function weekdayOf(date: Date): string {
  return format(date, 'EEEE');
}

function origin(request: FastifyRequest): string {
  // Built from the request itself, so picture addresses work on whichever host and port the client
  // used.
  return `${request.protocol}://${request.host}`;
}

const mealPicture = (label: string, hue: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"><rect width="160" height="120" fill="hsl(${hue},55%,70%)"/>` +
  `<circle cx="80" cy="62" r="36" fill="#fff" opacity="0.85"/><text x="80" y="70" font-size="22" text-anchor="middle" fill="#333">${label}</text></svg>`;

/** The canteen's meals, weekly menu and day saves, and the buffet card with its purchases. */
export const canteenRoutes: FeatureRoutes = (app, ctx) => {
  app.get('/storage/meals/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // A name that does not fit the pattern turns into NaN and is answered with 404.
    const n = Number(/^meal-(\d+)\.svg$/.exec(name)?.[1] ?? NaN);
    if (!Number.isInteger(n)) return reply.code(404).send({ message: 'Not found.' });
    // Gives each meal its own colour: meal 8 gets 8 * 47 = 376, which wraps to hue 16.
    return reply.type('image/svg+xml').send(mealPicture(`#${n}`, (n * 47) % 360));
  });

  // The child's ordered meals: "date_from"/"date_to" for the week, "from"/"to" for one day.
  app.get('/api/student_meal/reg_record/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const query = request.query as Record<string, string | undefined>;
    // The week's names win if both pairs are sent. With no end date the limit is an empty string,
    // which no date is below, so the list is empty.
    const from = query.date_from ?? query.from ?? '';
    const to = query.date_to ?? query.to ?? '';
    const tables = canteenTables(ctx);
    const orders = tables.orders[id] ?? {};
    const data = Object.keys(orders)
      .filter((date) => date >= from && date <= to)
      .sort()
      .flatMap((date) =>
        orders[date].flatMap((mealId) => {
          // An ordered id that is no longer in the catalogue is left out instead of failing the
          // request.
          const meal = mealOf(tables, mealId);
          return meal ? [{ date, registration_record_id: Number(id), meal: wireMeal(meal) }] : [];
        }),
      );
    return { data };
  });

  // The weekly menu, one key per school day.
  app.get('/api/parent/:id/meal/from/:from/to/:to', async (request, reply) => {
    const { id, from, to } = request.params as { id: string; from: string; to: string };
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const tables = canteenTables(ctx);
    const orders = tables.orders[id] ?? {};
    // The time part makes the text parse as local midnight; a bare date would be read as UTC and
    // could fall on the previous day.
    const week = canteenWeek(new Date(`${from}T00:00:00`));
    // Has to come before the dayText calls, since format throws on an invalid date. The end date
    // is only checked for its shape: the menu covers the canteen week of the start date.
    if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to)) {
      return reply.code(422).send({ message: 'Invalid dates.' });
    }
    const meals: Record<string, unknown[]> = {};
    SCHOOL_DAYS.forEach((day, d) => {
      // Skips the Saturday at index 0.
      const date = dayText(week[d + 1]);
      meals[day] = tables.meals
        .filter((m) => m.days.includes(day))
        .map((m) => ({
          ...wireMeal(m),
          day,
          selected: (orders[date] ?? []).includes(m.id),
        }));
    });
    return { meals };
  });

  // One day's offered meals, the ordered ones marked.
  app.get('/api/parent/:id/meal/per-day/:day', async (request, reply) => {
    const { id, day } = request.params as { id: string; day: string };
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const date = perDay(day);
    if (!date) return reply.code(422).send({ message: 'Invalid day.' });
    const tables = canteenTables(ctx);
    // No order for the record or the day means that nothing is marked as ordered.
    const ordered = tables.orders[id]?.[dayText(date)] ?? [];
    const weekday = weekdayOf(date);
    const meals = tables.meals
      .filter((m) => m.days.includes(weekday))
      .map((m) => ({
        id: m.id,
        name: m.name,
        image: `${origin(request)}/storage/meals/meal-${m.id}.svg`,
        price: m.price,
        ordered: ordered.includes(m.id),
      }));
    return { meals };
  });

  // A day's (or a menu date's) meals: the listed meals become that date's order.
  app.post('/api/student_meal/list', async (request, reply) => {
    // Does not use recordOrReply, because a record that is not the user's own gets a 422 with a
    // "status" field here, not a 404.
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const body = bodyOf(request);
    // Accepts the id as a number or as text; a missing one becomes an empty string and owns
    // nothing.
    const id = String(body.registration_record_id ?? '');
    const date = String(body.date ?? '');
    if (!ownsRecord(user, id)) {
      return reply.code(422).send({ status: 'error', message: 'The registration record is not valid.' });
    }
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) {
      return reply.code(422).send({ status: 'error', message: 'The date is not valid.' });
    }
    // Anything but an array counts as an empty list, which clears the day's order.
    const list = Array.isArray(body.meals) ? body.meals : [];
    const tables = canteenTables(ctx);
    const ids: number[] = [];
    for (const item of list) {
      // An item without a usable meal_id ends up as NaN, which no meal has, so the whole request
      // is refused.
      const mealId = Number((item as { meal_id?: unknown })?.meal_id);
      if (!mealOf(tables, mealId)) {
        return reply.code(422).send({ status: 'error', message: 'A meal is not on the menu.' });
      }
      // Repeated meals are stored once, in the order they first appear: 1, 3, 1 becomes 1, 3.
      if (!ids.includes(mealId)) ids.push(mealId);
    }
    // Written only after all items have passed, so a refused list leaves the earlier order as it
    // was. The new list replaces that date's order and is not added to it.
    (tables.orders[id] ??= {})[date] = ids;
    return { status: 'success', data: { message: 'Meals saved successfully' } };
  });

  app.get('/api/buffet-card/registration-record/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const card = canteenTables(ctx).cards[id];
    if (!card) return reply.code(404).send({ message: 'The student has no buffet card.' });
    return { status: 'success', data: { registration_record_id: Number(id), ...card } };
  });

  app.post('/api/buffet-card/registration-record/:id', async (request, reply) => {
    const { id } = request.params as { id: string };
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const card = canteenTables(ctx).cards[id];
    if (!card) return reply.code(404).send({ message: 'The student has no buffet card.' });
    const body = bodyOf(request);
    const limit = body.daily_limit;
    // The route is a POST whose body must carry "_method" as "put". A limit of 0 is allowed, while
    // fractions and numbers sent as text are refused.
    if (body._method !== 'put' || typeof limit !== 'number' || !Number.isInteger(limit) || limit < 0) {
      return reply.code(422).send({
        message: 'The daily limit is not valid.',
        errors: { daily_limit: ['The daily limit must be a whole number of 0 or more.'] },
      });
    }
    // Changes the stored card, so the next read returns the new limit; the balance is left alone.
    card.daily_limit = limit;
    return { status: 'success', data: { registration_record_id: Number(id), ...card } };
  });

  // One day's purchases ("yy/MM/dd").
  app.get('/api/purchase-history/registration-record', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    // A missing id becomes an empty string, which belongs to no child and is answered as not
    // found.
    const id = query.registration_record_id ?? '';
    if (!recordOrReply(ctx, request, reply, id)) return reply;
    const match = /^(\d{2})\/(\d{2})\/(\d{2})$/.exec(query.date ?? '');
    if (!match) return reply.code(422).send({ message: 'Invalid date.' });
    // Two-digit years are read as 20xx, so "26/09/01" looks for purchases whose date starts with
    // "2026-09-01".
    const day = `20${match[1]}-${match[2]}-${match[3]}`;
    const data = (canteenTables(ctx).purchases[id] ?? [])
      .filter((p) => p.date.startsWith(day))
      .map((p) => ({
        id: p.id,
        product: p.product,
        quantity: p.quantity,
        total_amount: p.quantity * p.price,
        type: 'purchase',
        date: p.date,
      }));
    return { data };
  });

  // The weekly purchases report, grouped by school day.
  app.get('/api/student_meal/parent/report', async (request, reply) => {
    const query = request.query as Record<string, string | undefined>;
    const id = query.registration_record_id ?? '';
    const user = recordOrReply(ctx, request, reply, id);
    if (!user) return reply;
    // Keeps only the date part if a time follows it.
    const from = (query.from ?? '').slice(0, 10);
    // An absent or malformed start date falls back to the current canteen week instead of an
    // error.
    const week = /^\d{4}-\d{2}-\d{2}$/.test(from) ? canteenWeek(new Date(`${from}T00:00:00`)) : canteenWeek();
    // The lookup cannot fail, because recordOrReply has already found this id among the same
    // user's children.
    const child = user.children.find((c) => String(c.id) === id)!;
    const purchases = canteenTables(ctx).purchases[id] ?? [];
    const data: Record<string, unknown> = {};
    SCHOOL_DAYS.forEach((day, d) => {
      const date = dayText(week[d + 1]);
      // Each school day gets an entry, with an empty list if nothing was bought. The price is per
      // piece here, unlike the total in the purchase history.
      data[day] = {
        date,
        value: purchases
          .filter((p) => p.date.startsWith(date))
          .map((p) => ({
            id: p.id,
            meal_name: p.product,
            student_name: child.name,
            quantity: p.quantity,
            price: p.price,
            coin: p.coin,
            group: null,
          })),
      };
    });
    return { status: 'success', data };
  });
};

canteenRoutes.seed = (ctx) => {
  // Seeding relative to the current date puts the orders and purchases in the week that a client
  // opens first.
  const week = canteenWeek();
  const on = (d: number) => dayText(week[d]); // 1 Sunday ... 5 Thursday
  // Today's purchases are the given ones; the week's fill the other days.
  const today = dayText(new Date());
  // Without the filter, today would show the generated purchases on top of the given ones. Record
  // 103 is not merged, so it keeps its generated purchases for today.
  const merge = (a: BuffetPurchase[], b: BuffetPurchase[]) => [
    ...a,
    ...b.filter((p) => !p.date.startsWith(today)),
  ];
  // The record keys match the seeded children's ids, and each ordered meal is one the catalogue
  // offers on that weekday, so it shows as selected in the menu.
  const tables: CanteenTables = {
    meals: catalogue(),
    orders: {
      '101': { [on(1)]: [1, 3], [on(2)]: [2], [on(4)]: [5, 6] },
      '102': { [on(1)]: [8], [on(3)]: [1, 7] },
      '103': { [on(2)]: [4] },
    },
    cards: {
      '101': { balance: 12500, daily_limit: 1500 },
      '102': { balance: 4300, daily_limit: 750 },
      '103': { balance: 980, daily_limit: 300 },
    },
    purchases: {
      '101': merge(
        todayPurchases(9000, ['Orange juice', 'Cheese pastry']),
        weekPurchases(9100, ['Water', 'Sandwich', 'Muffin'], []),
      ),
      '102': merge(todayPurchases(9500, ['Apple']), weekPurchases(9600, ['Milk', 'Biscuits'], ['Wednesday'])),
      '103': weekPurchases(9800, ['Water'], ['Monday', 'Tuesday']),
    },
  };
  ctx.data.tables.canteen = tables;
};
