/*
 * Breaks or delays the files the app needs to start, through faults on the local backend, and
 * checks what the splash shows. Two files by two faults make four tests, each ending on the home
 * screen after "Try again"; the others cover a slow file and the French wording.
 */
import { expect, test } from './fixtures';

for (const [file, path] of [
  ['the settings asset', '/assets/.env'],
  ['the English texts', '/assets/language/en.json'],
] as const) {
  for (const [what, fault] of [
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${file} failing with ${what}: the splash says so, and "Try again" starts the app`, async ({
      page,
      backend,
    }) => {
      backend.api.setFault(path, fault);
      await page.goto('./');
      const splash = page.getByTestId('startup-splash');
      await expect(splash.getByTestId('startup-failed')).toHaveText(
        'Platora could not start. Please check your internet connection.',
      );
      backend.api.setFault(path);
      await splash.getByRole('button', { name: 'Try again' }).click();
      await expect(page.getByTestId('home-page')).toBeVisible();
    });
  }
}

test('a slow settings asset shows the splash while it comes, never a white page', async ({
  page,
  backend,
}) => {
  // The file takes 2.5 s and the splash must be visible within 1.5 s, so it has to be drawn before
  // the settings arrive.
  backend.api.setFault('/assets/.env', { delayMs: 2500, times: 1 });
  await page.goto('./');
  await expect(page.getByTestId('startup-splash').getByRole('img', { name: 'Platora' })).toBeVisible({
    timeout: 1500,
  });
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('French devices read the start-up failure in French', async ({ browser, backend, baseURL }) => {
  // A context of its own sets the device language; the test opened it and so closes it.
  const context = await browser.newContext({ locale: 'fr-FR', baseURL });
  const page = await context.newPage();
  backend.api.setFault('/assets/language/en.json', { status: 500 });
  await page.goto('./');
  await expect(page.getByTestId('startup-try-again')).toHaveText('Réessayer');
  await context.close();
});
