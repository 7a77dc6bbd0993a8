import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { PaymentReporter } from '../PaymentSuccessReport';
import { PAYMENT_ACCEPTED } from '../paymentRecords';
import { TranzakProvider } from '../TranzakProvider';
import {
  PAYMENT_CANCELED_TITLE,
  PAYMENT_SUCCESS_TITLE,
  type TranzakWebViewServices,
  TranzakWebViewState,
} from './TranzakWebViewState';
import { tranzakPaymentRequestBody } from './tranzakRequests';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const TOKEN = '/gateway/tranzak/auth/token';
const CREATE = '/gateway/tranzak/xp021/v1/request/create';

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'TRANZAK', path: 'tranzak' },
  orderId: '345',
  prefs: {
    ShopSubDomain: 'chezmama',
    shopCurrency: 'FCFA',
    OrderAmount: 11.5,
    userEmail: 'amina@example.com',
  },
});

const newProvider = () => new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));

describe('the Tranzak requests', () => {
  it('asks for a token, then a payment address in XAF with the order in its description', async () => {
    const tranzak = newProvider();
    const token = await tranzak.fetchToken();
    expect(token).toMatch(/^tzk_/);
    expect(Object.keys(kit.backend.api.requests(TOKEN)[0].body as object)).toEqual(['appId', 'appKey']);
    const url = await tranzak.createPaymentRequest('12.5', 'order1700000000000', token!);
    expect(url).toMatch(/\/gateway\/tranzak\/pay\/REQ/);
    const body = kit.backend.api.requests(CREATE)[0].body;
    expect(body).toEqual({
      amount: '12.5',
      currencyCode: 'XAF',
      description: 'chezmama restaurant order ID 345 Total amount 12.5',
      mchTransactionRef: 'order1700000000000',
      returnUrl: `${kit.backend.url}/gateway/tranzak/return`,
    });
    expect(Object.keys(body as object)).toEqual([
      'amount',
      'currencyCode',
      'description',
      'mchTransactionRef',
      'returnUrl',
    ]);
  });

  it('always charges in XAF, whatever the shop currency', async () => {
    await startApp({ OrderId: '9', ShopSubDomain: 'S', shopCurrencyCode: 'USD' });
    expect(tranzakPaymentRequestBody('12.5', 'r')).toMatchObject({
      currencyCode: 'XAF',
      description: 'S restaurant order ID 9 Total amount 12.5',
    });
  });

  it.each([
    ['a refusal with status 200', undefined],
    ['an error status', { status: 500 }],
    ['a reply that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('gives no token on %s', async (_, fault) => {
    if (fault) kit.backend.api.setFault(TOKEN, fault);
    else kit.backend.api.get(TOKEN, () => ({ success: false }));
    const tranzak = newProvider();
    const token = fault ? await tranzak.fetchToken() : await refusedToken(tranzak);
    expect(token).toBeUndefined();
  });

  it.each([
    ['a refused token', () => 'not-a-token'],
    ['a reply without links', undefined],
  ])('gives no payment address for %s', async (_, tokenOf) => {
    const tranzak = newProvider();
    const real = (await tranzak.fetchToken())!;
    if (!tokenOf) kit.backend.api.setFault(CREATE, { nonJson: true });
    expect(await tranzak.createPaymentRequest('12.0', 'order1', tokenOf ? tokenOf() : real)).toBeUndefined();
  });
});

/** The token reply {"success": false} with status 200. */
async function refusedToken(tranzak: TranzakProvider) {
  const real = globalThis.fetch;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
    String(input).endsWith('auth/token')
      ? new Response('{"success":false}', { status: 200 })
      : real(input, init),
  );
  return tranzak.fetchToken();
}

function webView() {
  const tranzak = newProvider();
  tranzak.referenceId = 'RefABC1234';
  const events: string[] = [];
  const services: TranzakWebViewServices = {
    tranzak,
    clearCartItems: () => void events.push('cart cleared'),
    resetCheckout: () => void events.push('checkout reset'),
    notifyPlaceOrder: async (shop, order) => void events.push(`notified ${shop}/${order}`),
    openOrderStatusPage: (id) => void events.push(`status ${id}`),
    showDialog: (title) => void events.push(title),
    close: () => void events.push('closed'),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
  };
  return { state: new TranzakWebViewState(services, '345'), events, tranzak };
}

const PAID_AT = 'http://pay.example/gateway/tranzak/payment-success?requestId=R1';
const RETURN_AT = 'http://app.example/return?success=true&transactionId=TX42';
const settle = () => new Promise((r) => setTimeout(r, 50));
const visit = (state: TranzakWebViewState, address: string) => {
  state.onAddressChanged(address);
  state.onPageStarted(address);
};

describe('the Tranzak web view', () => {
  it.each([
    ['payment-success first', [PAID_AT, RETURN_AT]],
    ['the success address first', [RETURN_AT, PAID_AT]],
    ['one address with both markers', [`${PAID_AT}&success=true&transactionId=TX42`]],
  ])('with %s reports this payment once and opens the order status', async (_, addresses) => {
    const { state, events, tranzak } = webView();
    tranzak.transactionId = 'TX-OF-AN-EARLIER-PAYMENT';
    for (const a of addresses) visit(state, a);
    await settle();
    const reports = kit.backend.api.requests(REPORT);
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toMatchObject({
      TransactionId: 'TX42',
      OrderId: '345',
      CurrencyCode: 'FCFA',
      Amount: 11.5,
      ShopId: '101',
    });
    expect(state.reportMessage).toBe(PAYMENT_ACCEPTED);
    expect(kit.backend.api.requests(LOG).map((r) => r.body)).toEqual([
      {
        shop_id: '101',
        pos_order_id: '345',
        reference_id: 'RefABC1234',
        order_merchant_id: 'TX42',
        status: 'Completed',
      },
    ]);
    expect(tranzak.referenceId).toBe('');
    expect(events).toEqual([
      PAYMENT_SUCCESS_TITLE,
      'cart cleared',
      'checkout reset',
      'notified 101/345',
      'status 345',
    ]);
  });

  it('handles an address with success=false and success=true as a success', async () => {
    const { state, events } = webView();
    visit(state, `${RETURN_AT}&success=false`);
    expect(events).toEqual([PAYMENT_SUCCESS_TITLE]);
  });

  it('closes on the cancelled address and sends nothing', async () => {
    const { state, events } = webView();
    visit(state, 'http://app.example/return?success=false');
    await settle();
    expect(events).toEqual(['closed', PAYMENT_CANCELED_TITLE]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(state.onBack()).toBe(true);
  });

  it('on a refused report empties the cart all the same, and back leads to the order status', async () => {
    delete kit.backend.api.state.checkout.orders['345'];
    const { state, events } = webView();
    visit(state, PAID_AT);
    visit(state, RETURN_AT);
    await settle();
    expect(state.reportMessage).not.toBe('');
    expect(events).toEqual([PAYMENT_SUCCESS_TITLE, 'cart cleared', 'checkout reset']);
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
    expect(state.onBack()).toBe(false);
    expect(events.at(-1)).toBe('status 345');
  });

  it('on a report whose reply is not JSON keeps cart and checkout, and back closes', async () => {
    kit.backend.api.setFault(REPORT, { nonJson: true });
    const { state, events } = webView();
    visit(state, PAID_AT);
    visit(state, RETURN_AT);
    await settle();
    expect(state.reportMessage).toBe('');
    expect(events).toEqual([PAYMENT_SUCCESS_TITLE]);
    expect(state.onBack()).toBe(true);
  });

  it('on a report that never arrives says the payment is unconfirmed', async () => {
    kit.backend.api.setFault(REPORT, { drop: true });
    const { state, events } = webView();
    visit(state, PAID_AT);
    visit(state, RETURN_AT);
    await settle();
    expect(events).toEqual([PAYMENT_SUCCESS_TITLE, 'unconfirmed 345']);
  });

  it('with a success address without a transaction id shows the dialog only', async () => {
    const { state, events } = webView();
    visit(state, PAID_AT);
    visit(state, 'http://app.example/return?success=true');
    await settle();
    expect(events.filter((e) => e.startsWith('status') || e.startsWith('notified'))).toEqual([]);
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
  });

  it('before any report, back closes the web view', () => {
    const { state } = webView();
    visit(state, 'http://pay.example/gateway/tranzak/pay/R1');
    expect(state.onBack()).toBe(true);
  });
});
