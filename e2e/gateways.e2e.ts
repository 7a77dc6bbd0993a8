import { AMINA, addPlainDish, startAtMenu, withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import { NOTIFICATION, payTotal, reports, toOnlinePayment } from './paymentSteps';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 4.0483, longitude: 9.6966 } });

test('Stripe: the payment sheet takes the payment and the order status opens after one accepted report', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
  const total = await payTotal(payment);
  await payment.getByTestId('pay-button').click();
  const sheet = page.frameLocator('[data-testid="stripe-sheet"]');
  await sheet.getByTestId('stripe-pay').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = reports(backend);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    accepted: true,
    body: { OrderId: '5001', CurrencyCode: 'XAF', ShopId: '102' },
  });
  expect(String(sent[0].body.TransactionId)).toMatch(/^pi_/);
  const [intent] = backend.api.requests('/gateway/stripe/v1/payment_intents');
  // XAF is counted in whole francs at Stripe: the total itself, not a hundred times it
  expect(total).toBe(1631);
  expect(intent.body).toMatchObject({ amount: '1631', currency: 'XAF', description: 'Order Id - 5001' });
  expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/102/getOrderId/5001']);
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('sk_test_');
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('Stripe: closing the sheet says the payment failed and keeps the screen and the cart', async ({
  page,
  backend,
}) => {
  const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
  await payment.getByTestId('pay-button').click();
  await page.frameLocator('[data-testid="stripe-sheet"]').getByTestId('stripe-cancel').click();
  await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('payment-failed-dialog')).toHaveCount(0);
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
  expect(reports(backend)).toHaveLength(0);
});

test('Tranzak: the hosted page takes the payment and the order status opens after one accepted report', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
  await payment.getByTestId('pay-button').click();
  const hosted = page.frameLocator('[data-testid="tranzak-webview"]');
  await hosted.getByTestId('tranzak-pay').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = reports(backend);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({
    accepted: true,
    body: { OrderId: '5001', CurrencyCode: 'FCFA', ShopId: '101' },
  });
  expect(String(sent[0].body.TransactionId)).toMatch(/^TX/);
  const log = backend.api
    .requests('/web/pesapal/save_trans.php')
    .map((r) => r.body as Record<string, string>);
  expect(log.map((e) => e.status).sort()).toEqual(['Completed', 'Padding']);
  expect(new Set(log.map((e) => e.reference_id)).size).toBe(1);
  expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('Tranzak: cancelling on the hosted page returns to the payment screen with the cancel dialog', async ({
  page,
  backend,
}) => {
  const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
  await payment.getByTestId('pay-button').click();
  await page.frameLocator('[data-testid="tranzak-webview"]').getByTestId('tranzak-cancel').click();
  await expect(page.getByTestId('webview-dialog')).toContainText('You have canceled the payment.');
  await page.getByTestId('webview-dialog').getByRole('button', { name: 'OK' }).click();
  await expect(payment.getByTestId('pay-button')).toBeEnabled();
  expect(reports(backend)).toHaveLength(0);
});

test('eGHL: the plug-in channel pays on the hosted page, and the screen announces it', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startAtMenu(page, {
    ...AMINA,
    shopId: '101',
    shopCurrency: 'RM',
    shopCurrencyCode: 'MYR',
    shopPayment: 'I',
    scan: true,
    tableNumber: '4',
    table: '4',
  });
  await addPlainDish(page, 'Koki');
  await page.getByTestId('cart-bar').click();
  await page.getByTestId('order-summary-page').getByTestId('summary-continue').click();
  const payment = page.getByTestId('payment-page');
  await payment.getByTestId('payment-method-333').click();
  await payment.getByTestId('pay-button').click();
  await page.frameLocator('[data-testid="eghl-page"]').getByTestId('eghl-pay').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Payment Successful!');
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const sent = reports(backend);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ accepted: true, body: { OrderId: '5001', CurrencyCode: 'MYR' } });
  const log = backend.api
    .requests('/web/pesapal/save_trans.php')
    .map((r) => r.body as Record<string, string>);
  expect(log.map((e) => e.status)).toEqual(['Padding', 'Completed']);
  expect(JSON.stringify(backend.api.state.gateways)).not.toContain('"Password"');
  // the request log keeps no secret either
  expect(backend.api.requests('/gateway/eghl/payment')[0].body).toMatchObject({ Password: '[secret]' });
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('Razorpay: the checkout pays, the capture is checked for the amount charged, and the order status follows', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
  const total = await payTotal(payment);
  await payment.getByTestId('pay-button').click();
  await page.frameLocator('[data-testid="razorpay-checkout"]').getByTestId('razorpay-pay').click();
  await expect(page.getByTestId('order-status-page')).toBeVisible();
  const [capture] = backend.api.requests('/api/PlatoraWD/CaptureRazorPayPaymentOauth');
  expect(capture.query).toMatchObject({ shop_id: '301', payment_id: expect.stringMatching(/^pay_/) });
  expect(Number(capture.query.amount)).toBe(total);
  const sent = reports(backend);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ accepted: true, body: { OrderId: '5001', ShopId: '301' } });
  expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/301/getOrderId/5001']);
  // the order status stands alone above the first screen: no pay button is left behind it
  await expect(page.getByTestId('payment-page')).toHaveCount(0);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
