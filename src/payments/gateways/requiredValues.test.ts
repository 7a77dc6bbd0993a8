/*
 * Checks that the pay action stops before any gateway request when a value its gateway needs is
 * absent. The `payOnline` helper starts the app with the given preferences, makes every fetch
 * fail, runs payAction and returns the messages shown, the status pages opened and the gateway
 * requests tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { AppPref } from '../../foundation/prefs/AppPref';
import { PaymentState } from '../PaymentState';
import { TranzakProvider } from '../TranzakProvider';
import { gatewayRoutes } from './dispatch';

beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => undefined));
// Also puts back the fetch that payOnline replaces, so one case cannot affect the next.
afterEach(() => vi.restoreAllMocks());

/** The pay action with the real gateway entry of `code`, nothing reaching the network. */
async function payOnline(code: 'P' | 'IS', prefs: Record<string, unknown>, shopDetails = {}) {
  const h = await startApp({ shopId: '101', ...prefs });
  const order = h.registry.lookup(OrderSummaryProvider);
  // Gives the order id 5001 without a request, so the action gets as far as the gateway.
  order.placeOrder = async () => '5001';
  order.totalPayable = 12.5;
  order.selectedPaymentId = 333;
  const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
  const snacks: string[] = [];
  const opened: string[] = [];
  const state = new PaymentState({
    orderSummary: order,
    tranzak: new TranzakProvider(),
    clearCartItems: () => undefined,
    shopDetails: () => shopDetails,
    notifyPlaceOrder: async () => undefined,
    gatewayRoute: () => gatewayRoutes[code],
    showSnackBar: (m) => void snacks.push(m),
    openOrderStatusPage: (id) => void opened.push(id),
    showPaymentUnconfirmed: () => undefined,
  });
  await AppPref.setShopPayment(code);
  await state.payAction();
  // Leaves time for work that payAction did not wait for, so a late message or request is still
  // counted.
  await new Promise((r) => setTimeout(r, 10));
  // Requests to other addresses may be tried and do not count here.
  const gatewayCalls = fetched.mock.calls.filter(([u]) => String(u).includes('/gateway/'));
  return { snacks, opened, gatewayCalls, state };
}

describe('a flow whose required values are absent is not started, and says so', () => {
  // Each row leaves out one value. The PesaPal rows supply the e-mail and name, so that only the
  // missing key can stop them.
  it.each([
    [
      'PesaPal without PKKey',
      'P' as const,
      { userEmail: 'a@x.cm', userName: 'Amina' },
      { SKKey: 's' },
      'online_payment_not_available',
    ],
    [
      'PesaPal without SKKey',
      'P' as const,
      { userEmail: 'a@x.cm', userName: 'Amina' },
      { PKKey: 'k' },
      'online_payment_not_available',
    ],
    ['IntaSend without a user name', 'IS' as const, { userEmail: 'a@x.cm' }, {}, 'payment_could_not_start'],
    ['IntaSend without an e-mail', 'IS' as const, { userName: 'Amina' }, {}, 'payment_could_not_start'],
  ] as const)('%s', async (_, code, prefs, details, text) => {
    const { snacks, opened, gatewayCalls, state } = await payOnline(code, prefs, details);
    expect(snacks).toEqual([auth()[text]]);
    expect(opened).toEqual([]);
    expect(gatewayCalls).toEqual([]);
    expect(state.isOrderPlaced).toBe(false);
    // The order id is kept although the payment did not start and the order is not marked as
    // placed.
    expect(AppPref.getOrderId()).toBe('5001');
  });
});
