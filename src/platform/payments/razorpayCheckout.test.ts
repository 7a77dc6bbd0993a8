/*
 * Drives `WebRazorpayCheckout` with a scripted constructor and compares the events it emits.
 * `script` records each checkout made and lets the test act as the guest, while `checkout`
 * subscribes to the three events and logs them in order. A test opens the checkout, waits with
 * `settle` for the load to finish, and only then lets the guest act.
 */
import { describe, expect, it } from 'vitest';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type RazorpayConstructor,
  type RazorpayEventData,
  WebRazorpayCheckout,
} from './razorpayCheckout';

/** Razorpay's checkout script, scripted: the test plays the guest on the opened checkout. */
function script() {
  const made: Array<{
    options: Record<string, unknown>;
    failed: Array<(r: Record<string, unknown>) => void>;
    opened: boolean;
  }> = [];
  // A plain function works with `new` here because it returns an object, which then becomes the
  // result in place of `this`.
  const Razorpay = function (this: unknown, options: Record<string, unknown>) {
    const one = { options, failed: [] as Array<(r: Record<string, unknown>) => void>, opened: false };
    made.push(one);
    return {
      open: () => {
        one.opened = true;
      },
      on: (event: string, h: (r: Record<string, unknown>) => void) => {
        if (event === 'payment.failed') one.failed.push(h);
      },
    };
  } as unknown as RazorpayConstructor;
  // The guest acts on the first checkout made, so calling these before `settle` fails: `made[0]`
  // does not exist until the load has resolved.
  const guest = {
    pays: (id: string) => (made[0].options.handler as (r: unknown) => void)({ razorpay_payment_id: id }),
    fails: () => {
      for (const h of made[0].failed) h({ error: { code: 'BAD_REQUEST_ERROR', description: 'declined' } });
    },
    closes: () => (made[0].options.modal as { ondismiss(): void }).ondismiss(),
  };
  return { Razorpay, made, guest };
}

function checkout(load: () => Promise<RazorpayConstructor>) {
  const events: Array<[string, RazorpayEventData]> = [];
  const c = new WebRazorpayCheckout(load);
  for (const e of [EVENT_PAYMENT_SUCCESS, EVENT_PAYMENT_ERROR, EVENT_EXTERNAL_WALLET] as const)
    c.on(e, (d) => void events.push([e, d]));
  return { c, events };
}

const options = { key: 'rzp_test_1', amount: 1275, name: 'Amina', description: '5001', prefill: {} };
/**
 * `open` returns nothing to wait for. A zero timeout runs after the pending promise callbacks, so
 * by then the script is loaded and the checkout opened, or the load error emitted.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the Razorpay checkout in the browser', () => {
  it("opens the script's checkout with the options as given, and a payment taken is the success event", async () => {
    const { Razorpay, made, guest } = script();
    const { c, events } = checkout(async () => Razorpay);
    c.open(options);
    await settle();
    expect(made).toHaveLength(1);
    expect(made[0].opened).toBe(true);
    // A partial match, since the checkout adds its own `handler` and `modal` to the options given.
    expect(made[0].options).toMatchObject(options);
    guest.pays('pay_1');
    // Dismissal after a payment reaches the same `end` function, which drops every call but the
    // first, so no cancelled error follows the success.
    guest.closes();
    expect(events).toEqual([[EVENT_PAYMENT_SUCCESS, { paymentId: 'pay_1' }]]);
  });

  it('keeps the checkout open after a failure, so that only its end counts', async () => {
    const { Razorpay, guest } = script();
    const failedThenPaid = checkout(async () => Razorpay);
    failedThenPaid.c.open(options);
    await settle();
    // The failure is only remembered for a later dismissal; nothing is emitted yet.
    guest.fails();
    expect(failedThenPaid.events).toEqual([]);
    guest.pays('pay_2');
    expect(failedThenPaid.events).toEqual([[EVENT_PAYMENT_SUCCESS, { paymentId: 'pay_2' }]]);
  });

  // With a failure first, the dismissal reports that failure, its `description` becoming
  // `message`. Without one it falls back to PAYMENT_CANCELLED.
  it.each([
    ['failed and was closed', true, { code: 'BAD_REQUEST_ERROR', message: 'declined' }],
    ['was closed', false, { code: 'PAYMENT_CANCELLED', message: 'cancelled' }],
  ])('that %s is the error event', async (_, failFirst, data) => {
    const { Razorpay, guest } = script();
    const { c, events } = checkout(async () => Razorpay);
    c.open(options);
    await settle();
    if (failFirst) guest.fails();
    guest.closes();
    expect(events).toEqual([[EVENT_PAYMENT_ERROR, data]]);
  });

  it('is an error event when the script cannot be loaded, and needs a key to open', async () => {
    const { c, events } = checkout(async () => {
      throw new Error('The Razorpay checkout could not be loaded');
    });
    // The key check throws from `open` itself, before any load, so this call adds no event and the
    // list below holds just the one from the second call.
    expect(() => c.open({ ...options, key: '' })).toThrow();
    c.open(options);
    await settle();
    expect(events).toEqual([
      [EVENT_PAYMENT_ERROR, { code: 'NETWORK_ERROR', message: 'The Razorpay checkout could not be loaded' }],
    ]);
  });
});
