/*
 * Checks a normal start, without errors in the console, and the safe-area insets that the route
 * container carries in its inline style.
 */
import { expect, test } from './fixtures';

test('the app opens on the splash, then the home screen, without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('./');
  // The splash may already be gone when this looks, so either screen will do; the `splashSeen`
  // mark read below proves it was shown.
  await expect(page.getByTestId('splash').or(page.getByTestId('home-page'))).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const splashSeen = await page.evaluate(() => document.documentElement.dataset.splashSeen);
  expect(splashSeen).toBe('1');
  expect(consoleErrors).toEqual([]);
});

test('screens sit inside the safe area except at the top edge', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  const style = await page.locator('[data-route]').first().getAttribute('style');
  for (const edge of ['left', 'right', 'bottom']) expect(style).toContain(`safe-area-inset-${edge}`);
  expect(style).not.toContain('safe-area-inset-top');
});
