import { describe, expect, it } from 'vitest';
import { gatewayTestKit, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import type { InAppBrowserOptions, InAppBrowserSession } from '../../platform/payments/inAppBrowser';
import { PaymentReporter, payerEmailSetting } from '../PaymentSuccessReport';
import { FlutterWaveMainState, type FlutterWaveServices, PAYMENT_OPTIONS } from './FlutterWaveMainState';
import {
  ChargeResponse,
  Customer,
  Customization,
  chargeResponseFromAddress,
  StandardRequest,
  TransactionError,
} from './flutterwaveClient';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const CHECKOUT = '/gateway/flutterwave/v3/sdkcheckout/payments';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'FLUTTERWAVE', path: 'flutterwave' },
  orderId: '5012',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5 },
});

/**
 * A browser that passes through the hosted page's link `testId` leads to (changed by `edit`),
 * or is closed first.
 */
function browsing(testId: string | undefined, edit: (href: string) => string = (h) => h) {
  return (url: string, opts: InAppBrowserOptions): InAppBrowserSession => {
    let done!: () => void;
    const session = { close: () => done(), closed: new Promise<void>((r) => (done = r)) };
    void (async () => {
      const page = await (await fetch(url)).text();
      const href = testId && new RegExp(`data-testid="${testId}" href="([^"]+)"`).exec(page)?.[1];
      if (href) opts.onAddress(edit(href.replaceAll('&amp;', '&')), session);
      done();
    })();
    return session;
  };
}

function screen(testId: string | undefined, edit?: (href: string) => string, keyShop = '102') {
  const events: string[] = [];
  let resolve!: () => void;
  const finished = new Promise<void>((r) => (resolve = r));
  const services: FlutterWaveServices = {
    totalPayable: () => 12.5,
    reporter: new PaymentReporter({ sleep: async () => undefined }),
    openBrowser: browsing(testId, edit),
    showToast: (t) => void events.push(`toast ${t}`),
    showLoading: (t) => {
      events.push(`outcome ${t}`);
      return { close: () => void events.push('outcome closed') };
    },
    closeScreen: () => {
      events.push('screen closed');
      resolve();
    },
    showNotStarted: () => void events.push('not started'),
    showFailed: () => void events.push('failed'),
    notifyPlaceOrder: async (shop, order) => void events.push(`notified ${shop}/${order}`),
    clearCartItems: () => void events.push('cart cleared'),
    resetCheckout: () => void events.push('checkout reset'),
    openOrderStatusPage: (id) => {
      events.push(`status ${id}`);
      resolve();
    },
    showPaymentUnconfirmed: (id) => {
      events.push(`unconfirmed ${id}`);
      resolve();
    },
  };
  return { state: new FlutterWaveMainState(services, keyShop), events, finished };
}

describe('a Flutterwave payment', () => {
  it("charges with the key shop's key and currency and reports the current shop's order", async () => {
    const { state, events, finished } = screen('flutterwave-pay');
    await state._handlePaymentInitialization();
    await finished;
    expect(kit.backend.api.requests(DETAILS)[0].query.shopId).toBe('102');
    const body = kit.backend.api.requests(CHECKOUT)[0].body;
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
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: state.transactionId,
      PayerEmail: payerEmailSetting(),
      CurrencyCode: 'FCFA',
      Amount: 11.5,
      ShopId: '101',
    });
    expect(events[0]).toMatch(
      /^outcome \{status: successful, success: true, transaction_id: \d+, tx_ref: 5012\}$/,
    );
    expect(events.slice(1)).toEqual([
      'outcome closed',
      'checkout reset',
      'cart cleared',
      'notified 101/5012',
      'status 5012',
    ]);
  });

  // redirects that say paid but are not this payment's: nothing is reported
  it.each([
    ['names another order', (h: string) => h.replace('tx_ref=5012', 'tx_ref=OTHER-ORDER'), ['failed']],
    ['has no transaction id', (h: string) => h.replace(/&transaction_id=\d+/, ''), ['failed']],
    ['is not the redirect address', (h: string) => h.replace('/web/flutterwave/redirect', '/web/other'), []],
  ])('refuses a redirect that %s', async (_, edit, after) => {
    const { state, events, finished } = screen('flutterwave-pay', edit);
    await state._handlePaymentInitialization();
    await finished;
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    const outcome = after.length
      ? ['outcome closed', 'screen closed', ...after]
      : ['outcome closed', 'screen closed'];
    expect(events.slice(1)).toEqual(outcome);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['5012']],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('says the payment is not confirmed when its report is %s', async (_, fault) => {
    fault();
    const { state, events, finished } = screen('flutterwave-pay');
    await state._handlePaymentInitialization();
    await finished;
    expect(events.slice(1)).toEqual(['outcome closed', 'unconfirmed 5012']);
  });

  it('closes the screen when the checkout is closed without paying', async () => {
    const { state, events, finished } = screen(undefined);
    await state._handlePaymentInitialization();
    await finished;
    expect(events).toEqual([
      'outcome {status: cancelled, success: false, transaction_id: null, tx_ref: 5012}',
      'outcome closed',
      'screen closed',
    ]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['cannot be read', { status: 500 }],
    ['is not there', undefined],
  ])('says the payment could not start, and closes, when the key shop %s', async (_, fault) => {
    if (fault) kit.backend.api.setFault(DETAILS, fault);
    const { state, events } = screen('flutterwave-pay', undefined, fault ? '102' : '9999');
    await state._handlePaymentInitialization();
    expect(events).toEqual(['screen closed', 'not started']);
    expect(kit.backend.api.requests(CHECKOUT)).toHaveLength(0);
  });

  it('shows an error outcome after a toast when the checkout is refused', async () => {
    kit.backend.api.setFault(CHECKOUT, { nonJson: true });
    const { state, events } = screen('flutterwave-pay');
    await state._handlePaymentInitialization();
    expect(events[0]).toMatch(/^toast /);
    expect(events[1]).toBe('outcome {status: error, success: false, transaction_id: null, tx_ref: 5012}');
  });
});

describe('the Flutterwave checkout client', () => {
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
    expect(r && [r.status, r.success, r.transactionId, r.txRef]).toEqual(expected);
  });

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
    await expect(req.execute()).rejects.toThrow('Invalid authorization key');
    expect(new ChargeResponse(undefined, false, undefined, '1').toString()).toBe(
      '{status: null, success: false, transaction_id: null, tx_ref: 1}',
    );
  });
});
