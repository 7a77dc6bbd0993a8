/*
 * Traces where keyboard focus goes around the logout dialog: on opening, through four Tabs, on
 * Escape and after "No". Focus is printed, not asserted; only the pages and the dialog appearing
 * are checked.
 */
import type { Page } from '@playwright/test';
import { AMINA } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * Describes the focused element and whether it lies inside a dialog; without a dialog around it,
 * `inDialog` is false and `name` undefined.
 */
const inDialog = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement;
    const d = a?.closest('[role="dialog"]');
    return {
      tag: a?.tagName,
      text: a?.textContent?.slice(0, 30),
      inDialog: !!d,
      name: d?.getAttribute('aria-labelledby'),
    };
  });

test('logout dialog', async ({ page }) => {
  await seedPrefs(page, AMINA);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate(() => (window as any).platoraTest.openProfile());
  await expect(page.getByTestId('profile-page')).toBeVisible();
  console.log('after push', await inDialog(page));
  const logout = page.locator('[data-label="Logout"]');
  await logout.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('logout-dialog')).toBeVisible();
  await page.waitForTimeout(100);
  console.log('open', await inDialog(page));
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    console.log('tab', await inDialog(page));
  }
  await page.keyboard.press('Escape');
  await page.waitForTimeout(100);
  console.log('esc', await page.getByTestId('logout-dialog').count());
  // This button has to be there to be clicked, so the run relies on Escape leaving the dialog
  // open.
  await page.getByRole('button', { name: 'No' }).click();
  await page.waitForTimeout(200);
  console.log('closed', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 100)));
});
