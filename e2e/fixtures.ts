import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { LoggedRequest, ScriptedAnswer } from '../stand-in/server';
import type { UserType } from '../stand-in/data';
import { signedInValues } from '../src/testing/signed-in-values';
import type { TestHook } from '../src/core/test-hook';
import { TEST_SERVER_ROOT_KEY } from '../src/core/test-server-root';
import { startStandIn, type StandIn } from '../stand-in/server';

/** Reads and scripts the stand-in that the built app talks to. */
export class StandInClient {
  constructor(readonly url: string) {}

  async log(): Promise<LoggedRequest[]> {
    const res = await fetch(`${this.url}__stand-in/log`);
    return ((await res.json()) as { requests: LoggedRequest[] }).requests;
  }

  /** The logged requests of one method and path (e.g. "GET", "/api/trip/me"). */
  async requests(method: string, path: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.method === method && r.path === path);
  }

  async clearLog(): Promise<void> {
    await fetch(`${this.url}__stand-in/log`, { method: 'DELETE' });
  }

  async script(answer: ScriptedAnswer): Promise<void> {
    await fetch(`${this.url}__stand-in/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(answer),
    });
  }

  /** Lets the held answers of a method and path go (see `ScriptedAnswer.held`). */
  async release(method: string, path: string): Promise<void> {
    await fetch(`${this.url}__stand-in/release`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method, path }),
    });
  }

  async reset(): Promise<void> {
    await fetch(`${this.url}__stand-in/reset`, { method: 'POST' });
  }
}

/** Values for the device store, as the app keeps them in the browser (JSON text under a prefix). */
export async function seedDeviceStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only before the first load of this page, so reloads see what the app itself wrote.
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.store.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** The device store as the sign-in of the seeded user of this type leaves it, before the first load. */
export async function seedSignedIn(
  page: Page,
  type: UserType,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await seedDeviceStore(page, { ...signedInValues(type), ...extra });
}

/** Opens a route through the app's test hook, for screens whose way in is not built yet. */
export async function openRoute(page: Page, name: string): Promise<void> {
  // After the splash: its start routine replaces every screen (by the home page, the sign-in
  // or the driver's home), which would take a route opened before it away again.
  await page.waitForFunction(() => {
    const app = (window as unknown as { __app?: TestHook }).__app;
    const top = app?.nav.currentRoute;
    return top !== undefined && top !== null && top !== '/';
  });
  await page.evaluate((route) => {
    void (window as unknown as { __app: TestHook }).__app.nav.to(route);
  }, name);
}

/** The home page, where start-up ends for a signed-in parent, student or teacher. */
export const homePage = (page: Page) => page.locator('[data-route="/home-page"]');

/** Starts the app signed in as the seeded user of this type and waits for the home page. */
export async function startAtHome(
  page: Page,
  appUrl: string,
  type: Exclude<UserType, 'driver'>,
  extra: Record<string, unknown> = {},
): Promise<void> {
  await seedSignedIn(page, type, extra);
  await page.goto(appUrl);
  await expect(homePage(page)).toBeVisible({ timeout: 15_000 });
}

/** Opens a page from the dashboard card of this name, or by its route where the card is not shown. */
export async function openCardOrRoute(page: Page, card: string, route: string): Promise<void> {
  const button = page.getByRole('button', { name: card, exact: true });
  if (await button.isVisible()) await button.click();
  else await openRoute(page, route);
}

/** Reads one device-store value from the browser (undefined when absent). */
export async function readDeviceStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.store.${k}`), key);
  return text === null ? undefined : JSON.parse(text);
}

/** Points every page of a context at this stand-in, before the app loads. */
async function pointAtStandIn(context: BrowserContext, root: string): Promise<void> {
  await context.addInitScript(
    ({ key, root }) => void ((window as unknown as Record<string, string>)[key] = root),
    { key: TEST_SERVER_ROOT_KEY, root },
  );
}

/**
 * A second browser context (another device: its own store and sign-in) talking to the same
 * stand-in, with the phone's size and language of the default one.
 */
export async function newDeviceContext(browser: Browser, standInUrl: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  await pointAtStandIn(context, standInUrl);
  return context;
}

/**
 * `standIn`: this worker's own stand-in, reset before each test; `appUrl`: the one build all
 * workers share. Every page of a test talks to its worker's stand-in: the address is handed
 * to the page before the app loads.
 */
export const test = base.extend<{ standIn: StandInClient; appUrl: string }, { standInServer: StandIn }>({
  standInServer: [
    async ({}, use) => {
      const server = await startStandIn({ port: 0 });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  context: async ({ context, standInServer }, use) => {
    await pointAtStandIn(context, standInServer.url);
    await use(context);
  },
  standIn: async ({ standInServer }, use) => {
    const client = new StandInClient(standInServer.url);
    await client.reset();
    await use(client);
  },
  appUrl: async ({}, use) => {
    await use(process.env.APP_URL ?? '');
  },
});

export { expect };
