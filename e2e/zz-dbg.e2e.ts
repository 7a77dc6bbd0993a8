/*
 * Opens the reservations screen for a signed-in user through the app's test hook and prints
 * console messages, collected errors and page text; its one assertion is that the home page
 * appears.
 */
import { AMINA } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';
test('dbg', async ({ page, consoleErrors }) => {
  page.on('console', (m) => console.log('CONSOLE', m.type(), m.text().slice(0, 300)));
  await seedPrefs(page, AMINA);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => (window as any).platoraTest.openMyReservations());
  await page.waitForTimeout(2000);
  console.log(consoleErrors);
  console.log(await page.locator('body').innerText());
});
