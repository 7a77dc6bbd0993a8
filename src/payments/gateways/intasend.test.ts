import { beforeAll, describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { loadEnvAsset } from '../../app/envAsset';
import { PaymentReporter } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import {
  Checkout,
  IntaSendAPI,
  type IntaSendWebViewServices,
  IntaSendWebViewState,
  invoiceIdOf,
} from './IntaSendCheckout';

type Backend = TestBackend<{
  checkout: { orders: Record<string, unknown> };
  gateways: { intasend: { invoices: Record<string, { state: string }> } };
}>;
const CREATE = '/gateway/intasend/api/v1/checkout/';
const STATUS = '/gateway/intasend/api/v1/payment/status/';

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'INTASEND', path: 'intasend' },
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5, userEmail: 'a@x.cm' },
  seed: (state) => {
    state.gateways.intasend.invoices.INV42 = { state: 'COMPLETE' };
  },
});
beforeAll(async () => {
  await loadEnvAsset(async () => 'INTASEND_SECRET_KEY=ISSecretKey_test_1\n');
});

function webView() {
  const events: string[] = [];
  const tranzak = new TranzakProvider();
  tranzak.referenceId = 'RefABC1234';
  const services: IntaSendWebViewServices = {
    tranzak,
    reporter: new PaymentReporter({ sleep: async () => undefined }),
    clearCartItems: () => void events.push('cart cleared'),
    resetCheckout: () => void events.push('checkout reset'),
    notifyPlaceOrder: async (shop, order) => void events.push(`notified ${shop}/${order}`),
    openOrderStatusPage: (id) => void events.push(`status ${id}`),
    close: () => void events.push('closed'),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
  };
  return { state: new IntaSendWebViewState(services), events, tranzak };
}

const STATUS_AT = 'http://pay.example/checkout/INV42/status/';

describe('an IntaSend checkout', () => {
  it('is created with the six keys in order and gives its page address', async () => {
    const checkout = new Checkout('ISPubKey_test', 'USD', 12.5, '', 'a@x.cm', 'Amina', 'Ndiaye');
    const created = await IntaSendAPI.createCheckout(checkout.toJson());
    const body = kit.backend.api.requests(CREATE)[0].body as object;
    expect(Object.keys(body)).toEqual([
      'first_name',
      'last_name',
      'email',
      'amount',
      'currency',
      'public_key',
    ]);
    expect(body).toMatchObject({ amount: 12.5, currency: 'USD' });
    expect(created.url).toMatch(/\/gateway\/intasend\/checkout\/CHK\w+\/$/);
  });

  it('fails with the reply body on a refused creation', async () => {
    await expect(IntaSendAPI.createCheckout({} as never)).rejects.toThrow(/expected first_name/);
  });

  it.each([
    ['http://x/checkout/INV42/status/', 'INV42'],
    ['http://x/status/', undefined],
    ['http://x/checkout/INV42/', undefined],
    ['http://x/a//status/', undefined],
  ])('reads the invoice of %s as %s', (address, id) => {
    expect(invoiceIdOf(address)).toBe(id);
  });
});

describe('the IntaSend web view', () => {
  it('finishes a complete invoice once: report, reset, log, notification, order status', async () => {
    const { state, events, tranzak } = webView();
    await Promise.all([state.onUrlChange(STATUS_AT), state.onUrlChange(STATUS_AT)]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(1);
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: 'INV42',
      Amount: 11.5,
      CurrencyCode: 'FCFA',
      PayerEmail: 'a@x.cm',
    });
    expect(kit.backend.api.requests(LOG).map((r) => r.body)).toEqual([
      {
        shop_id: '101',
        pos_order_id: '345',
        reference_id: 'RefABC1234',
        order_merchant_id: 'INV42',
        status: 'Completed',
      },
    ]);
    expect(tranzak.referenceId).toBe('');
    expect(events).toEqual(['checkout reset', 'cart cleared', 'notified 101/345', 'status 345']);
    expect(state.onBack()).toBe(false);
  });

  it('leaves an incomplete invoice open and sends no report', async () => {
    kit.backend.api.state.gateways.intasend.invoices.INV42.state = 'PENDING';
    const { state, events } = webView();
    await state.onUrlChange(STATUS_AT);
    expect(events).toEqual([]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(state.onBack()).toBe(true);
  });

  it('never asks for the status of an address without "/status/"', async () => {
    const { state } = webView();
    await state.onUrlChange('http://pay.example/checkout/INV42/');
    expect(kit.backend.api.requests(STATUS)).toHaveLength(0);
  });

  it('closes and keeps the cart when the report is refused', async () => {
    delete kit.backend.api.state.checkout.orders['345'];
    const { state, events } = webView();
    await state.onUrlChange(STATUS_AT);
    expect(events).toEqual(['closed']);
  });

  it.each([
    ['an error status', STATUS, { status: 500 }, 'Error fetching payment status: '],
    [
      'a report reply that is not JSON',
      REPORT,
      { nonJson: true },
      'Exception during payment status API call: ',
    ],
  ])('on %s prints it and stays open, and a later address tries again', async (_, path, fault, line) => {
    kit.backend.api.setFault(path, { ...fault, times: 1 });
    const { state, events } = webView();
    await state.onUrlChange(STATUS_AT);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(line);
    expect(events).toEqual([]);
    await state.onUrlChange(STATUS_AT);
    expect(events.at(-1)).toBe('status 345');
  });
});
