/*
 * Browser tests of the prompt that offers a newer version of the app, driven by what /version.json
 * answers. Each test loads the home screen with a place already seeded, then looks at the
 * app-update-dialog and, in places, at how often the file was requested. The backend's
 * announcedVersion decides the answer: while it is unset, the file carries the version in
 * package.json and no prompt appears. It has to be set before the page load whose check it is
 * meant to reach.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * Read relative to the working directory, so the run must start in the folder that holds
 * package.json.
 */
const RUNNING: string = JSON.parse(readFileSync('package.json', 'utf8')).version;
const AT_HOME = { userCity: 'Douala', userArea: 'Akwa', latitude: '4.0483', longitude: '9.6966' };

/**
 * The wait for the version response is registered before goto, because a response that arrived
 * during loading would otherwise be missed. As the function is async, awaiting it also waits for
 * the returned promise and yields the response itself.
 */
async function startAtHome(page: Page) {
  await seedPrefs(page, AT_HOME);
  const checked = page.waitForResponse((r) => r.url().endsWith('/version.json'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  return checked;
}

test('the build publishes its version beside the app, and the app asks for it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const checked = await startAtHome(page);
  expect(await (await checked).json()).toEqual({ version: RUNNING });
  // A count of 0 passes at once, so the pause gives an unwanted prompt time to show.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
  // returning to the home screen asks nothing more
  await page.getByTestId('order-now-card').click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(backend.api.requests('/version.json')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a newer version: the prompt offers it, and "Update now" reloads onto the new build', async ({
  page,
  backend,
}) => {
  backend.api.state.announcedVersion = '9.0.0';
  await startAtHome(page);
  const dialog = page.getByTestId('app-update-dialog');
  await expect(dialog).toContainText('Update App?');
  await expect(dialog).toContainText(`Version 9.0.0 is now available - you have ${RUNNING}.`);
  await page.screenshot({ path: 'test-results/app-update-prompt.png' });

  // a tap outside does not close it
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();

  // A full page load replaces the window object, so the mark is gone afterwards only if the page
  // really reloaded and did not just change screens.
  await page.evaluate(() => Object.assign(window, { beforeUpdate: true }));
  // from now on the new build is the one served
  backend.api.state.announcedVersion = undefined;
  const reloaded = page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'Update now' }).click();
  await reloaded;
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(await page.evaluate(() => 'beforeUpdate' in window)).toBe(false);
  // One request from the first load and one from the reload; polled because the home screen may be
  // visible before the second is recorded.
  await expect.poll(() => backend.api.requests('/version.json').length).toBe(2);
  await expect(dialog).toHaveCount(0);
});

test('"Later" closes the prompt and puts that version off; a yet newer one is offered at once', async ({
  page,
  backend,
}) => {
  backend.api.state.announcedVersion = '9.0.0';
  await startAtHome(page);
  const dialog = page.getByTestId('app-update-dialog');
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-list-page')).toBeVisible();

  // The file still announces 9.0.0. Waiting for its response shows that the check ran again, so a
  // missing prompt means the version was put off and not that nobody asked.
  const checked = page.waitForResponse((r) => r.url().endsWith('/version.json'));
  await page.reload();
  await checked;
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(dialog).toHaveCount(0);

  backend.api.state.announcedVersion = '9.1.0';
  await page.reload();
  await expect(dialog).toContainText('Version 9.1.0 is now available');
});

test('a version file that fails shows nothing and leaves the home screen working', async ({
  page,
  backend,
  consoleErrors,
}) => {
  for (const fault of [{ status: 500 }, { nonJson: true }, { drop: true }]) {
    backend.api.setFault('/version.json', fault);
    await seedPrefs(page, AT_HOME);
    await page.goto('./');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Without a recorded request the missing dialog would prove nothing, so the pause starts only
    // once the file has been asked for.
    await expect.poll(() => backend.api.requests('/version.json').length).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.getByTestId('app-update-dialog')).toHaveCount(0);
    backend.api.reset();
  }
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
