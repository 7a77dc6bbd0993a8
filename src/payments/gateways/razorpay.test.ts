/*
 * Runs a Razorpay payment from opening the checkout to its outcome, with a checkout whose events
 * the test fires and a local backend that answers the requests. The `flow` helper builds a
 * RazorpayFlow whose services write each visible effect into one `events` list, so a test can
 * check both what happened and in which order. A test calls initRazorPay first, because that
 * registers the handlers, then fires an event and awaits `done`, since the handlers finish
 * asynchronously. The seeded payment pay_1 matches the default total, and the other outcomes are
 * reached by changing the total, the key, the event or the backend's answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { gatewayTestKit, REPORT } from '../../../test/gatewayKit';
import type { TestBackend } from '../../../test/localBackend';
import type {
  RazorpayCheckout,
  RazorpayEvent,
  RazorpayEventData,
} from '../../platform/payments/razorpayCheckout';
import { PaymentReporter, payerEmailSetting } from '../PaymentSuccessReport';
import { ORANGE, RazorpayFlow, type RazorpayServices, RED } from './RazorpayFlow';

/**
 * The parts of the backend's state that these tests use: `orders` is where a test deletes order
 * 345 to have the report refused, and `payments` holds the payment to capture.
 */
type Backend = TestBackend<{
  checkout: { orders: Record<string, unknown> };
  gateways: { razorpay: { payments: Record<string, unknown> } };
}>;
const CAPTURE = '/api/PlatoraWD/CaptureRazorPayPaymentOauth';
/**
 * A pattern, because the shop and order ids are part of the path that notifyPlaceOrder requests
 * below.
 */
const NOTIFICATION = /^\/socket\//;

/**
 * OrderAmount is 11.5 while the payable total is 12.75. The two differ so that a test can tell the
 * captured amount from the reported one.
 */
const kit = gatewayTestKit<Backend>({
  orderId: '345',
  prefs: { shopCurrency: 'FCFA', OrderAmount: 11.5, userName: 'Amina' },
  seed: (state) => {
    // authorised for the payable total of 12.75, in paise
    state.gateways.razorpay.payments.pay_1 = { status: 'authorized', amount: 1275 };
  },
});

/** A checkout that records what it was opened with; the test fires its events. */
class ScriptedCheckout implements RazorpayCheckout {
  /**
   * Stays empty when the flow ends before opening the checkout, which the tests for a missing
   * total or key rely on.
   */
  opened: Record<string, unknown>[] = [];
  /**
   * Keyed by event, so a second handler for the same event replaces the first and `size` counts
   * distinct events.
   */
  handlers = new Map<RazorpayEvent, (d: RazorpayEventData) => void>();
  open(options: Record<string, unknown>) {
    this.opened.push(options);
  }
  on(event: RazorpayEvent, handler: (d: RazorpayEventData) => void) {
    this.handlers.set(event, handler);
  }
  /**
   * Does not wait for the handler's work, and does nothing when no handler is registered for the
   * event.
   */
  fire(event: RazorpayEvent, data: RazorpayEventData = {}) {
    this.handlers.get(event)?.(data);
  }
}

/**
 * Null means that there is no total. Passing undefined would bring in the default of 12.75
 * instead.
 */
function flow(total: number | null = 12.75, key: unknown = 'rzp_test_shop') {
  const checkouts: ScriptedCheckout[] = [];
  const events: string[] = [];
  const services: RazorpayServices = {
    // Keeps each checkout the flow asks for, in order, so that a test can fire events on the first
    // and compare it with later ones.
    newCheckout: () => {
      const c = new ScriptedCheckout();
      checkouts.push(c);
      return c;
    },
    totalPayable: () => total ?? undefined,
    shopKey: () => key,
    reporter: new PaymentReporter({ sleep: async () => undefined }),
    // Sends a real request to the test backend and records the event only once it is answered, so
    // the notification can be checked on both sides.
    notifyPlaceOrder: async (shop, order) => {
      await fetch(`${kit.backend.url}/socket/${shop}/getOrderId/${order}`);
      events.push('notified');
    },
    clearCartItems: () => void events.push('cart cleared'),
    resetCheckout: () => void events.push('checkout reset'),
    openOrderStatusPage: (id) => void events.push(`status ${id}`),
    showSuccessDialog: () => void events.push('success dialog'),
    showEventDialog: (kind) => void events.push(`${kind} dialog`),
    showAlert: (message, colour) => void events.push(`alert ${message} ${colour}`),
    showPaymentUnconfirmed: (id) => void events.push(`unconfirmed ${id}`),
  };
  return { razorpay: new RazorpayFlow(services), checkouts, events };
}

describe('a Razorpay payment', () => {
  it.each([
    [12.75, 1275],
    [12, 1200],
  ])('of %s opens the checkout with amount %s and the shop key', (total, amount) => {
    // Razorpay takes the amount in paise: 12.75 x 100 = 1275, and the whole number 12 still
    // becomes 1200.
    const { razorpay, checkouts } = flow(total);
    razorpay.initRazorPay();
    // Comparing the whole list also proves that the checkout was opened exactly once. The
    // description is the order id from the kit.
    expect(checkouts[0].opened).toEqual([
      {
        key: 'rzp_test_shop',
        amount,
        name: 'Amina',
        description: '345',
        prefill: {},
        retry: { enabled: true, max_count: 1 },
        send_sms_hash: true,
      },
    ]);
  });

  it('captures for the amount charged, reports, notifies, empties the cart and opens the order status alone', async () => {
    const { razorpay, checkouts, events } = flow();
    razorpay.initRazorPay();
    checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
    expect(await razorpay.done).toEqual({ kind: 'handedOff' });
    // The capture carries the payable total in main units, 12.75, although the checkout was opened
    // with 1275. The report below carries the stored OrderAmount of 11.5 instead.
    expect(kit.backend.api.requests(CAPTURE)[0].rawQuery).toBe('shop_id=101&payment_id=pay_1&amount=12.75');
    expect(kit.backend.api.requests(REPORT)[0].body).toMatchObject({
      TransactionId: 'pay_1',
      PayerEmail: payerEmailSetting(),
      CurrencyCode: 'FCFA',
      Amount: 11.5,
    });
    expect(kit.backend.api.requests(NOTIFICATION)).toHaveLength(1);
    // The order matters: the notification goes out before the checkout state and cart are emptied,
    // and the order status page opens last.
    expect(events).toEqual(['notified', 'checkout reset', 'cart cleared', 'success dialog', 'status 345']);
  });

  it.each([
    [
      'data other than "succeeded"',
      () => ({ message: 'SUCCESS', data: 'failed' }),
      `alert Payment Failed ${RED}`,
    ],
    ['another message', () => ({ message: 'PENDING', data: 'succeeded' }), `alert Payment Failed ${RED}`],
  ])(
    'after a capture reply with %s says so, and sends no report and no notification',
    async (_, reply, alert) => {
      // Taken before the spy is installed. Calling globalThis.fetch inside the mock would call the
      // mock again without end.
      const real = globalThis.fetch;
      vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
        String(input).includes('CaptureRazorPay') ? new Response(JSON.stringify(reply())) : real(input, init),
      );
      const { razorpay, checkouts, events } = flow();
      razorpay.initRazorPay();
      checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
      await razorpay.done;
      expect(events).toEqual([alert]);
      // The capture was answered by the mock and never reached the backend, so an empty log means
      // that no other request was sent either.
      expect(kit.backend.api.log).toHaveLength(0);
    },
  );

  it('is not captured for another amount than the one the payment was made for', async () => {
    // The capture is asked for 12, or 1200 paise, while pay_1 was authorised for 1275, so the
    // mismatch ends as a failed payment.
    const { razorpay, checkouts, events } = flow(12);
    razorpay.initRazorPay();
    checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
    await razorpay.done;
    expect(events).toEqual([`alert Payment Failed ${RED}`]);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  it('says "Failed to capture payment." in orange on an error status', async () => {
    // An error status gets its own text and orange, unlike a readable reply that does not confirm
    // the capture, which gets "Payment Failed" in red.
    kit.backend.api.setFault(CAPTURE, { status: 500 });
    const { razorpay, checkouts, events } = flow();
    razorpay.initRazorPay();
    checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
    await razorpay.done;
    expect(events).toEqual([`alert Failed to capture payment. ${ORANGE}`]);
  });

  it('says "An error occurred: " when the capture cannot be asked', async () => {
    kit.backend.api.setFault(CAPTURE, { drop: true });
    const { razorpay, checkouts, events } = flow();
    razorpay.initRazorPay();
    checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
    await razorpay.done;
    expect(events).toHaveLength(1);
    // Only the start is matched, because the rest of the message comes from the error and depends
    // on the runtime.
    expect(events[0]).toMatch(/^alert An error occurred: /);
    expect(kit.backend.api.requests(REPORT)).toHaveLength(0);
  });

  // In both cases the capture has succeeded and only the report fails. The customer may have paid,
  // so the outcome is "unconfirmed" and not "failed".
  it.each([
    ['refused', () => delete kit.backend.api.state.checkout.orders['345']],
    ['never answered', () => kit.backend.api.setFault(REPORT, { drop: true })],
  ])('with a report that is %s says the payment is not confirmed, and keeps the cart', async (_, fault) => {
    fault();
    const { razorpay, checkouts, events } = flow();
    razorpay.initRazorPay();
    checkouts[0].fire('payment.success', { paymentId: 'pay_1' });
    await razorpay.done;
    // The notification is still sent, but the cart, the checkout state and the order status page
    // are left alone.
    expect(events).toEqual(['notified', 'unconfirmed 345']);
  });

  it.each([
    ['payment.error' as const, 'failed dialog'],
    ['payment.external_wallet' as const, 'wallet dialog'],
  ])('on %s shows its dialog and nothing else', async (event, dialog) => {
    const { razorpay, checkouts, events } = flow();
    razorpay.initRazorPay();
    checkouts[0].fire(event);
    // Both events settle `done` too. Without that, the payment screen would wait for ever.
    expect(await razorpay.done).toEqual({ kind: 'notPaid' });
    expect(events).toEqual([dialog]);
    expect(kit.backend.api.log).toHaveLength(0);
  });

  it('makes a new checkout with fresh handlers for each payment', () => {
    const { razorpay, checkouts } = flow();
    razorpay.initRazorPay();
    razorpay.initRazorPay();
    expect(checkouts).toHaveLength(2);
    // One handler each for success, error and external wallet.
    expect(checkouts.every((c) => c.handlers.size === 3)).toBe(true);
    expect(razorpay._razorpay).toBe(checkouts[1]);
  });

  it.each([
    ['a payable total', null, 'rzp_test_shop', 'unavailable'],
    ['a Razorpay key', 12.75, null, 'notSetUp'],
    ['a Razorpay key', 12.75, '', 'notSetUp'],
  ])('without %s opens nothing and ends for the payment screen to say why', async (_, total, key, reason) => {
    const { razorpay, checkouts } = flow(total, key);
    razorpay.initRazorPay();
    // A checkout object is made even when the flow cannot start, so checkouts[0] exists and the
    // proof is that `open` was not called on it.
    expect(checkouts[0].opened).toEqual([]);
    expect(await razorpay.done).toEqual({ kind: 'notStarted', reason });
  });
});
