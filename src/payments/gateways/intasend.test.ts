import { beforeAll, describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, LOG, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import { loadEnvAsset } from '../../app/envAsset';
import { PaymentReporter } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import {
  Checkout,
  IntaSendAPI,
  type IntaSendCheckoutAsked,
  type IntaSendWebViewServices,
  IntaSendWebViewState,
  invoiceIdOf,
} from './IntaSendCheckout';

type Backend = TestBackend<{
  checkout: { orders: Record<string, unknown> };
  gateways: { intasend: { invoices: Record<string, { state: string; checkout: string }> } };
}>;
const CREATE = '/gateway/intasend/api/v1/checkout/';
const STATUS = '/gateway/intasend/api/v1/payment/status/';

const kit = gatewayTestKit<Backend>({
  gateway: { key: 'INTASEND', path: 'intasend' },
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5, userEmail: 'a@x.cm' },
});
beforeAll(async () => {
  await loadEnvAsset(async () => 'INTASEND_SECRET_KEY=ISSecretKey_test_1\n');
});

/** A checkout of 12.5 USD created with the stand-in, and the status address its payment ends on. */
async function paidCheckout() {
  const created = await IntaSendAPI.createCheckout(
    new Checkout('ISPubKey_test', 'USD', 12.5, '', 'a@x.cm', 'Amina', 'Ndiaye').toJson(),
  );
  const paid = await fetch(`${created.url}pay`, { method: 'POST', redirect: 'manual' });
  const status = new URL(paid.headers.get('location')!, created.url).href;
  return {
    checkout: { url: created.url, amount: 12.5, currency: 'USD' },
    status,
    invoiceId: invoiceIdOf(status, created.url)!,
  };
}

function webView(checkout: IntaSendCheckoutAsked) {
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
    showFailed: () => void events.push('failed'),
    close: () => void events.push('closed'),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
  };
  return { state: new IntaSendWebViewState(services, checkout), events, tranzak };
}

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

  // the checkout page is http://x/checkout/C1/
  it.each([
    ['http://x/checkout/C1/INV42/status/', 'INV42'],
    ['http://x/checkout/C1/status/', undefined],
    ['http://x/checkout/C1/INV42/', undefined],
    ['http://x/checkout/C1//status/', undefined],
    ['http://x/checkout/C2/INV42/status/', undefined],
    ['http://y/checkout/C1/INV42/status/', undefined],
    ['http://x/other/INV42/status/', undefined],
  ])('reads the invoice of %s as %s', (address, id) => {
    expect(invoiceIdOf(address, 'http://x/checkout/C1/')).toBe(id);
  });
});

describe('the IntaSend web view', () => {
  it('finishes an invoice IntaSend says is paid in full once: report, reset, log, notification, order status', async () => {
    const { checkout, status, invoiceId } = await paidCheckout();
    const { state, events, tranzak } = webView(checkout);
    await Promise.all([state.onUrlChange(status), state.onUrlChange(status)]);
    expect(kit.backend.api.requests(STATUS)[0].body).toEqual({ invoice_id: invoiceId });
    expect(kit.backend.api.requests(REPORT)).toHaveLength(1);
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: invoiceId,
      Amount: 11.5,
      CurrencyCode: 'FCFA',
      PayerEmail: 'a@x.cm',
    });
    expect(kit.backend.api.requests(LOG).map((r) => r.body)).toEqual([
      {
        shop_id: '101',
        pos_order_id: '345',
        reference_id: 'RefABC1234',
        order_merchant_id: invoiceId,
        status: 'Completed',
      },
    ]);
    expect(tranzak.referenceId).toBe('');
    expect(events).toEqual(['checkout reset', 'cart cleared', 'notified 101/345', 'status 345']);
    expect(state.onBack()).toBe(false);
  });

  it('leaves a pending invoice open and sends no report', async () => {
    const { checkout, status, invoiceId } = await paidCheckout();
    kit.backend.api.state.gateways.intasend.invoices[invoiceId].state = 'PENDING';
    const { state, events } = webView(checkout);
    await state.onUrlChange(status);
    expect(events).toEqual([]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(state.onBack()).toBe(true);
  });

  it.each([
    [
      'a failed invoice',
      (c: IntaSendCheckoutAsked, inv: string) => {
        kit.backend.api.state.gateways.intasend.invoices[inv].state = 'FAILED';
        return c;
      },
    ],
    ['an invoice for another amount', (c: IntaSendCheckoutAsked) => ({ ...c, amount: 99 })],
    ['an invoice in another currency', (c: IntaSendCheckoutAsked) => ({ ...c, currency: 'KES' })],
  ])('closes on %s with payment_failed and reports nothing', async (_, change) => {
    const { checkout, status, invoiceId } = await paidCheckout();
    const { state, events } = webView(change(checkout, invoiceId));
    await state.onUrlChange(status);
    expect(events).toEqual(['closed', 'failed']);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('never asks for the status of an address that is not a status page of this checkout', async () => {
    const { checkout, invoiceId } = await paidCheckout();
    const { state } = webView(checkout);
    await state.onUrlChange(checkout.url);
    await state.onUrlChange(`http://pay.example/checkout/x/${invoiceId}/status/`);
    expect(kit.backend.api.requests(STATUS)).toHaveLength(0);
  });

  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['answered with a body that is not JSON', () => kit.backend.api.setFault(REPORT, { nonJson: true })],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('on a report that is %s says the payment is not confirmed, and keeps the cart', async (_, fault) => {
    const { checkout, status } = await paidCheckout();
    fault();
    const { state, events } = webView(checkout);
    await state.onUrlChange(status);
    expect(events).toEqual(['unconfirmed 345']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('says the payment is not confirmed when its status check ends in %s', async (_, fault) => {
    const { checkout, status } = await paidCheckout();
    kit.backend.api.setFault(STATUS, fault);
    const { state, events } = webView(checkout);
    await state.onUrlChange(status);
    await state.onUrlChange(status);
    expect(events).toEqual(['unconfirmed 345']);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain(
      'Exception during payment status API call: ',
    );
  });
});
