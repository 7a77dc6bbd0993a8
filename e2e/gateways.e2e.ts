// Every gateway pays across origins: the hosted pages are on the backend's second origin and
// their return address leads back into the app, which reads the result there.
import { withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import {
  atGateway,
  backUnpaid,
  cartOf,
  keptWhileAway,
  NOTIFICATION,
  PLACE,
  paidWith,
  payOnHostedPage,
  payTotal,
  REPORT,
  reports,
  returnRoute,
  toOnlinePayment,
  toTablePayment,
} from './paymentSteps';

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 4.0483, longitude: 9.6966 },
  vendorScripts: true,
});
test.beforeEach(async ({ page }) => {
  // Set anew before each document's scripts run, so the app finds the flag at its first start and
  // after each return from a hosted page.
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
});

/**
 * Fragments that must not occur in what the app keeps in the browser. The tests search the stored
 * data as one text, so a single hit under whatever key fails them.
 */
const NO_SECRET = /sk_test_|pps_test_|ISSecretKey|_secret_|tzk_|ppt_/;

test.describe('Tranzak', () => {
  test('pays on its hosted page, and the return reports once and opens the order status', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
    await payOnHostedPage(page, backend, payment);
    // Looked at while the guest is on the hosted page, since this is the moment when the app has
    // to have something stored to recognise the return by.
    expect(await keptWhileAway(page)).not.toMatch(NO_SECRET);
    await page.getByTestId('tranzak-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // The order status is shown at the return address itself, with its query. A reload therefore
    // meets the same result again, which is what the last part of this test relies on.
    expect(page.url().startsWith(returnRoute(backend))).toBe(true);
    const sent = reports(backend);
    expect(sent).toHaveLength(1);
    // Only the named fields are compared. The transaction id is made by the gateway and differs
    // between runs, so it is checked by its beginning alone.
    expect(sent[0]).toMatchObject({
      accepted: true,
      body: { OrderId: '5001', CurrencyCode: 'FCFA', ShopId: '101' },
    });
    expect(String(sent[0].body.TransactionId)).toMatch(/^TX/);
    const log = backend.api
      .requests('/web/pesapal/save_trans.php')
      .map((r) => r.body as Record<string, string>);
    // Sorted, so it is not checked which of the two entries arrived first. "Padding" is the word
    // the app really sends for a payment not yet finished and has to be matched as it is.
    expect(log.map((e) => e.status).sort()).toEqual(['Completed', 'Padding']);
    // A set of one value means that both entries carry the same reference, which ties the finished
    // payment to the one that was started.
    expect(new Set(log.map((e) => e.reference_id)).size).toBe(1);
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
    expect(await cartOf(page)).toEqual([]);

    // a reload, and a second visit of the return address, report nothing again
    const back = page.url();
    await page.reload();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // Opens the full address once more as a new navigation. With the first return and the reload
    // it is the third time that the app reads this result, yet one report and one notification
    // must remain.
    await page.goto(back);
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(REPORT)).toHaveLength(1);
    expect(backend.api.requests(NOTIFICATION)).toHaveLength(1);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('cancelling on its page comes back to the payment screen and the cart, with the cancel dialog', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
    await payOnHostedPage(page, backend, payment);
    await page.getByTestId('tranzak-cancel').click();
    await expect(page.getByTestId('webview-dialog')).toContainText('You have canceled the payment.');
    await page.getByTestId('webview-dialog').getByRole('button', { name: 'OK' }).click();
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    // The amount must have exactly two decimals: "Pay FCFA 1500.00" would match, "Pay FCFA 1500"
    // would not. It also shows that the total was worked out again after the return.
    await expect(payment.getByTestId('pay-button')).toHaveText(/^Pay FCFA \d+\.\d\d$/);
    // The list must hold exactly one item, but of that item only the name is compared.
    expect(await cartOf(page)).toEqual([expect.objectContaining({ name: 'Koki' })]);
    expect(reports(backend)).toHaveLength(0);
  });
});

test.describe('Stripe', () => {
  test("pays in Stripe.js's Payment Element, in the shop's currency as Stripe counts it", async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    // The total is read from the payment screen before the press, so that it can be set against
    // the amount that reaches Stripe.
    const total = await payTotal(payment);
    await payment.getByTestId('pay-button').click();
    const sheet = page.getByTestId('stripe-sheet');
    await expect(sheet.getByTestId('stripe-card-number')).toBeVisible();
    await sheet.getByTestId('stripe-sheet-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    const sent = reports(backend);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      accepted: true,
      body: { OrderId: '5001', CurrencyCode: 'XAF', ShopId: '102' },
    });
    // The id reported is that of the payment intent, so the report can be traced back to the
    // payment at Stripe.
    expect(String(sent[0].body.TransactionId)).toMatch(/^pi_/);
    const [intent] = backend.api.requests('/gateway/stripe/v1/payment_intents');
    // XAF is counted in whole francs at Stripe: the total itself, not a hundred times it
    expect(total).toBe(1631);
    expect(intent.body).toMatchObject({ amount: '1631', currency: 'XAF', description: 'Order Id - 5001' });
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/102/getOrderId/5001']);
    // Here nobody leaves the app, so both storages are searched whole after the payment, not just
    // what is kept for a return.
    expect(
      await page.evaluate(() => JSON.stringify(localStorage) + JSON.stringify(sessionStorage)),
    ).not.toMatch(NO_SECRET);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test("pays through the bank's page on another origin, and the return reports once", async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    const sheet = page.getByTestId('stripe-sheet');
    // This number sends the guest to the bank's page, where the test before it paid inside the
    // sheet without leaving the app.
    await sheet.getByTestId('stripe-card-number').fill('4000 0027 6000 3184');
    await sheet.getByTestId('stripe-sheet-pay').click();
    await atGateway(page, backend);
    expect(await keptWhileAway(page)).not.toMatch(NO_SECRET);
    await page.getByTestId('bank-complete').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(reports(backend)).toHaveLength(1);
    // The report writes the amount with a decimal, "1631.0", while the intent in the test before
    // was given "1631". Both are compared as text, so a change of format fails as well as a change
    // of value.
    expect(reports(backend)[0]).toMatchObject({
      accepted: true,
      body: { OrderId: '5001', Amount: '1631.0' },
    });
    await page.reload();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // The reload opens the return address a second time. The result has been dealt with by then,
    // so the number of report requests stays at one.
    expect(backend.api.requests(REPORT)).toHaveLength(1);
  });

  test('a declined card is said in the sheet; closing it says the payment failed and keeps the cart', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    const sheet = page.getByTestId('stripe-sheet');
    await sheet.getByTestId('stripe-card-number').fill('4000 0000 0000 0002');
    await sheet.getByTestId('stripe-sheet-pay').click();
    // A declined card leaves the sheet open for another try. The payment counts as failed only
    // when the guest closes the sheet, which is why the dialog is expected after that step and not
    // here.
    await expect(sheet.getByTestId('stripe-sheet-error')).toHaveText('Your card was declined.');
    await sheet.getByTestId('stripe-sheet-close').click();
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    expect(reports(backend)).toHaveLength(0);
    // An empty object means that nothing of the failed attempt is left for a later start of the
    // app to take for a payment under way.
    expect(await keptWhileAway(page)).toBe('{}');
  });
});

test.describe('Razorpay', () => {
  test('pays in its checkout script, is captured for the amount charged, and the order status follows', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    const total = await payTotal(payment);
    await payment.getByTestId('pay-button').click();
    await page.getByTestId('razorpay-checkout').getByTestId('razorpay-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    const [capture] = backend.api.requests('/api/PlatoraWD/CaptureRazorPayPaymentOauth');
    expect(capture.query).toMatchObject({ shop_id: '301', payment_id: expect.stringMatching(/^pay_/) });
    // The capture takes the amount as shown on the payment screen, in a query string, so it is
    // turned into a number before it is compared with the total.
    expect(Number(capture.query.amount)).toBe(total);
    const [checkout] = (
      backend.api.state.gateways as { razorpay: { checkouts: Array<Record<string, unknown>> } }
    ).razorpay.checkouts;
    // The checkout takes hundredths, so a total of 250.75 has to arrive as 25075. Rounding is
    // needed because the product may miss the whole number: 1.15 * 100 gives 114.99999999999999.
    expect(checkout).toMatchObject({ key: 'rzp_test_LocalStandIn301', amount: Math.round(total * 100) });
    const sent = reports(backend);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ accepted: true, body: { OrderId: '5001', ShopId: '301' } });
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/301/getOrderId/5001']);
    // The payment screen is gone from the document altogether, not just covered by the order
    // status.
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('a failure and then closing the checkout says the payment failed and keeps the cart', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    await payment.getByTestId('pay-button').click();
    const checkout = page.getByTestId('razorpay-checkout');
    // A failure alone does not end the attempt, since the checkout stays open. Closing it does,
    // and one dialog then answers for both steps.
    await checkout.getByTestId('razorpay-fail').click();
    await checkout.getByTestId('razorpay-close').click();
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    await page.mouse.click(5, 5);
    await backUnpaid(page, backend, payment);
  });
});

test.describe('eGHL', () => {
  // The settings both tests of this gateway give the table's shop: the gateway to pay with, and
  // the currency as shown and as its code.
  const eghl = { shopPayment: 'I', shopCurrency: 'RM', shopCurrencyCode: 'MYR' };

  test('pays on its hosted payment page, and the return announces it and opens the order status', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, eghl);
    await payOnHostedPage(page, backend, payment);
    expect(await keptWhileAway(page)).not.toMatch(NO_SECRET);
    // The helper is told which button to press on the hosted page and hands back the report that
    // followed, so the checks below work on that report.
    const report = await paidWith(page, backend, 'eghl-pay');
    await expect(page.getByTestId('snackbar')).toHaveText('Payment Successful!');
    expect(report).toMatchObject({ accepted: true, body: { OrderId: '5001', CurrencyCode: 'MYR' } });
    const log = backend.api
      .requests('/web/pesapal/save_trans.php')
      .map((r) => r.body as Record<string, string>);
    // Not sorted here, so the order counts: the entry for the started payment has to arrive before
    // the one for the finished payment.
    expect(log.map((e) => e.status)).toEqual(['Padding', 'Completed']);
    // the page is sent its fields in a POST body; the merchant password goes nowhere
    const [sentToPage] = backend.api.requests('/gateway/eghl/IPG/Payment.aspx');
    // An empty query means that none of the payment's fields stand in the address of the hosted
    // page.
    expect(sentToPage.rawQuery).toBe('');
    expect(sentToPage.body).toMatchObject({ OrderNumber: '5001', CurrencyCode: 'MYR' });
    // The whole log is searched as JSON, so the field would be found in whichever request carried
    // it. The quotes are part of the search: it looks for a field of exactly that name.
    expect(JSON.stringify(backend.api.log)).not.toContain('"Password"');
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('cancelling on its page says the payment failed on the payment screen, with the cart', async ({
    page,
    backend,
  }) => {
    const payment = await toTablePayment(page, eghl);
    await payOnHostedPage(page, backend, payment);
    await page.getByTestId('eghl-cancel').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Payment Failed.Try Again');
    // The same check closes the other tests in which a guest comes back without having paid, so a
    // change to it touches several gateways at once.
    await backUnpaid(page, backend, payment);
  });
});

test.describe('PesaPal', () => {
  // This gateway is tried with shop 103, so the shop in the report is checked as 103 here and not
  // as the 101 of the Flutterwave test.
  const pesapal = { shopId: '103', shopPayment: 'P', shopCurrency: 'KSh', shopCurrencyCode: 'KES' };

  test('pays on its page; the return checks the status, reports once and announces it', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, pesapal);
    await payOnHostedPage(page, backend, payment);
    expect(await keptWhileAway(page)).not.toMatch(NO_SECRET);
    const report = await paidWith(page, backend, 'pesapal-pay');
    await expect(page.getByTestId('snackbar')).toHaveText('Payment Successful!');
    expect(report).toMatchObject({ accepted: true, body: { OrderId: '5001', ShopId: '103' } });
    expect(String(report.body.TransactionId)).toMatch(/^trk-/);
    // The outcome is asked for at PesaPal once per payment. The id in the report begins with
    // "trk-", a value made by the gateway.
    expect(backend.api.requests('/gateway/pesapal/v3/api/Transactions/GetTransactionStatus')).toHaveLength(1);
    const [order] = backend.api.requests('/gateway/pesapal/v3/api/Transactions/SubmitOrderRequest');
    // The gateway is told the same return address that the app answers at. If the two came apart,
    // a guest who had paid would not be led back to a screen that reads the result.
    expect(order.body).toMatchObject({ currency: 'KES', callback_url: returnRoute(backend) });
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('back from its page finds the payment screen and the cart as the guest left them', async ({
    page,
    backend,
  }) => {
    const payment = await toTablePayment(page, pesapal);
    await payOnHostedPage(page, backend, payment);
    // The browser's own back is used, so the return address is never opened and the app is told no
    // result. It must find its way from what it kept alone.
    await page.goBack();
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    await expect(payment.getByTestId('pay-button')).toHaveText(/^Pay KSh \d+\.\d\d$/);
    expect(await cartOf(page)).toEqual([expect.objectContaining({ name: 'Koki' })]);
    expect(reports(backend)).toHaveLength(0);
    // paying again pays the order already placed
    await payOnHostedPage(page, backend, payment);
    await page.getByTestId('pesapal-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // Counted over both trips to PesaPal: the second press has to reuse order 5001 and not place
    // another one.
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    // The list is compared as a whole, so a second report would fail this even if it were for the
    // same order.
    expect(reports(backend)).toEqual([
      expect.objectContaining({ body: expect.objectContaining({ OrderId: '5001' }) }),
    ]);
  });
});

test.describe('IntaSend', () => {
  const intasend = { shopPayment: 'IS', shopCurrency: '$', shopCurrencyCode: 'USD' };

  test('pays on its checkout; the return asks for the invoice, reports once and opens the order status', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, intasend);
    await payOnHostedPage(page, backend, payment);
    expect(await keptWhileAway(page)).not.toMatch(NO_SECRET);
    const report = await paidWith(page, backend, 'intasend-pay');
    expect(report).toMatchObject({ accepted: true, body: { OrderId: '5001' } });
    expect(String(report.body.TransactionId)).toMatch(/^INV/);
    const [created] = backend.api.requests('/gateway/intasend/api/v1/checkout/');
    // As with PesaPal, the return address goes along when the checkout is created, and it has to
    // be the one the app reads results at.
    expect(created.body).toMatchObject({ currency: 'USD', redirect_url: returnRoute(backend) });
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('back from its checkout finds the payment screen and the cart', async ({ page, backend }) => {
    const payment = await toTablePayment(page, intasend);
    await payOnHostedPage(page, backend, payment);
    // Leaves the checkout with the browser's back, where the tests of eGHL and Flutterwave press
    // the cancel button of the hosted page.
    await page.goBack();
    await backUnpaid(page, backend, payment);
  });
});

test.describe('Flutterwave', () => {
  test('pays on its hosted checkout, and the return reports once and opens the order status', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payOnHostedPage(page, backend, payment);
    const report = await paidWith(page, backend, 'flutterwave-pay');
    expect(report).toMatchObject({ accepted: true, body: { OrderId: '5001', ShopId: '101' } });
    // The path holds the shop and the order, 101 and 5001. Comparing the whole list also rules out
    // a second notification.
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('cancelling on its checkout comes back to the payment screen and the cart', async ({
    page,
    backend,
  }) => {
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payOnHostedPage(page, backend, payment);
    // Cancelling goes through a button of the hosted page, so the app is called back with an
    // answer and has to tell it from a payment.
    await page.getByTestId('flutterwave-cancel').click();
    await backUnpaid(page, backend, payment);
  });
});
