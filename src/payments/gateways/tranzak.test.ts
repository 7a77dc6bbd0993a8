/*
 * Tests the Tranzak gateway in two halves against a local backend: the requests that fetch a token
 * and create a payment, and the step that handles the customer's return. The return tests first
 * make a paid request with `paidRequest`, then pass its address to the step built by `returnStep`.
 * The result in an address is not enough: Tranzak is asked about the transaction, and only its
 * confirmation leads to a report and then a log entry. An outcome that cannot be established is
 * thrown as PaymentReportUnconfirmed, apart from "failed" and "cancelled".
 */
import { describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import type { HostedPaymentRecord } from '../hostedPayment';
import { PaymentReporter, PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import { tranzakResultStep } from './tranzak';
import { tranzakPaymentRequestBody, tranzakReturnUrl } from './tranzakRequests';

/**
 * Deleting order 345 from `orders` makes the backend refuse its payment report.
 */
type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const TOKEN = '/gateway/tranzak/auth/token';
const CREATE = '/gateway/tranzak/xp021/v1/request/create';

/**
 * The stored amount of 11.5 FCFA differs from the 12.5 XAF charged, so the tests can tell the
 * reported values from the requested ones.
 */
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

/**
 * A new provider for each use, because it keeps the reference and transaction id of a payment. The
 * sleep resolves at once, so waits in the reporter take no time.
 */
const newProvider = () => new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));

describe('the Tranzak requests', () => {
  it('asks for a token, then a payment address in XAF with the order in its description', async () => {
    const tranzak = newProvider();
    const token = await tranzak.fetchToken();
    expect(token).toMatch(/^tzk_/);
    // Object.keys gives an array, so this checks the order of the fields as well as their names.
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
    // The comparison above ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body as object)).toEqual([
      'amount',
      'currencyCode',
      'description',
      'mchTransactionRef',
      'returnUrl',
    ]);
  });

  it('always charges in XAF, whatever the shop currency', async () => {
    // Replaces the kit's preferences with a shop in USD. The request must still say XAF, with the
    // new shop name and order id in its description.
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
    // The token is fetched before the fault is set, so in the second case a valid token is used
    // and only the reply to the create request is unreadable.
    const real = (await tranzak.fetchToken())!;
    if (!tokenOf) kit.backend.api.setFault(CREATE, { nonJson: true });
    expect(await tranzak.createPaymentRequest('12.0', 'order1', tokenOf ? tokenOf() : real)).toBeUndefined();
  });
});

/** The token reply {"success": false} with status 200. */
async function refusedToken(tranzak: TranzakProvider) {
  // Kept before fetch is replaced, so that requests other than the token's still reach the backend
  // and the mock does not call itself.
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
  // With the redirect left unfollowed, the Location header can be read. A followed redirect would
  // hide the page in between.
  const confirm = await fetch(`${request.url}/confirm`, { method: 'POST', redirect: 'manual' });
  const passedThrough = new URL(confirm.headers.get('location')!, request.url);
  // The page passed through carries the final return address in its `next` parameter, and
  // searchParams decodes it.
  const returnAddress = passedThrough.searchParams.get('next')!;
  return { token, request, paymentSuccess: passedThrough.href, returnAddress };
}

/**
 * A function, because the address contains the backend's URL and is read only while a test runs.
 */
const RETURN = () => tranzakReturnUrl();

/** The result step over its own provider; the record of the request, as the pay action keeps it. */
function returnStep(requestId = 'REQ-UNKNOWN') {
  // The step works on this same provider, so a test can set values on it beforehand and look at it
  // afterwards. The default request id is one that the backend never created.
  const tranzak = newProvider();
  tranzak.referenceId = 'RefABC1234';
  const record: HostedPaymentRecord = {
    gateway: 'T',
    orderId: '345',
    amount: '12.5',
    currency: 'XAF',
    returnUrl: RETURN(),
    ids: { requestId },
    reference: 'RefABC1234',
  };
  return { step: tranzakResultStep(() => tranzak), record, tranzak };
}

describe('the Tranzak return', () => {
  it('counts a payment at the return address once Tranzak says it was made, reports it once and logs it', async () => {
    const { request, returnAddress } = await paidRequest();
    const { step, record, tranzak } = returnStep(request.requestId);
    // An old id left on the provider. The report below must carry the id from the return address
    // instead.
    tranzak.transactionId = 'TX-OF-AN-EARLIER-PAYMENT';
    // The hosted page's own address is not a return, so the step does not act while the customer
    // is still paying.
    expect(step.isReturn(record, request.url)).toBe(false);
    expect(step.isReturn(record, returnAddress)).toBe(true);
    await expect(step.finish(record, returnAddress)).resolves.toBe('paid');
    // the same return seen again (the page loaded twice) sends nothing more
    await expect(step.finish(record, returnAddress)).resolves.toBe('paid');
    // Read from the address itself, and expected in both the report and the log entry.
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
    expect(kit.backend.api.requests(LOG)[0].body).toEqual({
      shop_id: '101',
      pos_order_id: '345',
      reference_id: 'RefABC1234',
      order_merchant_id: transactionId,
      status: 'Completed',
    });
    expect(tranzak.referenceId).toBe('');
  });

  // addresses that say paid but are not Tranzak's word for this payment: nothing is reported
  it.each([
    [
      'a made-up page',
      () => 'http://127.0.0.1:4173/web/not-the-return-page?x=payment-success&transactionId=F1',
    ],
    [
      'another origin',
      () => `http://evil.example${new URL(RETURN()).pathname}?success=true&transactionId=F2`,
    ],
    ['a longer path', () => `${RETURN()}/x?success=true&transactionId=F3`],
    ['the return address without a result', () => `${RETURN()}?transactionId=F4`],
  ])('is no return of this payment at %s', (_, address) => {
    // The address is built inside the test, since RETURN needs the running backend. The origin and
    // the whole path must match, and a result must be present.
    const { step, record } = returnStep();
    expect(step.isReturn(record, address())).toBe(false);
  });

  it.each([
    ['without a transaction id', '?success=true'],
    ['that Tranzak has no record of', '?success=true&transactionId=FORGED'],
  ])('refuses a success %s and reports nothing', async (_, query) => {
    // The request has really been paid, so the refusal can only come from the missing or unknown
    // transaction id.
    const { request } = await paidRequest();
    const { step, record } = returnStep(request.requestId);
    await expect(step.finish(record, `${RETURN()}${query}`)).resolves.toBe('failed');
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('says the payment is not confirmed when Tranzak cannot be asked', async () => {
    // An error status says nothing about the payment. The step therefore rejects and does not
    // answer "failed", which would tell a customer who may have paid that they had not.
    kit.backend.api.setFault('/gateway/tranzak/xp021/v1/request/details', { status: 500 });
    const { step, record } = returnStep();
    await expect(step.finish(record, `${RETURN()}?success=true&transactionId=TX1`)).rejects.toBeInstanceOf(
      PaymentReportUnconfirmed,
    );
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('handles an address with success=false and success=true as a success, and success=false as cancelled', async () => {
    const { step, record } = returnStep();
    await expect(
      step.finish(record, `${RETURN()}?success=false&success=true&transactionId=TX1`),
    ).resolves.toBe('failed');
    // One details request shows that the address was treated as a success and checked. It ends as
    // "failed" because Tranzak does not know this request.
    expect(kit.backend.api.requests('/gateway/tranzak/xp021/v1/request/details')).toHaveLength(1);
    await expect(step.finish(record, `${RETURN()}?success=false`)).resolves.toBe('cancelled');
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['answered with a body that is not JSON', () => kit.backend.api.setFault(REPORT, { nonJson: true })],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('on a report that is %s leaves the payment unconfirmed, with nothing logged', async (_, fault) => {
    const { request, returnAddress } = await paidRequest();
    // Set only after the payment is made, so Tranzak confirms it and the report alone goes wrong.
    fault();
    const { step, record } = returnStep(request.requestId);
    await expect(step.finish(record, returnAddress)).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    // The log entry says "Completed", so it must not be sent for a report that was not accepted.
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
  });
});
