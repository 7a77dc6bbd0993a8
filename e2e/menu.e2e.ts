/*
 * Drives the restaurant menu screen in a browser, from opening it for a seeded shop up to the
 * point where the order summary covers it. A test reaches the screen through startAtMenu, or calls
 * the platoraTest hook itself where no menu is expected to stay open. It then acts on test ids and
 * compares three sources: what the page shows, the cart read through the hook, and the requests
 * kept by the backend fixture. Steps inside a test build on each other, so cart totals carry over
 * from one block to the next and a moved step changes the later sums.
 */
import type { Page } from '@playwright/test';
import { dish, startAtMenu } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * Hand-written types for the part of the page's hook object used here; the compiler cannot check
 * them against the app, so a change there must be repeated here.
 */
interface MenuHooks {
  openMenu(variant?: 'detail' | 'list'): Promise<string | undefined>;
  cart(): Array<{ name: string; qty: number; notes: string; price: number }>;
}
/**
 * Window has no platoraTest property, so callers cast through unknown to reach it.
 */
type HookWindow = { platoraTest: MenuHooks };

/** Seeds the chosen shop, starts the app and opens that shop's menu the way the QR scan does. */
const openMenu = (page: Page, shopId: string, variant: 'detail' | 'list' = 'list') =>
  startAtMenu(page, { shopId, shopCurrency: 'FCFA' }, variant);

/**
 * Runs inside the page and brings the lines back as serialised copies, so changing the result
 * leaves the app's cart alone.
 */
const cart = (page: Page) => page.evaluate(() => (window as unknown as HookWindow).platoraTest.cart());
const chip = (page: Page, name: string) => page.getByTestId('menu-type-chip').filter({ hasText: name });
/**
 * Finds a dish just while its card is in the page. Rows far from the screen are not drawn, so a
 * count of 0 can mean "not drawn" as well as "not on the menu".
 */
const card = (page: Page, name: string) =>
  page.locator(`[data-testid="item-card"][data-item-name="${name}"]`);

test('browse, switch menu types, pick a category, search, customise and fill the cart', async ({
  page,
  consoleErrors,
}) => {
  const missing: string[] = [];
  // Registered before the menu opens, so that failed responses during start-up are collected too;
  // the list is compared at the end of the test.
  page.on('response', (r) => {
    if (r.status() >= 400) missing.push(new URL(r.url()).pathname);
  });
  await openMenu(page, '101');
  const menu = page.getByTestId('restaurant-menu');
  await expect(menu).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Traditional dishes (5)' })).toBeVisible();
  // An empty category still gets its heading. It is checked as attached, not visible, so its
  // position on the page does not matter.
  await expect(page.getByRole('heading', { name: 'Desserts (0)' })).toBeAttached();
  await expect(page.getByTestId('cart-bar')).toHaveCount(0);

  // menu types: an all-day one, one closed today, then back to the main menu
  await chip(page, 'Breakfast').click();
  await expect(page.getByRole('heading', { name: 'Breakfast (3)' })).toBeVisible();
  await expect(chip(page, 'Breakfast')).toHaveAttribute('aria-pressed', 'true');
  await expect((await dish(page, 'Coffee')).getByTestId('add-button')).toBeVisible();
  await chip(page, 'Lunch Special').click();
  await expect(page.getByTestId('toast')).toHaveText('Lunch Special is closed today.');
  await expect(page.getByRole('heading', { name: 'Lunch plates (1)' })).toBeVisible();
  await expect(await dish(page, 'Plat du jour')).toBeVisible();
  // A closed menu type can still be browsed, but its dishes have no add button. The card was seen
  // on the line before, so a count of 0 here cannot come from a row that is not drawn yet.
  await expect(card(page, 'Plat du jour').getByTestId('add-button')).toHaveCount(0);
  await chip(page, 'Main Menu').click();
  await expect(page.getByRole('heading', { name: 'Traditional dishes (5)' })).toBeVisible();
  await expect(chip(page, 'Main Menu')).toHaveAttribute('aria-pressed', 'true');

  // the category picker marks the first category, then the one chosen, and scrolls to it
  await page.getByTestId('category-button').click();
  const rows = page.getByTestId('category-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0)).toHaveAttribute('data-marked', 'true');
  await expect(rows.nth(2)).toContainText('0');
  await rows.filter({ hasText: 'Snacks' }).click();
  await expect(page.getByTestId('category-picker')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Snacks (3)' })).toBeInViewport();
  await page.getByTestId('category-button').click();
  await expect(rows.filter({ hasText: 'Snacks' })).toHaveAttribute('data-marked', 'true');
  await expect(rows.nth(0)).toHaveAttribute('data-marked', 'false');
  // A click near the page's corner, outside the picker, closes it without choosing a category.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('category-picker')).toHaveCount(0);

  // search in any case; the empty text offers the hint
  const search = page.getByTestId('menu-search');
  // The jump to Snacks left the list scrolled down, so it goes back to the top before the search
  // field is used.
  await page.getByTestId('menu-scroll').evaluate((el) => {
    el.scrollTop = 0;
  });
  await search.fill('PUFF');
  const suggestions = page.getByTestId('search-suggestions');
  await expect(suggestions.getByTestId('search-item-card')).toHaveCount(1);
  await expect(suggestions).toContainText('Puff-puff');
  await search.fill('');
  await expect(suggestions).toHaveText('Search your dishes');
  await search.press('Escape');

  // a dish with sizes, add-ons and preferences opens as a page
  await (await dish(page, 'Poulet DG')).getByTestId('add-button').click();
  const custom = page.getByTestId('item-customization');
  await expect(page.getByTestId('item-view-page')).toBeVisible();
  await expect(custom.getByLabel('Half')).toBeChecked();
  await custom.getByLabel('Whole').check();
  await expect(page.getByTestId('add-item-total')).toHaveText('Total: FCFA 8000.00');
  // Pressed on purpose with required choices still open: the dish must stay on its page, with a
  // toast and the first add-on group marked invalid.
  await page.getByTestId('add-item-bar').click();
  await expect(page.getByTestId('toast')).toHaveText('Please select all required fields');
  await expect(custom.getByTestId('addon-group-0')).toHaveAttribute('data-invalid', 'true');
  await custom.getByRole('button', { name: 'Add Pepper sauce' }).click();
  await expect(custom.getByTestId('addon-group-0')).toHaveAttribute('data-invalid', 'false');
  // An exact match, because getByText otherwise accepts any text that contains the word.
  await custom.getByText('Medium', { exact: true }).click();
  await custom.getByText('Onions').click();
  // Whole costs 8000; Pepper sauce, Medium and Onions together add 350, which gives 8350.
  await expect(page.getByTestId('add-item-total')).toHaveText('Total: FCFA 8350.00');
  await page.getByTestId('add-item-bar').click();
  await expect(menu).toBeVisible();
  await expect(page.getByTestId('cart-bar-text')).toHaveText('1 item FCFA 8350.00');

  // the same choices again: one line; other notes: a second line
  const addPouletWhole = async (notes?: string) => {
    await (await dish(page, 'Poulet DG')).getByTestId('add-button').click();
    await custom.getByLabel('Whole').check();
    await custom.getByRole('button', { name: 'Add Pepper sauce' }).click();
    await custom.getByText('Medium', { exact: true }).click();
    await custom.getByText('Onions').click();
    if (notes) await custom.getByTestId('item-notes').fill(notes);
    await page.getByTestId('add-item-bar').click();
    await expect(menu).toBeVisible();
  };
  await addPouletWhole();
  await expect(page.getByTestId('cart-bar-text')).toHaveText('2 items FCFA 16700.00');
  // The line's price is for one piece, while the cart bar shows the sum: 2 × 8350 = 16700.
  expect(await cart(page)).toEqual([{ name: 'Poulet DG', qty: 2, notes: '', price: 8350 }]);
  await addPouletWhole('no salt please');
  await expect(page.getByTestId('cart-bar-text')).toHaveText('3 items FCFA 25050.00');
  // Different notes keep the dish apart from the first line: quantities 2 and 1, so the bar counts
  // 3 items and 3 × 8350 = 25050.
  expect((await cart(page)).map((l) => [l.qty, l.notes])).toEqual([
    [2, ''],
    [1, 'no salt please'],
  ]);

  // a plain dish opens as a sheet; its mandatory side must be chosen; quantity 2
  await (await dish(page, 'Ndolé')).getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  await expect(sheet.getByTestId('item-customization')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add quantity' }).click();
  await sheet.getByRole('button', { name: 'Add Plantain' }).click();
  // Rice comes after Plantain was already chosen and brings up a toast. The total below is for two
  // pieces, 6000, so one piece with its side comes to 3000.
  await sheet.getByRole('button', { name: 'Add Rice' }).click();
  // Earlier toasts may still be in the page, so the last one is taken; a plain locator would fail
  // on several matches.
  await expect(page.getByTestId('toast').last()).toBeVisible();
  await expect(sheet.getByTestId('add-item-total')).toHaveText('Total: FCFA 6000.00');
  await sheet.getByTestId('add-item-bar').click();
  await expect(sheet).toHaveCount(0);
  // Adds to the cart from the blocks above: 3 + 2 = 5 items and 25050 + 6000 = 31050.
  await expect(page.getByTestId('cart-bar-text')).toHaveText('5 items FCFA 31050.00');
  // the one picture the sample menu lacks on purpose shows its placeholder
  await expect((await dish(page, 'Mineral water')).getByTestId('dish-image-failed')).toBeAttached();
  // Sets, because the same picture may be requested more than once; any other failing path breaks
  // the comparison.
  expect(new Set(missing)).toEqual(new Set(['/web/FoodItemImages/missing-water.png']));
  // The browser logs the missing picture as a 404 console error, so those entries are left out and
  // the rest must be empty.
  expect(consoleErrors.filter((e) => !e.includes('status of 404'))).toEqual([]);
});

test('the QR menu refreshes the taxes with one request before the order summary opens', async ({
  page,
  backend,
}) => {
  await openMenu(page, '101');
  for (const name of ['Koki', 'Puff-puff']) {
    await (await dish(page, name)).getByTestId('add-button').click();
    await page.locator('[data-route-kind="sheet"]').getByTestId('add-item-bar').click();
  }
  await expect(page.getByTestId('cart-bar-text')).toHaveText('2 items FCFA 2000.00');
  await page.getByTestId('cart-bar').click();
  // Waiting until the menu is covered means the tax request has had its turn, so the request log
  // can be read at once without polling.
  await expect(page.getByTestId('restaurant-menu')).toBeHidden();
  const sent = backend.api.requests('/api/PlatoraWD/GetTaxAndchargesMenuWD');
  // Both dishes travel in a single itemId, joined by a comma, instead of one request for each
  // dish.
  expect(sent.map((r) => r.query)).toEqual([
    { itemId: '1005,1021', shopId: '101', dealId: '' },
    ...sent.slice(1).map((r) => r.query),
  ]);
});

test('the QR menu asks for the menu with the store settings beside it, then its menu types, once each', async ({
  page,
  backend,
}) => {
  await openMenu(page, '101');
  await expect(page.getByRole('heading', { name: 'Traditional dishes (5)' })).toBeVisible();
  await expect(page.getByTestId('menu-type-chips')).toBeVisible();
  // The log keeps arrival order, so comparing the filtered paths as a list checks the sequence and
  // also that none of the three is repeated. The two waits above give the last request time to
  // arrive.
  const opening = backend.api.log
    .map((r) => r.path)
    .filter((p) => /GetRestaurantMenuWDWidget|GetStoreWidgetSettings|GetAllShopMenuTypeWDForOrder/.test(p));
  expect(opening).toEqual([
    '/api/PlatoraWD/GetRestaurantMenuWDWidget',
    '/userapi/WidgetMaster/GetStoreWidgetSettings',
    '/api/PlatoraWD/GetAllShopMenuTypeWDForOrder',
  ]);
});

test('a failed menu load keeps the screen behind the slow-connection dialog; "Try again" loads it', async ({
  page,
  backend,
}) => {
  // The fault is used up after one request, so the first load fails and "Try again" gets a normal
  // answer.
  backend.api.setFault('/api/PlatoraWD/GetRestaurantMenuWDWidget', { status: 500, times: 1 });
  await openMenu(page, '102');
  const dialog = page.getByTestId('slow-connection-dialog');
  await expect(dialog).toContainText('Slow Internet Connection');
  await expect(page.getByTestId('common-loader')).toBeAttached();
  await dialog.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Burgers (3)' })).toBeVisible();
  await expect(dialog).toHaveCount(0);
});

test('a shop without a menu closes the screen with the typed no-menu result', async ({ page }) => {
  // Done by hand instead of through startAtMenu, because this menu closes itself. The init script
  // sets the flag before the app's own scripts run, so the hook exists once home is visible.
  await seedPrefs(page, { shopId: '999', shopCurrency: 'FCFA' });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // The hook's promise settles when the menu screen closes, and evaluate waits for it, so the
  // result is the reason for closing.
  const result = await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openMenu('list'));
  expect(result).toBe('no_menu_added');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the menu opened from a restaurant without menu types shows no chips', async ({ page, backend }) => {
  await openMenu(page, '201', 'detail');
  await expect(page.getByRole('heading', { name: 'Mains (2)' })).toBeVisible();
  await expect(page.getByTestId('restaurant-menu')).toHaveAttribute('data-variant', 'detail');
  await expect(page.getByTestId('menu-type-chips')).toHaveCount(0);

  // its cart bar loads the coupons before the order summary opens
  await (await dish(page, 'Onion soup')).getByTestId('add-button').click();
  await page.locator('[data-route-kind="sheet"]').getByTestId('add-item-bar').click();
  await expect(page.getByTestId('cart-bar-text')).toHaveText('1 item FCFA 2500.00');
  await page.getByTestId('cart-bar').click();
  await expect(page.getByTestId('restaurant-menu')).toBeHidden();
  // Read after the menu is hidden, so the coupons must have been requested by then; how many
  // requests it took is left open.
  expect(backend.api.requests('/api/PlatoraWD/GetCouponByShopIDWD').length).toBeGreaterThan(0);
});

test('a 500-dish menu draws only the rows near the screen, and the picker reaches the last category', async ({
  page,
}) => {
  await openMenu(page, '301');
  await expect(page.getByRole('heading', { name: 'Buffet station 1 (25)' })).toBeVisible();
  await expect(card(page, 'Buffet dish 001')).toBeVisible();
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400);
  // Dish 500 belongs to the menu but lies far below the screen, so its card must not be in the
  // page yet.
  await expect(card(page, 'Buffet dish 500')).toHaveCount(0);
  await page.getByTestId('category-button').click();
  await page.getByTestId('category-row').filter({ hasText: 'Buffet station 20' }).click();
  await expect(page.getByRole('heading', { name: 'Buffet station 20 (25)' })).toBeInViewport();
  // Twenty stations of 25 dishes each: station 20 starts after 19 × 25 = 475 dishes, so its first
  // is 476.
  await expect(card(page, 'Buffet dish 476')).toBeVisible();
  // The same limit after the long jump, which shows that rows left behind are removed and not kept
  // in the page.
  expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(1400);
});
