/*
 * Runs PesaPal payments against a local backend, with the payment page replaced by a function that
 * presses one of its buttons. The run helper starts a payment with fixed services and returns both
 * the pending result and the provider, whose reference and tracking id show how far the flow got.
 * A payment ends as true, as false, or as a PaymentReportUnconfirmed rejection once the page has
 * completed but the status or report could not be settled. The last group tests the callback
 * reader on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { AppPref } from '../../foundation/prefs/AppPref';
import { PaymentReporter, PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import { type PesaPalPage, PesaPalPayementPage, type PesaPalServices } from './PesaPalPayementPage';
import { readPesaPalCallback } from './pesapalResult';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const P = '/gateway/pesapal/v3/api/';
/**
 * These paths serve both to set faults and to count the requests the backend received.
 */
const TOKEN = `${P}Auth/RequestToken`;
const IPN = `${P}URLSetup/RegisterIPNPN`;
const ORDER = `${P}Transactions/SubmitOrderRequest`;
const STATUS = `${P}Transactions/GetTransactionStatus`;

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'PESAPAL', path: 'pesapal' },
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', userEmail: 'amina@example.com', userName: 'Amina', userLastName: 'Ndiaye' },
});

/**
 * The payment page, pressed through on the stand-in: the address it ends on (changed by
 * `edit`) decides the result.
 */
const pressing =
  (button: 'confirm' | 'fail' | 'back', edit: (address: string) => string = (a) => a) =>
  async (page: PesaPalPage, isReturn: (address: string) => boolean): Promise<string | undefined> => {
    // Leaving by back yields no address, the same answer as a page that never reached the
    // callback.
    if (button === 'back') return undefined;
    // The redirect is kept from being followed so that its target can be read and edited.
    const reply = await fetch(`${page.url}/${button}`, { method: 'POST', redirect: 'manual' });
    // The edit is applied to the full address, before the code under test sees it. A changed
    // tracking id or reference therefore arrives just as a real callback would.
    const address = edit(new URL(reply.headers.get('location') ?? '', page.url).href);
    // The page's own predicate decides whether the address ends the payment; any other address
    // counts as no result.
    return isReturn(address) ? address : undefined;
  };

function run(
  button: 'confirm' | 'fail' | 'back',
  {
    total = '12.5',
    edit,
    appReturn,
  }: { total?: string; edit?: (address: string) => string; appReturn?: string } = {},
  key = 'ck_shop',
  secret = 'cs_shop',
) {
  // The reporter's sleep resolves at once, so reports that get no answer do not slow the tests.
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  tranzak.referenceId = 'RefABC1234';
  const services: PesaPalServices = {
    tranzak: () => tranzak,
    showPaymentPage: pressing(button, edit),
    // A fixed clock makes the order id predictable: ORDER-1700000000123.
    now: () => 1700000000123,
    returnAddress: async () => appReturn,
  };
  // The payment is already running when this returns, so faults and preferences have to be set
  // before run is called. The promise is handed over without waiting, which lets a test expect a
  // rejection and still inspect the provider.
  return {
    tranzak,
    result: PesaPalPayementPage.startPayment(undefined, total, '345', key, secret, services),
  };
}

describe('a PesaPal payment', () => {
  it('goes token, listener, order, page, status, report, "Completed" entry, in that order', async () => {
    const { result, tranzak } = run('confirm');
    expect(await result).toBe(true);
    const order = kit.backend.api.requests(ORDER)[0].body as Record<string, unknown>;
    // The total '12.5' is sent as a number, and the shop's FCFA is charged as KES, while the
    // report further down keeps FCFA. The notification id comes from the listener's registration,
    // so only its form can be checked.
    expect(order).toEqual({
      id: 'ORDER-1700000000123',
      currency: 'KES',
      amount: 12.5,
      description: 'Payment description goes here',
      callback_url: `${kit.backend.url}/web/simpush/redirect-demo.php?shop_id=101`,
      redirect_mode: '',
      notification_id: expect.stringMatching(/^ipn-/),
      branch: 'Platora',
      billing_address: {
        email_address: 'amina@example.com',
        phone_number: null,
        first_name: 'Amina',
        last_name: 'Ndiaye',
      },
    });
    expect(kit.backend.api.requests(IPN)[0].body).toEqual({
      url: `${kit.backend.url}/web/pesapal/pin`,
      ipn_notification_type: 'POST',
    });
    // The tracking id is created by the backend, so it is taken from the status request and then
    // expected unchanged in the report, the log entry and the provider.
    const trk = kit.backend.api.requests(STATUS)[0].query.orderTrackingId;
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: trk,
      Amount: '12.5',
      CurrencyCode: 'FCFA',
    });
    // Comparing the whole list also proves that a single log entry was written.
    expect(kit.backend.api.requests(LOG).map((r) => r.body)).toEqual([
      {
        shop_id: '101',
        pos_order_id: '345',
        reference_id: 'RefABC1234',
        order_merchant_id: trk,
        status: 'Completed',
      },
    ]);
    expect(tranzak.orderTrackingId).toBe(trk);
    expect(tranzak.referenceId).toBe('');
    // Other requests are filtered out, so the sequence covers PesaPal's calls, the report and the
    // log entry.
    const paths = kit.backend.api.log
      .map((r) => r.path)
      .filter((p) => p.startsWith(P) || p === REPORT || p === LOG);
    // The token appears twice because a new one is requested after the page closes, before the
    // status is asked. The log entry comes last, so "Completed" is written only after the report.
    expect(paths).toEqual([TOKEN, IPN, ORDER, TOKEN, STATUS, REPORT, LOG]);
  });

  it("is called back at the app's own return address in a browser", async () => {
    expect(await run('confirm', { appReturn: 'https://app.example/payment-return' }).result).toBe(true);
    // With an app return address present, it replaces the shop's web redirect page as the
    // callback.
    expect(kit.backend.api.requests(ORDER)[0].body).toMatchObject({
      callback_url: 'https://app.example/payment-return',
    });
  });

  it.each([
    ['the page ends failed', 'fail' as const],
    ['the page is left by back', 'back' as const],
  ])('yields false and reports nothing when %s', async (_, button) => {
    expect(await run(button).result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  // The rows fail successive steps before the payment page opens. No money can have moved by then,
  // so plain false is right and not an unconfirmed payment.
  it.each([
    ['the token is refused', TOKEN, { status: 500 }],
    ['the token reply has no token', TOKEN, { nonJson: true }],
    ['the listener cannot be registered', IPN, { status: 500 }],
    ['the order is refused', ORDER, { status: 400 }],
  ])('yields false when %s, never printing the keys or the token', async (_, path, fault) => {
    kit.backend.api.setFault(path, fault);
    expect(await run('confirm').result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    const printed = JSON.stringify(vi.mocked(console.log).mock.calls);
    // Checked first so that the next line is not satisfied merely because nothing was printed.
    expect(printed).toContain('Error occurred: ');
    expect(printed).not.toMatch(/cs_shop|ck_shop|ppt_/);
  });

  it('yields false when the status is not completed', async () => {
    // The real fetch is kept before the spy is installed; calling globalThis.fetch inside the mock
    // would call the mock again.
    const real = globalThis.fetch;
    // Only the status request gets a made-up reply. The calls before it still reach the backend,
    // so the payment gets as far as the status check.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(input).includes('GetTransactionStatus')
        ? new Response('{"status_code":2,"description":"Declined"}')
        : real(input, init),
    );
    expect(await run('confirm').result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(vi.mocked(console.log).mock.calls).toContainEqual(['Payment Failed: ', 'Declined']);
  });

  it("charges in the shop's currency", async () => {
    // UGX is sent as it stands, unlike the FCFA of the first test, which became KES.
    await AppPref.setShopCurrencyCode('UGX');
    expect(await run('confirm').result).toBe(true);
    expect(kit.backend.api.requests(ORDER)[0].body).toMatchObject({ currency: 'UGX' });
  });

  it.each([
    [
      'names another payment',
      (a: string) => a.replace(/OrderTrackingId=[^&]+/, 'OrderTrackingId=trk-FORGED'),
    ],
    [
      'names another order',
      (a: string) => a.replace(/OrderMerchantReference=[^&]+/, 'OrderMerchantReference=X'),
    ],
  ])('counts a callback that %s as failed, and asks nothing more', async (_, edit) => {
    // The callback address itself is right in both rows, so the payment counts as ended, but as
    // failed.
    expect(await run('confirm', { edit }).result).toBe(false);
    // The mismatch is settled from the address alone, before any status request.
    expect(kit.backend.api.requests(STATUS)).toHaveLength(0);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('yields false when the status is for another amount than the one asked', async () => {
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await real(input, init);
      // Other replies are returned unread, because a response body can be read only once and the
      // code under test still needs it.
      if (!String(input).includes('GetTransactionStatus')) return reply;
      // The reply stays as the backend gave it except for the amount, 1 instead of 12.5, so a
      // completed status alone must not be enough.
      return new Response(JSON.stringify({ ...(await reply.json()), amount: 1 }));
    });
    expect(await run('confirm').result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  // Here the page has already completed, so the guest may have paid. False would call the payment
  // failed, and the flow rejects instead.
  it.each([
    ['the status request fails', () => kit.backend.api.setFault(STATUS, { drop: true })],
    ['the report is refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['the report is never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('passes a completed page on as unconfirmed when %s, keeping the reference', async (_, fault) => {
    // Set before run, which starts the payment at once.
    fault();
    const { result, tranzak } = run('confirm');
    await expect(result).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
    // The reference is cleared only after a confirmed report, so it is still there for settling
    // this payment later.
    expect(tranzak.referenceId).toBe('RefABC1234');
  });

  it('raises its own texts for bad replies', async () => {
    kit.backend.api.setFault(TOKEN, { status: 503 });
    await expect(PesaPalPayementPage.getAccessToken('k', 's')).rejects.toThrow(
      /^Failed to fetch access token: Failed with status: 503, body: /,
    );
    // The backend does not know the token 'nope' and answers 401; the order's content plays no
    // part.
    await expect(PesaPalPayementPage.postPaymentOrder('nope', {} as never)).rejects.toThrow(
      /^Failed to create payment order: Failed with status: 401/,
    );
  });
});

describe('the PesaPal payment page', () => {
  const asked = {
    callbackUrl: 'https://w/simpush/redirect-demo.php?shop_id=101',
    trackingId: 'trk-1',
    merchantReference: 'ORDER-1',
  };
  // The callback address already has a query, so the values are joined with "&", and "shop_id"
  // must not disturb the match.
  const at = (q: string) => `https://w/simpush/redirect-demo.php?shop_id=101&${q}`;
  // A callback without a status still reads as 'success', which says only that the page finished;
  // the status request decides about the money. A wrong tracking id at the callback is 'failed',
  // while an address elsewhere gives undefined and leaves the page open, even with all the right
  // values in its query.
  it.each([
    [at('OrderTrackingId=trk-1&OrderMerchantReference=ORDER-1&status=Completed'), 'success'],
    [at('OrderTrackingId=trk-1&OrderMerchantReference=ORDER-1'), 'success'],
    [at('OrderTrackingId=trk-1&OrderMerchantReference=ORDER-1&status=Failed'), 'failed'],
    [at('OrderTrackingId=trk-2&OrderMerchantReference=ORDER-1&status=Completed'), 'failed'],
    ['https://x/Completed?status=Completed&OrderTrackingId=trk-1&OrderMerchantReference=ORDER-1', undefined],
    ['https://w/pay/trk-1', undefined],
  ])('after %s closes with %s', (address, result) => {
    expect(readPesaPalCallback(address, asked)).toBe(result);
  });
});
