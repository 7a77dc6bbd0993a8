import { createElement } from 'react';
import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { appRegistry } from '../foundation/state/registry';
import { GeneralProvider } from '../menu/GeneralProvider';
import { awayStore } from '../platform/payments/awayStore';
import { restoreCheckoutSnapshot } from './checkoutSnapshot';
import type { AwayEntry, HostedGatewayCode, HostedOutcome, HostedResultStep } from './hostedPayment';
import { addressMark, readAwayEntry, shopDetailsNow } from './hostedPayment';

/** Each hosted gateway's result step, loaded only when a return needs it. */
const resultSteps: Record<HostedGatewayCode, () => Promise<HostedResultStep>> = {
  T: () => import('./gateways/tranzak').then((m) => m.hostedResult),
  P: () => import('./gateways/PesaPalPayementPage').then((m) => m.pesapalResultStep),
  IS: () => import('./gateways/intasend').then((m) => m.hostedResult),
  F: () => import('./gateways/flutterwave').then((m) => m.hostedResult),
  I: () => import('./gateways/eghl').then((m) => m.hostedResult),
  S: () => import('./gateways/stripe').then((m) => m.hostedResult),
};

export interface HostedReturnServices {
  read(): unknown;
  write(entry: AwayEntry): void;
  clear(): void;
  resultStep(code: HostedGatewayCode): Promise<HostedResultStep>;
  /** Puts the cart and the checkout's choices back as the guest left them. */
  restore(entry: AwayEntry): Promise<void>;
  openPayment(): Promise<void> | void;
  openOrderStatusPage(orderId: string): Promise<void> | void;
  showPaymentUnconfirmed(orderId: string): unknown;
  showOutcome(code: HostedGatewayCode, outcome: HostedOutcome): void;
  /** After an accepted report: the checkout reset, the cart emptied, the order notified. */
  completePaidOrder(orderId: string): Promise<void>;
}

const appServices: HostedReturnServices = {
  read: () => awayStore.read(),
  write: (entry) => awayStore.write(entry),
  clear: () => awayStore.clear(),
  resultStep: (code) => resultSteps[code](),
  async restore(entry) {
    const r = appRegistry();
    if (entry.snapshot) {
      restoreCheckoutSnapshot(
        entry.snapshot,
        r.lookup(GeneralProvider),
        r.lookup(OrderSummaryProvider),
        r.lookup(CouponChangeProvider),
      );
    }
    // the payment screen pays with the shop's keys, held in memory only
    await shopDetailsNow();
  },
  async openPayment() {
    // pushed here rather than through the checkout's route, which settles only when the screen closes
    const { default: PaymentPage } = await import('./PaymentPage');
    void appNavigator.push(() => createElement(PaymentPage), { name: 'Payment' });
  },
  openOrderStatusPage: async (orderId) => {
    await appNavigator.pushNamed('OrderStatusPage', { orderId });
  },
  showPaymentUnconfirmed: async (orderId) =>
    (await import('./PaymentUnconfirmedDialog')).showPaymentUnconfirmed(orderId),
  showOutcome: (code, outcome) =>
    void import('./gateways/hostedOutcome').then((m) => m.showHostedOutcome(code, outcome)),
  async completePaidOrder(orderId) {
    const r = appRegistry();
    r.lookup(OrderSummaryProvider).resetAll();
    r.lookup(GeneralProvider).clearCartItems();
    const { notifyPlaceOrder } = await import('./orderNotification');
    await notifyPlaceOrder(AppPref.getShopId(), orderId);
  },
};

/**
 * The app's start after a guest left for a gateway's page (a browser): at this payment's return
 * address the result is read, checked with the gateway, reported once and the order status opened;
 * anywhere else the guest came back without paying and finds the payment screen and the cart as
 * they left them. What is kept says how far the result step got, so a reload or a second visit of
 * the return address reports nothing again.
 */
export async function resumeHostedPayment(
  address: string = location.href,
  s: HostedReturnServices = appServices,
): Promise<void> {
  const entry = readAwayEntry(s.read());
  if (!entry) {
    s.clear();
    return;
  }
  const { record } = entry;
  const step = await s.resultStep(record.gateway);
  const atReturn = addressMark(address) !== entry.from && step.isReturn(record, address);
  if (entry.state === 'done') {
    if (atReturn) await s.openOrderStatusPage(record.orderId);
    else s.clear();
    return;
  }
  if (entry.state === 'checking') {
    // the app was left while the result was being checked or reported: how it ended is not known here
    s.write({ state: 'done', record });
    void s.showPaymentUnconfirmed(record.orderId);
    return;
  }
  await s.restore(entry);
  if (!atReturn) {
    s.clear();
    await s.openPayment();
    return;
  }
  s.write({ ...entry, state: 'checking' });
  await AppPref.setOrderId(record.orderId);
  let outcome: HostedOutcome;
  try {
    outcome = await step.finish(record, address);
  } catch (e) {
    console.log('Payment not confirmed: ', e instanceof Error ? e.message : e);
    s.write({ state: 'done', record });
    void s.showPaymentUnconfirmed(record.orderId);
    return;
  }
  if (outcome !== 'paid') {
    s.clear();
    await s.openPayment();
    s.showOutcome(record.gateway, outcome);
    return;
  }
  s.write({ state: 'done', record });
  await s.completePaidOrder(record.orderId);
  s.showOutcome(record.gateway, outcome);
  await s.openOrderStatusPage(record.orderId);
}

/** Whether this start may be a return from a gateway (cheap: nothing is loaded when not). */
export const mayBeHostedReturn = (): boolean => awayStore.has();
