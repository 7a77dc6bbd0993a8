// Steps the browser tests share: a signed-in guest, the menu opened through the test hook, a plain dish added.
import type { Page } from '@playwright/test';
import { expect, seedPrefs } from './fixtures';

type HookWindow = { platoraTest: { openMenu(variant?: 'detail' | 'list'): Promise<unknown> } };

/** Amina's stored sign-in. */
export const AMINA = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userLastName: 'Ndiaye',
  userEmail: 'amina@example.com',
  userContactNo: '677000001',
  countryCode: '+237',
  code: 'CM',
};

/** Seeds the preferences, starts the app and opens the shop's menu the way the QR scan does. */
export async function startAtMenu(
  page: Page,
  prefs: Record<string, unknown>,
  variant: 'detail' | 'list' = 'list',
) {
  await seedPrefs(page, prefs);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate((v) => {
    void (window as unknown as HookWindow).platoraTest.openMenu(v);
  }, variant);
}

/** Adds one dish without choices from the open menu through its customisation sheet. */
export async function addPlainDish(page: Page, dish: string) {
  await page.locator(`[data-testid="item-card"][data-item-name="${dish}"]`).getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  await sheet.getByTestId('add-item-bar').click();
  await expect(sheet).toHaveCount(0);
}

/** Failed responses, less the dish picture the menu's sample data leaves out on purpose. */
export function failedResponses(page: Page): string[] {
  const failed: string[] = [];
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().includes('/FoodItemImages/')) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

/** Console errors, less the browser's own line for each failed response. */
export const withoutResourceErrors = (errors: string[]) =>
  errors.filter((e) => !e.startsWith('Failed to load resource'));

/**
 * Makes every request time-out of the page `factor` times shorter (15 s becomes 0.5 s at 30),
 * so that a backend that never answers in time is met without waiting the whole time-out.
 */
export async function shortenTimeouts(page: Page, factor = 30) {
  await page.addInitScript((f) => {
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    AbortSignal.timeout = (ms: number) => timeout(ms / f);
  }, factor);
}

/** A reply held back longer than any request waits. */
export const NO_ANSWER_IN_TIME = { delayMs: 40_000, times: 1 };
