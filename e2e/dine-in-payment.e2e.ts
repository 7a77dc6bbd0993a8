/*
 * Covers paying from a scanned table when something goes wrong: the backend refuses the order, the
 * shop has no gateway, or its gateway code is unknown. toPayment brings a signed-in guest with one
 * dish to the payment screen, and each test picks a method there and presses pay. The outcome is
 * read from the snackbar, the stored OrderId and the backend's log of placements and
 * notifications.
 */
import type { Page } from '@playwright/test';
import { AMINA, addPlainDish, startAtMenu, withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';

const PLACE = '/api/PlatoraWD/SaveCartWD_web';
/**
 * Matches the notification path for whichever shop id it holds, so a message sent to the wrong
 * shop is found too.
 */
const NOTIFICATION = /^\/socket\/[^/]+\/getOrderId\//;

/**
 * A signed-in guest at table 4 of the shop, with one dish in the cart, on the payment
 * screen. The menu opens through the test hook, as the table scan would open it.
 */
async function toPayment(page: Page, shopId: string, shopPayment: string, dish: string) {
  // scan and the table number take the summary's continue button straight to payment, without the
  // order method page.
  await startAtMenu(page, {
    ...AMINA,
    shopId,
    shopCurrency: 'FCFA',
    shopPayment,
    scan: true,
    tableNumber: '4',
    table: '4',
  });
  await addPlainDish(page, dish);
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId('payment-table')).toContainText('Table No: 4');
  return payment;
}

const snackBar = (page: Page) => page.getByTestId('snackbar');

test('a refused placement keeps the screen and the cart; the next press places the order once', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const payment = await toPayment(page, '101', 'T', 'Koki');
  // Fails one placement only, so the second press goes through with no further setup.
  backend.api.setFault(PLACE, { status: 500, times: 1 });
  await payment.getByTestId('payment-method-222').click();
  await payment.getByTestId('pay-button').click();
  await expect(snackBar(page)).toHaveText('Failed to place order. Please try again.');
  await expect(payment).toBeVisible();
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
  // A refused order must leave no order id behind and send no notification.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.OrderId'))).toBeNull();
  expect(backend.api.requests(NOTIFICATION)).toHaveLength(0);

  await payment.getByTestId('pay-button').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  // Two placements were sent, one refused and one accepted, but the restaurant is notified just
  // once.
  expect(backend.api.requests(PLACE)).toHaveLength(2);
  expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
  // Back from the status screen leads home, not to the payment screen, where the order could be
  // paid for again.
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('online payment at a shop without a gateway places no order', async ({ page, backend }) => {
  const payment = await toPayment(page, '201', '', 'Onion soup');
  await payment.getByTestId('payment-method-333').click();
  await expect(payment.getByTestId('pay-button')).toHaveText(/^Pay FCFA \d+\.\d\d$/);
  await payment.getByTestId('pay-button').click();
  await expect(snackBar(page)).toHaveText('No Online Payment Method Configure.');
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
  // The missing gateway is noticed before anything is sent, so no order is left unpaid at the
  // backend.
  expect(backend.api.requests(PLACE)).toHaveLength(0);
});

test('online payment with a gateway code of none of the seven places the order and says so', async ({
  page,
  backend,
}) => {
  const payment = await toPayment(page, '101', 't', 'Koki');
  await payment.getByTestId('payment-method-333').click();
  await payment.getByTestId('pay-button').click();
  await expect(snackBar(page)).toHaveText('Invalid payment method selected');
  await expect(payment).toBeVisible();
  const placed = backend.api.requests(PLACE);
  // Here the order is sent before the gateway code is looked at, unlike the shop without a gateway
  // above.
  expect(placed.map((r) => (r.body as { payment_method_id: number }).payment_method_id)).toEqual([333]);
  // If nothing was stored, the empty text makes JSON.parse throw and the test fails. The id is
  // kept as a string.
  expect(
    JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.OrderId'))) ?? ''),
  ).toBe('5001');
  // The order exists and its id is stored, yet the restaurant is not notified, as the payment went
  // no further.
  expect(backend.api.requests(NOTIFICATION)).toHaveLength(0);
});
