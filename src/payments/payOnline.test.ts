import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { AppPref } from '../foundation/prefs/AppPref';
import { gatewayRoutes } from './gateways/dispatch';
import { FakeGateway } from './gateways/FakeGateway';
import { NOT_PAID, PAID } from './gateways/PaymentGateway';
import { notifyPlaceOrder } from './orderNotification';
import { PaymentState } from './PaymentState';
import { PaymentReporter } from './PaymentSuccessReport';
import { PAYMENT_ACCEPTED } from './paymentRecords';
import { TranzakProvider } from './TranzakProvider';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;

const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';
const NOTIFICATION = /^\/socket\//;

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
  pointAt(backend, 'api', 'web', 'socket');
});
afterAll(() => backend.close());
beforeEach(() => {
  // The tests count requests, so each one starts from a reset backend, and the order is put in
  // after the reset.
  backend.api.reset();
  backend.api.state.checkout.orders['5001'] = { id: 5001 };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The pay action for a Stripe shop whose gateway reports through the real reporter. */
async function stripeShop(gatewayRun: (tranzak: TranzakProvider) => Promise<boolean>) {
  const h = await startApp({ shopId: '101', shopCurrencyCode: 'XAF', userEmail: 'amina@example.com' });
  const order = h.registry.lookup(OrderSummaryProvider);
  // Gives the id of the order seeded in the backend, without placing one.
  order.placeOrder = async () => '5001';
  order.totalPayable = 12;
  order.selectedPaymentId = 333;
  // Waits between attempts resolve at once, so repeated reports do not slow the test.
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: () => Promise.resolve() }));
  const opened: string[] = [];
  const unconfirmed: string[] = [];
  const gateway = new FakeGateway('S', async () => ((await gatewayRun(tranzak)) ? PAID : NOT_PAID));
  const state = new PaymentState({
    orderSummary: order,
    tranzak,
    clearCartItems: () => undefined,
    shopDetails: () => undefined,
    notifyPlaceOrder,
    // Keeps the real Stripe route and replaces only its loading, so the fake gateway runs in its
    // place.
    gatewayRoute: () => ({ ...gatewayRoutes.S, load: async () => gateway }),
    showSnackBar: () => undefined,
    openOrderStatusPage: (id) => void opened.push(id),
    showPaymentUnconfirmed: (id) => void unconfirmed.push(id),
  });
  await AppPref.setShopPayment('S');
  await state.payAction();
  return { opened, unconfirmed, state };
}

describe('an online payment reported through the backend', () => {
  it('is reported once when the gateway layer repeats its report, then followed', async () => {
    const { opened } = await stripeShop(async (tranzak) => {
      const first = await tranzak.afterEghlPaymentSuccess('pi_1', '12.0');
      const again = await tranzak.afterEghlPaymentSuccess('pi_1', '12.0');
      // The repeated call must be told "accepted" too, or the gateway would answer NOT_PAID and no
      // order status would open.
      return first === PAYMENT_ACCEPTED && again === PAYMENT_ACCEPTED;
    });
    expect(backend.api.requests(REPORT)).toHaveLength(1);
    expect(backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: 'pi_1',
      OrderId: '5001',
      CurrencyCode: 'XAF',
      Amount: '12.0',
    });
    // Shop 101 and order 5001 make up this path, and the single entry shows the notification went
    // out once.
    expect(backend.api.requests(NOTIFICATION).map((r) => r.path)).toEqual(['/socket/101/getOrderId/5001']);
    expect(opened).toEqual(['5001']);
  });

  it('whose report never gets through ends on the unconfirmed dialog, after bounded attempts', async () => {
    backend.api.setFault(REPORT, { drop: true });
    const { opened, unconfirmed, state } = await stripeShop(async (tranzak) => {
      await tranzak.afterEghlPaymentSuccess('pi_2', '12.0');
      return true;
    });
    // One call makes three requests: a dropped report is tried three times in all, then given up.
    expect(backend.api.requests(REPORT)).toHaveLength(3);
    expect(unconfirmed).toEqual(['5001']);
    expect(opened).toEqual([]);
    // An unconfirmed payment must not announce the order, and the order does not count as placed.
    expect(backend.api.requests(NOTIFICATION)).toHaveLength(0);
    expect(state.isOrderPlaced).toBe(false);
  });
});
