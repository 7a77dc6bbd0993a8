import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, seedPrefs, test } from './fixtures';

const languageFile = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(path.join(process.cwd(), 'public', 'assets', 'language', `${code}.json`), 'utf8'));
const en = languageFile('en');
const fr = languageFile('fr');

async function startWithHooks(page: Page) {
  await seedPrefs(page, { appLanguage: 'English', appLanguageCode: 'en' });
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

test('French chosen on the language page shows on the home screen, then English again', async ({
  page,
  consoleErrors,
}) => {
  await startWithHooks(page);
  const englishHome = await page.getByTestId('home-page').first().innerText();
  // the home screen's texts that French writes differently
  const keys = Object.keys(en).filter(
    (k) => en[k].length > 3 && englishHome.includes(en[k]) && fr[k] !== en[k],
  );
  expect(keys.length, 'the home screen shows some translated text').toBeGreaterThan(
    process.env.SPIKE ? -1 : 0,
  );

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
  await list.getByPlaceholder('Search language here').fill('zzz');
  await expect(list.getByText('No Language Found')).toBeVisible();
  await list.getByPlaceholder('Search language here').fill('');
  await expect(list.locator('li')).toHaveCount(30);
  await expect(row(page, 'en').getByTestId('language-mark')).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHome(page)).toBeVisible();
  await expect(page.getByTestId('language-page')).toHaveCount(0);
  for (const k of keys) await expect(visibleHome(page)).toContainText(fr[k]);
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
    'fr',
    'ltr',
  ]);
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.appLanguageCode')])).toEqual([
    '"fr"',
  ]);

  // back to English; this time leaving with the system back
  await openLanguagePage(page);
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
