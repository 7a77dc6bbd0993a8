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
import { fetchTranzakRequestDetails, tranzakPaymentRequestBody, tranzakReturnUrl } from './tranzakRequests';
import { tranzakRecordPaid } from './tranzakResult';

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
    const request = await tranzak.createPayment('12.5', 'order1700000000000', token!);
    expect(request?.url).toMatch(/\/gateway\/tranzak\/pay\/REQ/);
    expect(request?.requestId).toMatch(/^REQ/);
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

/** The hosted page's addresses, as the stand-in passes them for one paid request. */
async function paidRequest() {
  const tranzak = newProvider();
  const token = (await tranzak.fetchToken())!;
  const request = (await tranzak.createPayment('12.5', 'order1', token))!;
  const confirm = await fetch(`${request.url}/confirm`, { method: 'POST', redirect: 'manual' });
  const passedThrough = new URL(confirm.headers.get('location')!, request.url);
  const returnAddress = passedThrough.searchParams.get('next')!;
  return { token, request, paymentSuccess: passedThrough.href, returnAddress };
}

const RETURN = () => tranzakReturnUrl();

function webView(check: (transactionId: string) => Promise<boolean> = async () => true) {
  const tranzak = newProvider();
  tranzak.referenceId = 'RefABC1234';
  const events: string[] = [];
  const services: TranzakWebViewServices = {
    tranzak,
    checkPayment: (id) => {
      events.push(`check ${id}`);
      return check(id);
    },
    clearCartItems: () => void events.push('cart cleared'),
    resetCheckout: () => void events.push('checkout reset'),
    notifyPlaceOrder: async (shop, order) => void events.push(`notified ${shop}/${order}`),
    openOrderStatusPage: (id) => void events.push(`status ${id}`),
    showDialog: (title) => void events.push(title),
    showFailed: () => void events.push('failed'),
    close: () => void events.push('closed'),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
  };
  return { state: new TranzakWebViewState(services, '345', RETURN()), events, tranzak };
}

describe('the Tranzak web view', () => {
  it('counts a payment at the return address once Tranzak says it was made, reports it once and finishes', async () => {
    const { token, request, paymentSuccess, returnAddress } = await paidRequest();
    const { state, events, tranzak } = webView(async (id) =>
      tranzakRecordPaid(await fetchTranzakRequestDetails(request.requestId, token), {
        requestId: request.requestId,
        transactionId: id,
        amount: '12.5',
        currencyCode: 'XAF',
      }),
    );
    tranzak.transactionId = 'TX-OF-AN-EARLIER-PAYMENT';
    await state.onAddress(request.url);
    await state.onAddress(paymentSuccess);
    await state.onAddress(returnAddress);
    await state.onAddress(returnAddress);
    const transactionId = new URL(returnAddress).searchParams.get('transactionId');
    const reports = kit.backend.api.requests(REPORT);
    expect(reports).toHaveLength(1);
    expect(reports[0].body).toMatchObject({
      TransactionId: transactionId,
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
        order_merchant_id: transactionId,
        status: 'Completed',
      },
    ]);
    expect(tranzak.referenceId).toBe('');
    expect(events).toEqual([
      `check ${transactionId}`,
      'cart cleared',
      'checkout reset',
      PAYMENT_SUCCESS_TITLE,
      'notified 101/345',
      'status 345',
    ]);
  });

  // addresses that say paid but are not Tranzak's word for this payment: nothing is reported
  it.each([
    [
      'a made-up page',
      () => 'http://127.0.0.1:4173/web/not-the-return-page?x=payment-success&transactionId=FORGED1',
      [],
    ],
    [
      'another origin',
      () => `http://evil.example${new URL(RETURN()).pathname}?success=true&transactionId=F2`,
      [],
    ],
    ['a longer path', () => `${RETURN()}/x?success=true&transactionId=F3`, []],
    ['the return address without a transaction id', () => `${RETURN()}?success=true`, ['closed', 'failed']],
  ])('refuses %s and reports nothing', async (_, address, after) => {
    const { state, events } = webView();
    await state.onAddress(address());
    expect(events).toEqual(after);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('refuses a success at the return address that Tranzak has no record of', async () => {
    const { state, events } = webView(async () => false);
    await state.onAddress(`${RETURN()}?success=true&transactionId=FORGED`);
    expect(events).toEqual(['check FORGED', 'closed', 'failed']);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(state.onBack()).toBe(true);
  });

  it('says the payment is not confirmed when Tranzak cannot be asked', async () => {
    const { state, events } = webView(async () => {
      throw new TypeError('fetch failed');
    });
    await state.onAddress(`${RETURN()}?success=true&transactionId=TX1`);
    expect(events).toEqual(['check TX1', 'unconfirmed 345']);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('handles an address with success=false and success=true as a success', async () => {
    const { state, events } = webView();
    await state.onAddress(`${RETURN()}?success=false&success=true&transactionId=TX1`);
    expect(events[0]).toBe('check TX1');
  });

  it('closes on the cancelled address and sends nothing', async () => {
    const { state, events } = webView();
    await state.onAddress(`${RETURN()}?success=false`);
    expect(events).toEqual(['closed', PAYMENT_CANCELED_TITLE]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(state.onBack()).toBe(true);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['answered with a body that is not JSON', () => kit.backend.api.setFault(REPORT, { nonJson: true })],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('on a report that is %s says the payment is not confirmed, and keeps the cart', async (_, fault) => {
    fault();
    const { state, events } = webView();
    await state.onAddress(`${RETURN()}?success=true&transactionId=TX1`);
    expect(events).toEqual(['check TX1', 'unconfirmed 345']);
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
  });

  it('before any report, back may close the web view; after one it leads to the order status', async () => {
    const { state, events } = webView();
    await state.onAddress('http://pay.example/gateway/tranzak/pay/R1');
    expect(state.onBack()).toBe(true);
    delete kit.backend.api.state.checkout.orders['345'];
    await state.onAddress(`${RETURN()}?success=true&transactionId=TX1`);
    expect(state.onBack()).toBe(false);
    expect(events.at(-1)).toBe('status 345');
  });
});
