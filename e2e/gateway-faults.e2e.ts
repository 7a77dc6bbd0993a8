// Online payments tried as a careful guest and as a forger would: a payment counts only when
// it happened, once, for the right amount.
import { withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import {
  cartOf,
  forgedPage,
  hostedFrame,
  NOTIFICATION,
  PLACE,
  REPORT,
  reports,
  sendFrameTo,
  toOnlinePayment,
  toTablePayment,
} from './paymentSteps';

type Stored = { payments: { stored: unknown[] } };
const stored = (backend: { api: { state: Record<string, unknown> } }) =>
  (backend.api.state as unknown as Stored).payments.stored;

test.use({ permissions: ['geolocation'], geolocation: { latitude: 4.0483, longitude: 9.6966 } });

test.describe('a made-up result address', () => {
  test('Tranzak: reports nothing; back asks first, never walks the hosted page, and leaves', async ({
    page,
    backend,
  }) => {
    await forgedPage(page, '**/web/not-the-return-page**');
    const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
    await payment.getByTestId('pay-button').click();
    const frame = await hostedFrame(page, 'tranzak-webview');
    await frame.goto(`${backend.url}/web/not-the-return-page?x=payment-success&transactionId=FORGED1`);
    await expect(frame.getByText('Paid, says this page')).toBeVisible();

    // back on a hosted page that moved on asks; the page under the question is still the last one
    await page.goBack();
    const ask = page.getByTestId('leave-payment-dialog');
    await expect(ask).toBeVisible();
    expect(frame.url()).toContain('/web/not-the-return-page');
    await ask.getByRole('button', { name: 'No' }).click();
    await expect(page.getByTestId('tranzak-webview-page')).toBeVisible();
    await page.goBack();
    await page.getByTestId('leave-payment-dialog').getByRole('button', { name: 'Yes' }).click();
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    await expect(page.getByTestId('tranzak-webview-page')).toHaveCount(0);

    expect(reports(backend)).toHaveLength(0);
    await expect(page.getByTestId('order-status-page')).toHaveCount(0);
  });

  test('Stripe: neither another sheet nor an unpaid sheet of this payment counts', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    const frame = await hostedFrame(page, 'stripe-sheet');
    await frame.goto(`${backend.url}/gateway/stripe/sheet/anything/complete?status=succeeded`);
    await expect(page.getByTestId('stripe-sheet-layer')).toBeVisible();

    // the end of this payment's own sheet, reached without paying: Stripe says it is not paid
    const intents = (
      backend.api.state.gateways as { stripe: { intents: Record<string, { status: string }> } }
    ).stripe.intents;
    const [id] = Object.keys(intents);
    await sendFrameTo(frame, `${backend.url}/gateway/stripe/sheet/${id}/complete?status=succeeded`);
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    expect(backend.api.requests(`/gateway/stripe/v1/payment_intents/${id}`)).toHaveLength(1);
    expect(intents[id].status).toBe('requires_payment_method');
    expect(reports(backend)).toHaveLength(0);
    await page.mouse.click(5, 5);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
  });

  test('eGHL: a result page of its own making, or an unsigned one at the return address, counts for nothing', async ({
    page,
    backend,
  }) => {
    await forgedPage(page, '**/gateway/eghl/pay/x/result**');
    const payment = await toTablePayment(page, {
      shopPayment: 'I',
      shopCurrency: 'RM',
      shopCurrencyCode: 'MYR',
    });
    await payment.getByTestId('pay-button').click();
    const frame = await hostedFrame(page, 'eghl-page');
    await frame.goto(`${backend.url}/gateway/eghl/pay/x/result?TxnStatus=0&TxnID=FORGED3`);
    await expect(page.getByTestId('eghl-page-layer')).toBeVisible();

    const sessions = (
      backend.api.state.gateways as { eghl: { sessions: Record<string, { PaymentId: string }> } }
    ).eghl.sessions;
    const { PaymentId } = Object.values(sessions)[0];
    const back = `${backend.url}/web/InternetPaymentGateway/PaymentCallbackGHL?subdomain=chezmama;currentUrl=${backend.url}/web/chezmama/final-checkout`;
    await sendFrameTo(
      frame,
      `${back}&TxnStatus=0&TxnID=FORGED3&PaymentID=${PaymentId}&OrderNumber=5001&Amount=&CurrencyCode=MYR`,
    );
    await expect(page.getByTestId('snackbar')).toHaveText('Payment Failed.Try Again');
    expect(reports(backend)).toHaveLength(0);
    await expect(page.getByTestId('order-status-page')).toHaveCount(0);
  });

  test('Flutterwave: neither another page nor a redirect naming another order counts', async ({
    page,
    backend,
  }) => {
    await forgedPage(page, '**/web/other**');
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payment.getByTestId('pay-button').click();
    const frame = await hostedFrame(page, 'flutterwave-checkout');
    await frame.goto(`${backend.url}/web/other?status=successful&tx_ref=OTHER-ORDER&transaction_id=FORGED4`);
    await expect(page.getByTestId('flutterwave-checkout-layer')).toBeVisible();

    await sendFrameTo(
      frame,
      `${backend.url}/web/flutterwave/redirect?status=successful&tx_ref=OTHER-ORDER&transaction_id=FORGED4`,
    );
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    expect(reports(backend)).toHaveLength(0);
    await page.mouse.click(5, 5);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
  });
});

test.describe('a paid order cannot be paid again', () => {
  test('Razorpay: back from the order status reaches no pay button, and the cart is empty', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    await payment.getByTestId('pay-button').click();
    await page.frameLocator('[data-testid="razorpay-checkout"]').getByTestId('razorpay-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(await cartOf(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(reports(backend)).toHaveLength(1);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('Flutterwave: the payment is reported, notified, the cart emptied, and back reaches no pay button', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payment.getByTestId('pay-button').click();
    await page.frameLocator('[data-testid="flutterwave-checkout"]').getByTestId('flutterwave-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    const sent = reports(backend);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ accepted: true, body: { OrderId: '5001', ShopId: '101' } });
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
    expect(await cartOf(page)).toEqual([]);
    await page.goBack();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('the report of a payment', () => {
  test('whose reply is lost after the backend took it is sent again and stored once', async ({
    page,
    backend,
  }) => {
    backend.api.setFault(REPORT, { dropReply: true, times: 1 });
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    await page.frameLocator('[data-testid="stripe-sheet"]').getByTestId('stripe-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    const sent = backend.api.requests(REPORT).map((r) => JSON.stringify(r.body));
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(stored(backend)).toHaveLength(1);
  });

  test('that is never answered ends on "not confirmed" for the order after its time-outs, never on a pay button', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    backend.api.setFault(REPORT, { delayMs: 120_000, drop: true });
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    await page.frameLocator('[data-testid="stripe-sheet"]').getByTestId('stripe-pay').click();
    await expect.poll(() => backend.api.requests(REPORT).length).toBe(1);
    const unconfirmed = page.getByTestId('payment-unconfirmed');
    // three attempts of 15 s each, with waits of 1 s and 3 s between them
    for (let waited = 0; waited < 60_000 && !(await unconfirmed.isVisible()); waited += 5_000) {
      await page.clock.fastForward(5_000);
    }
    await expect(unconfirmed).toBeVisible();
    await expect(unconfirmed).toContainText('Payment not confirmed');
    await expect(unconfirmed).toContainText('5001');
    expect(backend.api.requests(REPORT)).toHaveLength(3);
    await expect(payment.getByTestId('pay-button')).toHaveCount(0);
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    await expect(page.getByTestId('payment-page')).toHaveCount(0);
  });
});

test.describe('a second press while the gateway opens', () => {
  test('Razorpay: places one order and opens one checkout', async ({ page, backend }) => {
    backend.api.setFault('/gateway/razorpay/checkout', { delayMs: 1500, times: 1 });
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    const pay = payment.getByTestId('pay-button');
    await pay.click();
    await expect(pay).toBeDisabled();
    for (let i = 0; i < 3; i++) await pay.dispatchEvent('click');
    await page.frameLocator('[data-testid="razorpay-checkout"]').getByTestId('razorpay-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(backend.api.requests('/gateway/razorpay/checkout')).toHaveLength(1);
    expect(reports(backend)).toHaveLength(1);
  });

  test('IntaSend: places one order, opens one checkout, whose first page back does nothing', async ({
    page,
    backend,
  }) => {
    backend.api.setFault('/gateway/intasend/api/v1/checkout/', { delayMs: 1500, times: 1 });
    const payment = await toTablePayment(page, {
      shopPayment: 'IS',
      shopCurrency: '$',
      shopCurrencyCode: 'USD',
    });
    const pay = payment.getByTestId('pay-button');
    await pay.click();
    await expect(pay).toBeDisabled();
    for (let i = 0; i < 3; i++) await pay.dispatchEvent('click');
    const checkout = page.getByTestId('intasend-webview-page');
    await expect(checkout).toBeVisible();
    await checkout.getByRole('button', { name: 'Page back' }).click();
    await expect(checkout).toBeVisible();
    await page.frameLocator('[data-testid="intasend-webview"]').getByTestId('intasend-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(backend.api.requests('/gateway/intasend/api/v1/checkout/')).toHaveLength(1);
    const sent = reports(backend);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ accepted: true, body: { OrderId: '5001' } });
    const [created] = backend.api.requests('/gateway/intasend/api/v1/checkout/');
    expect(created.body).toMatchObject({ currency: 'USD' });
  });
});
