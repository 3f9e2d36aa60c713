import type { Page } from '@playwright/test';
import { expect, seedSignedIn } from './fixtures';

/** Starts signed in as the demo parent, on the home page with its dashboard shown. */
export async function openHomeAsParent(page: Page, appUrl: string): Promise<void> {
  await seedSignedIn(page, 'parent');
  await page.goto(appUrl);
  await expect(page.getByTestId('dashboard-card').first()).toBeVisible();
}

/** Taps the dashboard card of that title. */
export async function tapCard(page: Page, title: string): Promise<void> {
  await page.getByTestId('dashboard-card').getByRole('button', { name: title, exact: true }).click();
}
