// Long lists drawn through a window, and screens that wait behind the one on top.
import type { Page } from '@playwright/test';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../local-backend/server.mjs';
import { AKWA, addPlainDish, allCardTexts, restaurantList, startAtMenu } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const DOUALA = { ...AKWA, code: 'CM' };

const elements = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);
const shopNames = (texts: string[]) => texts.map((t) => /Generated Restaurant \d+/.exec(t)?.[0]);

test('a list of 1,000 restaurants keeps a few cards in the page and shows every one on the way down', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const big = await createBackend({ port: 0, generatedRestaurants: { count: 1000, onePage: true } });
  try {
    await seedPrefs(page, DOUALA);
    await page.goto(`${big.url}/`);
    await page.getByTestId('order-now-card').click();
    await expect(restaurantList(page)).toHaveAttribute('data-count', '1000');
    expect(await page.getByTestId('restaurant-card').count()).toBeLessThan(15);
    expect(await elements(page)).toBeLessThan(1400);
    const names = shopNames(await allCardTexts(page.getByTestId('restaurant-scroll')));
    expect(names).toHaveLength(1000);
    expect(new Set(names).size).toBe(1000);
    // at the end of the list the page holds as few cards as at its top
    expect(await page.getByTestId('restaurant-card').count()).toBeLessThan(15);
    expect(await elements(page)).toBeLessThan(1400);
  } finally {
    await big.close();
  }
});

test('the menu behind the order summary catches up with the cart when it shows again', async ({ page }) => {
  await startAtMenu(page, { shopId: '101', shopCurrency: 'FCFA' });
  await addPlainDish(page, 'Koki');
  const bar = page.getByTestId('cart-bar-text');
  await expect(bar).toHaveText('1 item FCFA 1500.00');
  await page.getByTestId('cart-bar').click();
  const summary = page.getByTestId('order-summary-page');
  await expect(summary).toBeVisible();
  await summary.getByTestId('line-plus').click();
  await expect(summary.getByTestId('line-qty')).toHaveText('2');
  await expect(page.getByTestId('item-total')).toHaveText('FCFA 3000.00');
  await page.goBack();
  await expect(page.getByTestId('restaurant-menu')).toBeVisible();
  await expect(bar).toHaveText('2 items FCFA 3000.00');
});

test('the keyboard walks a long menu row by row past its first screen, and a focused row scrolled away keeps its focus', async ({
  page,
}) => {
  await startAtMenu(page, { shopId: '301', shopCurrency: 'FCFA' });
  const card = (name: string) => page.locator(`[data-testid="item-card"][data-item-name="${name}"]`);
  const focused = () =>
    page.evaluate(() => {
      const el = document.activeElement;
      const dish = el?.closest<HTMLElement>('[data-item-name]')?.dataset.itemName;
      return `${dish} ${el?.getAttribute('data-testid') ?? el?.getAttribute('aria-label')}`;
    });
  await card('Buffet dish 001').getByTestId('add-button').focus();
  // each dish: its picture, then its add button; pressed without a pause, so each row's
  // neighbours must already be in the page
  for (let i = 0; i < 120; i++) await page.keyboard.press('Tab');
  expect(await focused()).toBe('Buffet dish 061 add-button');
  for (let i = 0; i < 10; i++) await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('Buffet dish 056 add-button');
  await page.getByTestId('menu-scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(card('Buffet dish 500')).toBeVisible();
  expect(await focused()).toBe('Buffet dish 056 add-button');
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Buffet dish 057 Dish picture: Buffet dish 057');
  // the picture opens in full from the keyboard, and Escape brings the guest back to it
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('full-image')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('full-image')).toBeHidden();
  expect(await focused()).toBe('Buffet dish 057 Dish picture: Buffet dish 057');
});
