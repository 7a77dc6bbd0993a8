// Online payments tried as a careful guest and as a forger would: a payment counts only when
// it happened, once, for the right amount.
import { withoutResourceErrors } from './appSteps';
import { expect, test } from './fixtures';
import {
  atGateway,
  backFromPaidOrder,
  cartOf,
  NOTIFICATION,
  PLACE,
  payOnHostedPage,
  REPORT,
  reports,
  returnRoute,
  toOnlinePayment,
  toTablePayment,
} from './paymentSteps';

/**
 * Only the part of the backend's state that is looked at here. The entries stay unknown because
 * the tests use nothing but their number.
 */
type Stored = { payments: { stored: unknown[] } };
/**
 * Reads the payments the backend has kept, which is a different count from the requests it was
 * sent: a report sent twice and kept once gives two requests in the log and one entry here.
 */
const stored = (backend: { api: { state: Record<string, unknown> } }) =>
  (backend.api.state as unknown as Stored).payments.stored;

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 4.0483, longitude: 9.6966 },
  vendorScripts: true,
});
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation, so the flag is already
  // in localStorage whenever the app starts, also after a reload or the way back from a gateway.
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
});

test.describe('a made-up result address', () => {
  test('Tranzak: another page reports nothing, and a success at the return address that Tranzak has no record of fails', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
    await payOnHostedPage(page, backend, payment);
    // the app opened elsewhere is a guest back without paying: the payment screen and the cart
    await page.goto(
      `${backend.url}/not-the-return-page?x=payment-success&success=true&transactionId=FORGED1`,
    );
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    // Read from the app after it was loaded anew, so this shows that the cart outlives both the
    // trip to the gateway and a visit of a wrong address.
    expect(await cartOf(page)).toHaveLength(1);

    // A second trip is made so that a payment is under way again when the return address is
    // opened. Without it the next address would be tried with no payment waiting for its result.
    await payOnHostedPage(page, backend, payment);
    await page.goto(`${returnRoute(backend)}?success=true&transactionId=FORGED1`);
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    // The log covers the whole test, so a count of one says two things: the return address did ask
    // Tranzak about the payment, and the earlier visit of the other page did not.
    expect(backend.api.requests('/gateway/tranzak/xp021/v1/request/details')).toHaveLength(1);
    expect(reports(backend)).toHaveLength(0);
    await expect(page.getByTestId('order-status-page')).toHaveCount(0);
    // A click in the top left corner lands beside the dialog and closes it, after which the
    // payment screen below must be usable again. The other tests with this dialog close it in the
    // same way.
    await page.mouse.click(5, 5);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
  });

  test('Stripe: neither another intent nor this intent unpaid counts at the return address', async ({
    page,
    backend,
  }) => {
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    // With this card number the sheet does not finish the payment itself but leads to a page on
    // the gateway's origin, which is what makes a return address come into play. Leaving that page
    // without completing it keeps the intent unpaid.
    await page.getByTestId('stripe-card-number').fill('4000 0027 6000 3184');
    await page.getByTestId('stripe-sheet-pay').click();
    await atGateway(page, backend);
    // This object is kept and looked into again after the second press, so it has to be the
    // backend's live record and not a snapshot taken now.
    const intents = (
      backend.api.state.gateways as { stripe: { intents: Record<string, { status: string }> } }
    ).stripe.intents;
    // One press has been made so far, so the first key is the intent of this payment.
    const [id] = Object.keys(intents);
    await page.goto(`${returnRoute(backend)}?payment_intent=pi_other&redirect_status=succeeded`);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
    // The address named pi_other, which is not the intent under way, and the app settles that by
    // comparing the two: it neither looks up its own intent at Stripe nor shows a failure, but
    // leaves the guest on the payment screen.
    expect(backend.api.requests(`/gateway/stripe/v1/payment_intents/${id}`)).toHaveLength(0);

    // this intent's own return, reached without paying: Stripe says it is not paid
    await payment.getByTestId('pay-button').click();
    await page.getByTestId('stripe-card-number').fill('4000 0027 6000 3184');
    await page.getByTestId('stripe-sheet-pay').click();
    await atGateway(page, backend);
    // The second press made an intent of its own, found as the key that differs from the first.
    // The cast is there because find may return undefined by its type.
    const second = Object.keys(intents).find((k) => k !== id) as string;
    // Now the intent in the address is the right one, so the comparison passes and only Stripe's
    // answer can refute the "succeeded" that the address claims. That is why exactly one lookup is
    // expected below.
    await page.goto(`${returnRoute(backend)}?payment_intent=${second}&redirect_status=succeeded`);
    await expect(page.getByTestId('payment-failed-dialog')).toBeVisible();
    expect(backend.api.requests(`/gateway/stripe/v1/payment_intents/${second}`)).toHaveLength(1);
    // Confirms the premise of the test: the intent really was left unpaid, so the failure above
    // comes from its status and not from some other fault.
    expect(intents[second].status).toBe('requires_action');
    expect(reports(backend)).toHaveLength(0);
  });

  test('eGHL: an unsigned response at the return address counts for nothing', async ({ page, backend }) => {
    const payment = await toTablePayment(page, {
      shopPayment: 'I',
      shopCurrency: 'RM',
      shopCurrencyCode: 'MYR',
    });
    await payOnHostedPage(page, backend, payment);
    const sessions = (
      backend.api.state.gateways as { eghl: { sessions: Record<string, { PaymentID: string }> } }
    ).eghl.sessions;
    // The PaymentID is the one of the session just opened, so the made-up response names the
    // payment really under way and is not turned down merely for an unknown id.
    const { PaymentID } = Object.values(sessions)[0];
    await page.goto(
      `${returnRoute(backend)}?TxnStatus=0&TxnID=FORGED3&PaymentID=${PaymentID}&OrderNumber=5001&Amount=&CurrencyCode=MYR`,
    );
    // eGHL's failure is told in the snackbar, where the Tranzak, Stripe and Flutterwave tests here
    // look for a dialog, so no click is needed before the pay button is checked.
    await expect(page.getByTestId('snackbar')).toHaveText('Payment Failed.Try Again');
    expect(reports(backend)).toHaveLength(0);
    await expect(page.getByTestId('order-status-page')).toHaveCount(0);
    await expect(payment.getByTestId('pay-button')).toBeEnabled();
  });

  test('Flutterwave: a redirect naming another order counts for nothing', async ({ page, backend }) => {
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payOnHostedPage(page, backend, payment);
    // The status claims success, but tx_ref names an order other than the one being paid, and that
    // mismatch alone has to be enough for the failure dialog.
    await page.goto(`${returnRoute(backend)}?status=successful&tx_ref=OTHER-ORDER&transaction_id=FORGED4`);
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
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    await payment.getByTestId('pay-button').click();
    await page.getByTestId('razorpay-checkout').getByTestId('razorpay-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // The cart is checked before going back, so its being empty is the work of the payment and not
    // of the navigation that follows.
    expect(await cartOf(page)).toEqual([]);
    await backFromPaidOrder(page, backend);
    // Counted after the way back, so a report sent again by returning to an earlier screen would
    // show up as a second entry.
    expect(reports(backend)).toHaveLength(1);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('Flutterwave: the payment is reported, notified, the cart emptied, and back reaches no pay button', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    const payment = await toTablePayment(page, { shopPayment: 'F' });
    await payOnHostedPage(page, backend, payment);
    await page.getByTestId('flutterwave-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(reports(backend)).toHaveLength(1);
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
    expect(await cartOf(page)).toEqual([]);
    await backFromPaidOrder(page, backend);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('the report of a payment', () => {
  test('whose reply is lost after the backend took it is sent again and stored once', async ({
    page,
    backend,
  }) => {
    // The fault is set before the payment starts and holds for one request: the first report is
    // taken but its reply is lost, and the second one is answered normally.
    backend.api.setFault(REPORT, { dropReply: true, times: 1 });
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    await page.getByTestId('stripe-sheet-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    // Whole bodies are compared as text, so the repeat must agree with the first in every field
    // and in their order. A new id or time in the second body would fail here.
    const sent = backend.api.requests(REPORT).map((r) => JSON.stringify(r.body));
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
    expect(stored(backend)).toHaveLength(1);
  });

  test('that is never answered ends on "not confirmed" for the order after its time-outs, never on a pay button', async ({
    page,
    backend,
  }) => {
    // The clock is replaced before the app is opened, so that the timers the app sets from then on
    // can be moved forward by the test.
    await page.clock.install();
    // The backend holds each report for two minutes of real time, which the page's clock does not
    // shorten, so within the test the app sees no answer at all.
    backend.api.setFault(REPORT, { delayMs: 120_000, drop: true });
    const payment = await toOnlinePayment(page, 'Bonapriso', 'burger barn', 'Onion rings');
    await payment.getByTestId('pay-button').click();
    await page.getByTestId('stripe-sheet-pay').click();
    // The first report has to be on its way before the clock is moved, or the first jumps would be
    // spent before its time-out had started.
    await expect.poll(() => backend.api.requests(REPORT).length).toBe(1);
    const unconfirmed = page.getByTestId('payment-unconfirmed');
    // three attempts of 15 s each, with waits of 1 s and 3 s between them
    for (let waited = 0; waited < 60_000 && !(await unconfirmed.isVisible()); waited += 5_000) {
      // The clock goes in small jumps because each attempt starts its own timers only after the
      // one before has ended. The whole wait is 15 + 1 + 15 + 3 + 15 = 49 s, so the tenth jump, at
      // 50 s, passes it, and the limit of 60 s leaves two jumps to spare.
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

  test('at the return address is not sent again when the page is reloaded during it', async ({
    page,
    backend,
  }) => {
    // Three seconds leave room to reload the page while the report is still unanswered. The poll
    // below makes sure that it has left the page first.
    backend.api.setFault(REPORT, { delayMs: 3000, times: 1 });
    const payment = await toOnlinePayment(page, 'Akwa', 'chez mama', 'Koki');
    await payOnHostedPage(page, backend, payment);
    await page.getByTestId('tranzak-pay').click();
    await expect.poll(() => backend.api.requests(REPORT).length).toBe(1);
    await page.reload();
    const unconfirmed = page.getByTestId('payment-unconfirmed');
    // The reloaded app cannot know whether the backend took the report, so it names the order as
    // unconfirmed instead of sending the report again.
    await expect(unconfirmed).toContainText('5001');
    await unconfirmed.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(REPORT)).toHaveLength(1);
    // the held-back report is still taken by the backend, once
    await expect.poll(() => reports(backend).length, { timeout: 5000 }).toBe(1);
  });
});

test.describe('a second press while the gateway opens', () => {
  test('Razorpay: places one order and opens one checkout', async ({ page, backend }) => {
    // Holding the checkout script back for 1.5 s opens the gap in which further presses could do
    // harm. The fallback then hands the request to the handler registered before this one.
    await page.route('https://checkout.razorpay.com/**', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.fallback();
    });
    const payment = await toOnlinePayment(page, 'Centre', 'grand buffet', 'Buffet dish 002');
    const pay = payment.getByTestId('pay-button');
    await pay.click();
    await expect(pay).toBeDisabled();
    // The events are dispatched because click() would wait for the button to be enabled again, and
    // the presses would then miss the gap.
    for (let i = 0; i < 3; i++) await pay.dispatchEvent('click');
    await page.getByTestId('razorpay-checkout').getByTestId('razorpay-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    // The count is kept in the page by the script that stands in for Razorpay's, so it has to be
    // read there. It would show a second checkout even if only one were visible.
    expect(
      await page.evaluate(
        () => (window as unknown as { razorpayStandIn: { opened: number } }).razorpayStandIn.opened,
      ),
    ).toBe(1);
    expect(reports(backend)).toHaveLength(1);
  });

  test('IntaSend: places one order and creates one checkout', async ({ page, backend }) => {
    // For IntaSend the gap lies in the creation of the checkout, so that request is slowed instead
    // of a script.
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
    await atGateway(page, backend);
    await page.getByTestId('intasend-pay').click();
    await expect(page.getByTestId('order-status-page')).toBeVisible();
    expect(backend.api.requests(PLACE)).toHaveLength(1);
    expect(backend.api.requests('/gateway/intasend/api/v1/checkout/')).toHaveLength(1);
    expect(reports(backend)).toHaveLength(1);
  });
});
