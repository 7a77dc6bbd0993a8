// A part of the app's code that the connection drops: the guest is told, and asking again loads it.
import type { Page } from '@playwright/test';
import { AKWA } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * Drops every request for the chunk whose file name starts with `chunk` (the page's early
 * fetch of it, the preload and the load alike) until the returned `restore` is called.
 */
async function dropChunk(page: Page, chunk: string): Promise<() => void> {
  let dropping = true;
  await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), (route) =>
    dropping ? route.abort('connectionreset') : route.continue(),
  );
  return () => {
    dropping = false;
  };
}

test('the home screen\'s code dropped at start-up: the splash says so, and "Try again" shows the home screen', async ({
  page,
}) => {
  await seedPrefs(page, AKWA);
  const restore = await dropChunk(page, 'HomePage');
  await page.goto('./');
  const splash = page.getByTestId('startup-splash');
  await expect(splash.getByTestId('startup-failed')).toHaveText(
    'Platora could not start. Please check your internet connection.',
  );
  restore();
  await splash.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test("a tap whose screen's code is dropped says so and leaves the guest where they were; the next tap opens it", async ({
  page,
}) => {
  await seedPrefs(page, AKWA);
  const restore = await dropChunk(page, 'DiscoverRestaurantPage');
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  await expect(page.getByText('Please try again after some time')).toBeVisible();
  restore();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
});

test('a first-run sheet whose code is dropped offers "Try again" inside it, which brings the sheet', async ({
  page,
}) => {
  const restore = await dropChunk(page, 'homeSheetViews');
  await page.goto('./');
  const failed = page.getByTestId('sheet-load-failed');
  await expect(failed).toContainText('Something went wrong');
  // a double press while the code is still dropped: the failure stays, the sheet is not left
  await failed.getByRole('button', { name: 'Try again' }).dblclick();
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(page.locator('[data-route-kind="sheet"]')).toHaveCount(1);
  restore();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('permission-sheet').getByText('Location Permission is Off')).toBeVisible();
});
