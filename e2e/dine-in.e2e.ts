import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { dish, failedResponses, withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import { openScan, qrVideo, withArgs } from './qrCamera';

const english: Record<string, string> = JSON.parse(
  readFileSync(new URL('../public/assets/language/en.json', import.meta.url), 'utf8'),
);

const TABLE_LINK = 'https://chezmama.platora.app/menu?table=7';

test.use({
  launchOptions: withArgs(
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${qrVideo(TABLE_LINK)}`,
  ),
});

/** Moves the local backend's clock on; placed orders change status on it. */
async function advanceBackendClock(page: Page, ms: number) {
  const reply = await page.request.post('/__control/clock', { data: { advanceMs: ms } });
  expect(reply.ok()).toBe(true);
}

test('dine-in: scan the table, order two dishes with a coupon, sign in, pay at the restaurant, follow the order', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const failed = failedResponses(page);

  // the table's QR code, shown to the camera, opens Chez Mama's menu for table 7
  await openScan(page);
  const menu = page.getByTestId('restaurant-menu');
  await expect(menu.getByText('Ndolé').first()).toBeVisible();

  // a dish with a size, an add-on and a preference, on its own page
  await (await dish(page, 'Poulet DG')).getByTestId('add-button').click();
  const custom = page.getByTestId('item-customization');
  await expect(page.getByTestId('item-view-page')).toBeVisible();
  await custom.getByLabel('Whole').check();
  await custom.getByRole('button', { name: 'Add Pepper sauce' }).click();
  await custom.getByText('Medium', { exact: true }).click();
  await expect(page.getByTestId('add-item-total')).toHaveText('Total: FCFA 8350.00');
  await page.getByTestId('add-item-bar').click();
  await expect(menu).toBeVisible();

  // a plain dish in a sheet, with its side and a second portion
  await (await dish(page, 'Ndolé')).getByTestId('add-button').click();
  const sheet = page.locator('[data-route-kind="sheet"]');
  await expect(sheet.getByTestId('item-customization')).toBeVisible();
  await sheet.getByRole('button', { name: 'Add quantity' }).click();
  await sheet.getByRole('button', { name: 'Add Plantain' }).click();
  await expect(sheet.getByTestId('add-item-total')).toHaveText('Total: FCFA 6000.00');
  await sheet.getByTestId('add-item-bar').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('cart-bar-text')).toHaveText('3 items FCFA 14350.00');

  // the order summary, with a coupon typed in
  await page.getByTestId('cart-bar').click();
  const summary = page.getByTestId('order-summary-page');
  await expect(summary).toBeVisible();
  await expect(summary.getByTestId('table-no')).toContainText('7');
  await summary.getByTestId('coupon-code').fill('SAVE10');
  await summary.getByTestId('coupon-code-apply').click();
  const applied = page.locator('[data-route-kind="dialog"]');
  await expect(applied.getByTestId('coupon-saved')).toBeVisible();
  await applied.getByRole('button', { name: english.ok }).click();
  await expect(applied).toHaveCount(0);
  await expect(summary.getByTestId('applied-coupon')).toContainText('SAVE10');

  // a guest signs in at the gate and comes back to the summary
  await summary.getByTestId('summary-continue').click();
  await expect(page.getByTestId('checkout-sign-in')).toBeVisible();
  await page.getByTestId('gate-sign-in').click();
  const signIn = page.getByTestId('sign-up-page');
  await expect(signIn).toBeVisible();
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('sign-in-password').fill('secret12');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(summary).toBeVisible();
  await expect(page.getByTestId('applied-coupon')).toContainText('SAVE10');

  // signed in at a scanned table: straight to the payment screen, dine-in chosen
  await summary.getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId('payment-table')).toHaveText(/Dine in\s*Table No: 7/);
  await expect(payment.getByTestId(/^payment-method-/)).toHaveCount(3);
  await payment.getByTestId('payment-method-111').click();
  await expect(payment.getByTestId('payment-method-111')).toHaveAttribute('aria-pressed', 'true');
  await expect(payment.getByTestId('pay-button')).toHaveText('Place order');
  await payment.getByTestId('pay-button').click();

  // the order-status screen replaces the checkout, and follows the restaurant
  const status = page.getByTestId('order-status-page');
  await expect(status).toBeVisible();
  await expect(payment).toHaveCount(0);
  await expect(status.getByTestId('status-message')).toHaveText(
    english.waiting_for_restaurant_to_confirm_code,
  );
  await advanceBackendClock(page, 20_000);
  await expect(status.getByTestId('status-message')).toHaveText('Your Order Is Confirmed');
  await advanceBackendClock(page, 20_000);
  await expect(status.getByTestId('status-message')).toHaveText('Your Order Is Preparing');

  // one order, one notification, for the table, the coupon and the method chosen
  const placed = backend.api.requests('/api/PlatoraWD/SaveCartWD_web');
  expect(placed).toHaveLength(1);
  const body = placed[0].body as Record<string, unknown>;
  expect(body).toMatchObject({
    shop_id: '101',
    table_no: '7',
    couponcode: 'SAVE10',
    delivery_method_id: 2,
    payment_method_id: 111,
    user_id: '1001',
  });
  expect((body.items as unknown[]).length).toBe(2);
  expect(backend.api.requests(/^\/socket\/[^/]+\/getOrderId\//).map((r) => r.path)).toEqual([
    '/socket/101/getOrderId/5001',
  ]);
  expect(backend.api.requests('/api/PlatoraWD/SaveFoodStripeResponseWD')).toHaveLength(0);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.OrderId'));
  expect(JSON.parse(stored ?? 'null')).toBe('5001');

  // the cart was emptied, and back from the order status leads to the first screen
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(failed).toEqual([]);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
