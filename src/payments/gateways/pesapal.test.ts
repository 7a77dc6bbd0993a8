import { describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { PaymentReporter } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import { type PesaPalPageResult, PesaPalPayementPage, type PesaPalServices } from './PesaPalPayementPage';
import { pesapalPageResult } from './PesaPalPaymentWebView';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const P = '/gateway/pesapal/v3/api/';
const TOKEN = `${P}Auth/RequestToken`;
const IPN = `${P}URLSetup/RegisterIPNPN`;
const ORDER = `${P}Transactions/SubmitOrderRequest`;
const STATUS = `${P}Transactions/GetTransactionStatus`;

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'PESAPAL', path: 'pesapal' },
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', userEmail: 'amina@example.com', userName: 'Amina', userLastName: 'Ndiaye' },
});

/** The payment page, pressed through on the stand-in: its last address decides the result. */
const pressing =
  (button: 'confirm' | 'fail' | 'back') =>
  async (url: string): Promise<PesaPalPageResult> => {
    if (button === 'back') return undefined;
    const reply = await fetch(`${url}/${button}`, { method: 'POST' });
    return pesapalPageResult(reply.url);
  };

function run(button: 'confirm' | 'fail' | 'back', total = '12.5', key = 'ck_shop', secret = 'cs_shop') {
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  tranzak.referenceId = 'RefABC1234';
  const services: PesaPalServices = {
    tranzak: () => tranzak,
    showPaymentPage: pressing(button),
    now: () => 1700000000123,
  };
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
    const trk = kit.backend.api.requests(STATUS)[0].query.orderTrackingId;
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: trk,
      Amount: '12.5',
      CurrencyCode: 'FCFA',
    });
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
    const paths = kit.backend.api.log
      .map((r) => r.path)
      .filter((p) => p.startsWith(P) || p === REPORT || p === LOG);
    expect(paths).toEqual([TOKEN, IPN, ORDER, STATUS, REPORT, LOG]);
  });

  it.each([
    ['the page ends failed', 'fail' as const],
    ['the page is left by back', 'back' as const],
  ])('yields false and reports nothing when %s', async (_, button) => {
    expect(await run(button).result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([
    ['the token is refused', TOKEN, { status: 500 }],
    ['the token reply has no token', TOKEN, { nonJson: true }],
    ['the listener cannot be registered', IPN, { status: 500 }],
    ['the order is refused', ORDER, { status: 400 }],
    ['the status request fails', STATUS, { drop: true }],
  ])('yields false when %s, never printing the keys or the token', async (_, path, fault) => {
    kit.backend.api.setFault(path, fault);
    expect(await run('confirm').result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    const printed = JSON.stringify(vi.mocked(console.log).mock.calls);
    expect(printed).toContain('Error occurred: ');
    expect(printed).not.toMatch(/cs_shop|ck_shop|ppt_/);
  });

  it('yields false when the status is not completed', async () => {
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      String(input).includes('GetTransactionStatus')
        ? new Response('{"status_code":2,"description":"Declined"}')
        : real(input, init),
    );
    expect(await run('confirm').result).toBe(false);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(vi.mocked(console.log).mock.calls).toContainEqual(['Payment Failed: ', 'Declined']);
  });

  it('keeps the reference and logs nothing when the report is refused', async () => {
    delete kit.backend.api.state.checkout.orders['345'];
    const { result, tranzak } = run('confirm');
    expect(await result).toBe(false);
    expect(kit.backend.api.requests(LOG)).toHaveLength(0);
    expect(tranzak.referenceId).toBe('RefABC1234');
  });

  it('raises its own texts for bad replies', async () => {
    kit.backend.api.setFault(TOKEN, { status: 503 });
    await expect(PesaPalPayementPage.getAccessToken('k', 's')).rejects.toThrow(
      /^Failed to fetch access token: Failed with status: 503, body: /,
    );
    await expect(PesaPalPayementPage.postPaymentOrder('nope', {} as never)).rejects.toThrow(
      /^Failed to create payment order: Failed with status: 401/,
    );
  });
});

describe('the PesaPal payment page', () => {
  it.each([
    ['https://x/done?status=Completed', 'success'],
    ['https://x/done?status=Failed', 'failed'],
    ['https://x/Completed?status=Failed', 'success'],
    ['https://x/pay/trk-1', undefined],
  ])('after %s closes with %s', (address, result) => {
    expect(pesapalPageResult(address)).toBe(result);
  });
});
