import { expect, test } from './fixtures';

test('the app opens on the splash, then the home screen, without console errors', async ({
  page,
  consoleErrors,
}) => {
  await page.goto('./');
  await expect(page.getByTestId('splash').or(page.getByTestId('home-page'))).toBeVisible();
  await expect(page.getByTestId('home-page')).toBeVisible();
  const splashSeen = await page.evaluate(() => document.documentElement.dataset.splashSeen);
  expect(splashSeen).toBe('1');
  expect(consoleErrors).toEqual([]);
});
