/*
 * Switches the app's language in a browser and compares the screens with the JSON tables in
 * `public/assets/language`, so most expected texts are read from the tables. The home screen is
 * checked by keys: `homeKeys` finds which table keys it shows in English, and the same keys are
 * looked up in another table after the switch. The keys must therefore be collected while the page
 * is still English. The language page is opened by a hook on `window.platoraTest`, with the
 * `platora.testHooks` flag put in local storage before the page loads.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, seedPrefs, test } from './fixtures';

/**
 * The path starts at the working directory, so the tests must be run from the folder that holds
 * `public`. A missing table throws; for `en` and `fr` that happens while the module loads, before
 * a test starts.
 */
const languageFile = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(process.cwd(), 'public', 'assets', 'language', `${code}.json`), 'utf8'));
const en = languageFile('en');
const fr = languageFile('fr');

async function startWithHooks(page: Page) {
  await seedPrefs(page, { appLanguage: 'English', appLanguageCode: 'en' });
  // An init script runs before the page's own scripts, so it has to be registered before `goto`
  // for the flag to be there at start-up.
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

const openLanguagePage = async (page: Page) => {
  await page.evaluate(() =>
    (
      window as unknown as { platoraTest: { openLanguagePage(): Promise<void> } }
    ).platoraTest.openLanguagePage(),
  );
  await expect(page.getByTestId('language-page')).toBeVisible();
};

const row = (page: Page, code: string) =>
  page.getByTestId('language-page').locator(`button[data-code="${code}"]`);
const visibleHome = (page: Page) => page.locator('[data-route="HomePage"]').getByTestId('home-page');

/** The keys whose English text is a whole line of the home screen. */
async function homeKeys(page: Page): Promise<string[]> {
  // `innerText` gives the text as rendered, with line breaks between blocks. A key counts only
  // when its English text equals a whole trimmed line, so a text that is part of a longer line is
  // left out.
  const lines = new Set(
    (await page.getByTestId('home-page').first().innerText()).split('\n').map((l) => l.trim()),
  );
  return Object.keys(en).filter((k) => lines.has(en[k].trim()));
}

test('French chosen on the language page shows on the home screen, then English again', async ({
  page,
  consoleErrors,
}) => {
  await startWithHooks(page);
  const keys = await homeKeys(page);
  // With no keys, the loops further down would pass without checking anything.
  expect(keys.length, 'the home screen shows texts of the tables').toBeGreaterThan(0);

  await openLanguagePage(page);
  const list = page.getByTestId('language-page');
  await expect(page.getByTestId('app-language')).toHaveText('English');
  await expect(list.locator('li')).toHaveCount(30);
  await expect(row(page, 'en').getByTestId('language-mark')).toBeVisible();

  await list.getByPlaceholder('Search language here').fill('FREN');
  await expect(list.locator('li')).toHaveCount(1);
  await row(page, 'fr').click();
  await expect(page.getByTestId('app-language')).toHaveText('French');
  await expect(row(page, 'fr').getByTestId('language-mark')).toBeVisible();
  // the page speaks French now
  await list.getByPlaceholder(fr.search_language_here).fill('zzz');
  await expect(list.getByText(fr.no_language_found)).toBeVisible();
  // The filter has to be emptied first: with `zzz` in it no row is left, and the check that
  // English has lost its mark would pass on an empty list.
  await list.getByPlaceholder(fr.search_language_here).fill('');
  await expect(list.locator('li')).toHaveCount(30);
  await expect(row(page, 'en').getByTestId('language-mark')).toHaveCount(0);

  await page.getByRole('button', { name: fr.back }).click();
  await expect(visibleHome(page)).toBeVisible();
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  for (const k of keys) await expect(visibleHome(page)).toContainText(fr[k]);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'fr',
    'ltr',
  ]);
  // Stored values are JSON, so the code is kept with its quotes.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.appLanguageCode')])).toEqual([
    '"fr"',
  ]);

  // back to English; this time leaving with the system back
  await openLanguagePage(page);
  // `toHaveText` trims and collapses white space, so the space after `French` makes no difference.
  await expect(page.getByTestId('app-language')).toHaveText('French ');
  await row(page, 'en').click();
  await expect(page.getByTestId('app-language')).toHaveText('English');
  await page.goBack();
  await expect(visibleHome(page)).toBeVisible();
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  for (const k of keys) await expect(visibleHome(page)).toContainText(en[k]);
  expect(consoleErrors).toEqual([]);
});

test('a stored French choice is in force from start-up; Czech keeps the texts and the mark moves', async ({
  page,
}) => {
  await seedPrefs(page, { appLanguage: 'French - française', appLanguageCode: 'fr' });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('fr');
  await openLanguagePage(page);
  await expect(page.getByTestId('app-language')).toHaveText('French ');
  await row(page, 'cs').click();
  await expect(page.getByTestId('app-language')).toHaveText('Czech ');
  await expect(row(page, 'cs').getByTestId('language-mark')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');
});

test('Arabic turns the page right-to-left, English back; the scan button opens the table scanner', async ({
  page,
}) => {
  await startWithHooks(page);
  const ar = languageFile('ar');
  // read before the switch: the keys are found by their English texts
  const translated = (await homeKeys(page)).filter((k) => ar[k] !== en[k]);
  expect(translated.length).toBeGreaterThan(0);
  await openLanguagePage(page);
  await row(page, 'ar').click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await page.getByRole('button', { name: ar.back }).click();
  for (const k of translated) await expect(visibleHome(page)).toContainText(ar[k]);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('ar');
  await openLanguagePage(page);
  await row(page, 'en').click();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('ltr');
  await page.getByRole('button', { name: 'Scan QR code' }).click();
  await expect(page.locator('[data-route="QrScan"]')).toHaveCount(1);
});
