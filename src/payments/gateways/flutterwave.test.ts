/*
 * Checks Flutterwave payments from the key shop's settings to the report, and then the checkout
 * client by itself. `screen` plays the guest: it opens the checkout link, follows one link on the
 * page or leaves, and lets the real result step judge the address reached. Toasts are collected in
 * `events`, while the requests are read from the kit's local backend.
 */
import { describe, expect, it } from 'vitest';
import { gatewayTestKit, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { PaymentReporter, PaymentReportUnconfirmed, payerEmailSetting } from '../PaymentSuccessReport';
import { FlutterWaveMainState, type FlutterWaveServices, PAYMENT_OPTIONS } from './FlutterWaveMainState';
import {
  ChargeResponse,
  Customer,
  Customization,
  chargeResponseFromAddress,
  StandardRequest,
  TransactionError,
} from './flutterwaveClient';

/**
 * Gives typed access to the orders, so a test can delete one and have its report refused.
 */
type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const CHECKOUT = '/gateway/flutterwave/v3/sdkcheckout/payments';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';

/**
 * Order amount 11.5 and "FCFA" differ on purpose from the 12.5 and XAF that are charged, so a
 * mix-up between charge and report is visible.
 */
const kit = gatewayTestKit<Backend>({
  gateway: { key: 'FLUTTERWAVE', path: 'flutterwave' },
  orderId: '5012',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5 },
});

/**
 * The hosted checkout, as a browser meets it: the page at the link, and the address its link
 * `testId` leads to (changed by `edit`), or the guest leaving it first.
 */
function screen(
  testId: string | undefined,
  edit: (href: string) => string = (h) => h,
  keyShop = '102',
  appReturn?: string,
) {
  const events: string[] = [];
  const reporter = new PaymentReporter({ sleep: async () => undefined });
  const services: FlutterWaveServices = {
    // The amount to charge, which reaches the checkout as the text "12.5".
    totalPayable: () => 12.5,
    reporter,
    showToast: (t) => void events.push(`toast ${t}`),
    // Undefined, as by default, makes the payment use the redirect address under the web base.
    returnAddress: async () => appReturn,
    async payOnHostedPage(step, record, page) {
      const html = await (await fetch(page.url)).text();
      // Without a test id nothing is searched for, which stands for a guest who leaves the page.
      const href = testId && new RegExp(`data-testid="${testId}" href="([^"]+)"`).exec(html)?.[1];
      if (!href) return 'closed';
      const address = edit(href.replaceAll('&amp;', '&'));
      // An address that is not the redirect address ends as closed before `finish` could read it.
      return step.isReturn(record, address) ? step.finish(record, address) : 'closed';
    },
  };
  return { state: new FlutterWaveMainState(services, keyShop), events };
}

describe('a Flutterwave payment', () => {
  it("charges with the key shop's key and currency and reports the current shop's order", async () => {
    const { state } = screen('flutterwave-pay');
    expect(await state._handlePaymentInitialization()).toBe('paid');
    // The key comes from shop 102, although the order is reported for shop 101.
    expect(kit.backend.api.requests(DETAILS)[0].query.shopId).toBe('102');
    const body = kit.backend.api.requests(CHECKOUT)[0].body;
    // `toEqual` takes the whole body, so an empty plan, phone number or similar key that slipped
    // in would fail here.
    expect(body).toEqual({
      tx_ref: '5012',
      publicKey: 'pk_test_LocalStandInBurgerBarn00',
      amount: '12.5',
      currency: 'XAF',
      payment_options: PAYMENT_OPTIONS,
      redirect_url: `${kit.backend.url}/web/flutterwave/redirect`,
      customer: { email: 'payments@platora.app' },
      customizations: { title: 'Payment for Order5012' },
    });
    const [report] = kit.backend.api.requests(REPORT);
    expect(report.body).toMatchObject({
      PayerEmail: payerEmailSetting(),
      CurrencyCode: 'FCFA',
      Amount: 11.5,
      ShopId: '101',
    });
    expect(String((report.body as { TransactionId: unknown }).TransactionId)).toMatch(/^\d+$/);
  });

  it('sends the app its own return address as the redirect in a browser', async () => {
    // Needs no link on the page: the request is sent before the guest leaves, and only its
    // redirect address matters.
    const { state } = screen(undefined, undefined, '102', 'https://app.example/payment-return');
    await state._handlePaymentInitialization();
    expect(kit.backend.api.requests(CHECKOUT)[0].body).toMatchObject({
      redirect_url: 'https://app.example/payment-return',
    });
  });

  // redirects that say paid but are not this payment's: nothing is reported
  it.each([
    ['names another order', (h: string) => h.replace('tx_ref=5012', 'tx_ref=OTHER-ORDER'), 'failed'],
    ['has no transaction id', (h: string) => h.replace(/&transaction_id=\d+/, ''), 'failed'],
    [
      'is not the redirect address',
      (h: string) => h.replace('/web/flutterwave/redirect', '/web/other'),
      'closed',
    ],
  ])('refuses a redirect that %s', async (_, edit, outcome) => {
    // The first two addresses are the right one with wrong contents, so they are read and fail;
    // the third is not recognised at all and counts as closed.
    const { state } = screen('flutterwave-pay', edit);
    expect(await state._handlePaymentInitialization()).toBe(outcome);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['5012']],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('leaves the payment unconfirmed when its report is %s', async (_, fault) => {
    fault();
    const { state } = screen('flutterwave-pay');
    // Rejects instead of answering "failed", since Flutterwave has already said paid and only the
    // shop's record is in doubt.
    await expect(state._handlePaymentInitialization()).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
  });

  it.each([
    ['cancelled on its page', 'flutterwave-cancel', 'cancelled'],
    ['left without a result', undefined, 'closed'],
  ])('ends %s without a report', async (_, testId, outcome) => {
    const { state } = screen(testId);
    // The outcomes stay apart: "cancelled" is an answer from the page, "closed" means none came.
    expect(await state._handlePaymentInitialization()).toBe(outcome);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['cannot be read', { status: 500 }],
    ['is not there', undefined],
  ])('does not start when the key shop %s', async (_, fault) => {
    if (fault) kit.backend.api.setFault(DETAILS, fault);
    // Shop 102 exists but its details fail with a 500; in the other case the request works and
    // shop 9999 is not found.
    const { state } = screen('flutterwave-pay', undefined, fault ? '102' : '9999');
    expect(await state._handlePaymentInitialization()).toBe('notStarted');
    // Without the key shop's details there is no key to charge with, so the checkout must not be
    // asked.
    expect(kit.backend.api.requests(CHECKOUT)).toHaveLength(0);
  });

  it('ends in an error after a toast when the checkout is refused', async () => {
    // A reply that is not JSON makes the client's parsing throw, which ends in a toast and no
    // link.
    kit.backend.api.setFault(CHECKOUT, { nonJson: true });
    const { state, events } = screen('flutterwave-pay');
    expect(await state._handlePaymentInitialization()).toBe('error');
    expect(events[0]).toMatch(/^toast /);
  });
});

describe('the Flutterwave checkout client', () => {
  // Both redirect forms must give the same result: plain query parts, or one JSON `response` whose
  // numeric id 9120 becomes the text "9120". A cancelled redirect needs no transaction id, but a
  // status without a reference gives nothing. The last two differ from the redirect address in
  // path and host.
  it.each([
    ['https://r/?status=successful&tx_ref=5012&transaction_id=9120', ['successful', true, '9120', '5012']],
    [
      `https://r/?response=${encodeURIComponent(JSON.stringify({ status: 'successful', txRef: '5012', id: 9120 }))}`,
      ['successful', true, '9120', '5012'],
    ],
    ['https://r/?status=cancelled&tx_ref=5012', ['cancelled', false, undefined, '5012']],
    ['https://r/?status=successful', undefined],
    ['https://r/?response=notjson', undefined],
    ['https://r/other?status=successful&tx_ref=5012&transaction_id=9120', undefined],
    ['https://q/?status=successful&tx_ref=5012&transaction_id=9120', undefined],
  ])('reads %s', (address, expected) => {
    const r = chargeResponseFromAddress(address, 'https://r/');
    // Undefined passes through `&&`, so addresses that should not be read compare with a plain
    // undefined.
    expect(r && [r.status, r.success, r.transactionId, r.txRef]).toEqual(expected);
  });

  // An empty `errors` list falls back to the general text, just like a reply that has neither key.
  it.each([
    [{ errors: [{ message: 'X' }] }, 'X'],
    [{ message: 'Y' }, 'Y'],
    [{}, 'An unexpected error occurred. Please try again.'],
    [{ errors: [] }, 'An unexpected error occurred. Please try again.'],
  ])('formats the error %j as %s', (reply, text) => {
    expect(TransactionError.formatError(reply)).toBe(text);
  });

  it('drops empty keys from the body, keeping the order of the rest', () => {
    const req = new StandardRequest(
      '5012',
      '12.5',
      new Customization('T'),
      new Customer('a@x'),
      false,
      'pk',
      'card',
      'https://r',
      'XAF',
    );
    // Reading back the JSON text checks what is really sent: plan, subaccounts and meta are null
    // and must be gone.
    expect(Object.keys(JSON.parse(req.toString()))).toEqual([
      'tx_ref',
      'publicKey',
      'amount',
      'currency',
      'payment_options',
      'redirect_url',
      'customer',
      'customizations',
    ]);
  });

  it('sends the public key itself as the authorization and shows an API error', async () => {
    const req = new StandardRequest(
      '5012',
      '12.5',
      new Customization('T'),
      new Customer('a@x'),
      false,
      '',
      'card',
      'https://r',
      'XAF',
    );
    // With an empty key the backend answers with an error reply, whose message becomes that of the
    // thrown error.
    await expect(req.execute()).rejects.toThrow('Invalid authorization key');
    // Missing values print as the word null, not undefined.
    expect(new ChargeResponse(undefined, false, undefined, '1').toString()).toBe(
      '{status: null, success: false, transaction_id: null, tx_ref: 1}',
    );
  });
});
