/*
 * Drives the payment state through whole pay actions and checks what reaches the outside, and in
 * which order. The app, its preferences and the providers are started for real, while order
 * placement, the gateway, the cart, notifications and navigation are replaced by recorders that
 * append to one shared log. Each test picks its path by the selected method id, the stored
 * shopPayment code, and the answers it gives for the placement and the gateway. Later groups look
 * at the lock while an action is still running, and at the labels and selection rules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { type GatewayRoute, gatewayRoutes } from './gateways/dispatch';
import { FakeGateway } from './gateways/FakeGateway';
import { type GatewayResult, HANDED_OFF, NOT_PAID, notStarted, PAID } from './gateways/PaymentGateway';
import {
  INVALID_PAYMENT_METHOD,
  NO_ONLINE_PAYMENT_METHOD,
  ORDER_NOT_PLACED,
  PAYMENT_FAILED_TRY_AGAIN,
  PAYMENT_SUCCESSFUL,
  PaymentState,
} from './PaymentState';
import { buildPaymentSuccessReport, PaymentReporter, PaymentReportUnconfirmed } from './PaymentSuccessReport';
import type { PaymentGatewayCode } from './paymentRecords';
import { TranzakProvider } from './TranzakProvider';

/**
 * 333 is the id payAction treats as online; it sends the others down the restaurant path. The
 * fourth entry lies beyond the three the screen shows, which is what the cut-off test relies on.
 */
const methods = [
  { payment_method_id: 111, payment_method: 'Cash At Restaurant' },
  { payment_method_id: 222, payment_method: 'Card At Restaurant' },
  { payment_method_id: 333, payment_method: 'Pay Online' },
  { payment_method_id: 444, payment_method: 'Voucher' },
];

interface Setup {
  state: PaymentState;
  order: OrderSummaryProvider;
  tranzak: TranzakProvider;
  /**
   * One log for all recorders, so a toEqual on it checks the sequence of effects and that nothing
   * else was recorded. Snack bars are kept apart in snacks.
   */
  calls: string[];
  snacks: string[];
  /** The look of each snack bar: its "Try again", when it has one. */
  looks: unknown[];
  placeOrder: ReturnType<typeof vi.fn>;
  /**
   * Undefined until payOnline has asked for the route of a known code.
   */
  gateway: FakeGateway | undefined;
  reporter: PaymentReporter;
}

/**
 * Builds a fresh state with its recorders. The given prefs are spread over the defaults, which
 * contain no shopPayment, so an online test must name its gateway code.
 */
async function setup(
  opts: {
    prefs?: Record<string, unknown>;
    /**
     * What placeOrder answers. An empty string means no order was made, and it survives the ??
     * below, so only an omitted value becomes 5001.
     */
    placed?: string;
    /**
     * Produces the gateway's result, and may wait or throw to imitate a slow or failing payment.
     * Without it the payment ends as NOT_PAID.
     */
    answer?: (state: PaymentState) => Promise<GatewayResult> | GatewayResult;
  } = {},
): Promise<Setup> {
  // 4000 plays an earlier order: a test can tell a stored new id (5001) from one left untouched.
  const h = await startApp({ shopId: '101', shopCurrency: 'FCFA', OrderId: '4000', ...opts.prefs });
  const order = h.registry.lookup(OrderSummaryProvider);
  order.paymentMethodsList = methods;
  // 12.5 shows the two formats apart: the gateway gets the text 12.5, while the button reads
  // 12.50.
  order.totalPayable = 12.5;
  const tranzak = new TranzakProvider();
  // Only the saving is replaced. randomReferenceNumber stays real, so referenceId shows whether
  // the state asked for a number.
  vi.spyOn(tranzak, 'saveTransaction').mockResolvedValue();
  const calls: string[] = [];
  const snacks: string[] = [];
  const looks: unknown[] = [];
  const placeOrder = vi.fn(async () => {
    calls.push('placeOrder');
    return opts.placed ?? '5001';
  });
  order.placeOrder = placeOrder;
  // The reset is logged but not carried out, so the selected id and the total are still there
  // after a completed order.
  vi.spyOn(order, 'resetAll').mockImplementation(() => void calls.push('resetAll'));
  let gateway: FakeGateway | undefined;
  // A reporter of its own for each setup keeps charged orders from leaking between tests, which
  // nearly all use the id 5001. Its sleep resolves at once, so waiting costs no time.
  const reporter = new PaymentReporter({ sleep: async () => undefined });
  const state: PaymentState = new PaymentState({
    reporter,
    orderSummary: order,
    tranzak,
    clearCartItems: () => void calls.push('clearCartItems'),
    shopDetails: () => ({ PKKey: 'pk', SKKey: 'sk', ShopSubDomain: 'chezmama' }),
    notifyPlaceOrder: async (shopId, orderId) => void calls.push(`notify ${shopId} ${orderId}`),
    gatewayRoute: (code) => {
      // The route comes from the real table, so its flags for reference, announcement, redraw and
      // currency are the ones under test. The cast admits codes outside the table, which give
      // undefined.
      const real = gatewayRoutes[code as PaymentGatewayCode] as GatewayRoute | undefined;
      if (!real) return undefined;
      gateway = new FakeGateway(real.code, () => {
        // Records whether a reference number already existed when the payment began; it must be
        // set before pay, not after.
        calls.push(`gateway ${real.code} ref=${tranzak.referenceId !== ''}`);
        return opts.answer ? opts.answer(state) : NOT_PAID;
      });
      // A constant keeps the narrowed type inside the load closure, where the reassignable gateway
      // could again be undefined.
      const g = gateway;
      return { ...real, load: async () => g };
    },
    showSnackBar: (m, _ms, look) => {
      snacks.push(m);
      looks.push(look);
    },
    openOrderStatusPage: (id) => void calls.push(`status ${id}`),
    showPaymentUnconfirmed: (id) => void calls.push(`unconfirmed ${id}`),
  });
  return {
    state,
    order,
    tranzak,
    calls,
    snacks,
    looks,
    placeOrder,
    reporter,
    // A getter, because the gateway is created during payAction; a plain property would keep the
    // undefined of setup time. For the same reason, don't destructure it before paying.
    get gateway() {
      return gateway;
    },
  };
}

beforeEach(() => {
  // The state logs ignored ids and gateway errors, which some tests cause on purpose.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the pay action', () => {
  // Both values are falsy, so payAction returns before it takes the lock or touches the order.
  it.each([[0], [undefined]])('does nothing without a chosen method (%s)', async (id) => {
    const s = await setup();
    s.order.selectedPaymentId = id;
    await s.state.payAction();
    expect(s.placeOrder).not.toHaveBeenCalled();
    expect(s.state.isOrderPlaced).toBe(false);
  });

  // The notification is awaited before the id is stored and the cart emptied, and the status
  // screen comes last. 444 takes the same path because payAction only singles out the online id.
  it.each([[111], [222], [444]])(
    'pays at the restaurant with method %s: notifies, stores the id, empties the cart, follows the order',
    async (id) => {
      const s = await setup();
      s.order.selectedPaymentId = id;
      await s.state.payAction();
      expect(s.calls).toEqual(['placeOrder', 'notify 101 5001', 'clearCartItems', 'resetAll', 'status 5001']);
      expect(AppPref.getOrderId()).toBe('5001');
      expect(s.snacks).toEqual([]);
      expect(s.state.isOrderPlaced).toBe(false);
    },
  );

  // Method 333 needs the code S here, or payOnline would stop before placing anything. The id
  // still being 4000 proves that a failed placement returns before setOrderId.
  it.each([[111], [333]])('keeps everything when method %s cannot place the order', async (id) => {
    const s = await setup({ placed: '', prefs: { shopPayment: 'S' } });
    s.order.selectedPaymentId = id;
    await s.state.payAction();
    expect(s.calls).toEqual(['placeOrder']);
    expect(s.snacks).toEqual([tr(ORDER_NOT_PLACED)]);
    expect(AppPref.getOrderId()).toBe('4000');
  });

  it.each([[111], [333]])(
    'a placement whose outcome is unknown (method %s) says what happened and offers "Try again"',
    async (id) => {
      const s = await setup({ placed: '', prefs: { shopPayment: 'S' } });
      s.order.selectedPaymentId = id;
      // The state reads this after placeOrder has answered with an empty string; the kind
      // "unconfirmed" is what turns the plain refusal into a message with an action.
      s.order.placementFailure = { kind: 'unconfirmed', error: new TypeError('fetch failed') };
      await s.state.payAction();
      expect(s.snacks).toEqual([auth().try_again_after_some_time]);
      const action = (s.looks[0] as { action: { label: string; onPressed: () => void } }).action;
      expect(action.label).toBe('Try again');
      action.onPressed();
      // onPressed starts the pay action without returning its promise, so the second placement has
      // to be waited for.
      await vi.waitFor(() => expect(s.placeOrder).toHaveBeenCalledTimes(2));
      // a screen left meanwhile places nothing
      s.state.dispose();
      action.onPressed();
      // That something does not happen can only be checked after giving it time to happen.
      await new Promise((r) => setTimeout(r, 10));
      expect(s.placeOrder).toHaveBeenCalledTimes(2);
    },
  );

  // A method is selected, yet the load error alone makes payAction return early.
  it('pays nothing while the payment methods could not be loaded', async () => {
    const s = await setup();
    s.order.selectedPaymentId = 111;
    s.order.paymentMethodsError = new Error('500');
    await s.state.payAction();
    expect(s.placeOrder).not.toHaveBeenCalled();
  });

  it.each([[undefined], ['']])('places no online order for a shop without a gateway (%j)', async (code) => {
    const s = await setup({ prefs: code === undefined ? {} : { shopPayment: code } });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    expect(s.placeOrder).not.toHaveBeenCalled();
    expect(s.snacks).toEqual([tr(NO_ONLINE_PAYMENT_METHOD)]);
    expect(s.state.isOrderPlaced).toBe(false);
  });

  // Codes are matched by exact case, so t is not T. Unlike an empty code, an unknown one is
  // refused only after the order exists: its id is stored, but the cart is kept and no
  // notification goes out.
  it.each([['t'], ['X'], ['is']])(
    'places the order, then refuses the unknown gateway code %j',
    async (code) => {
      const s = await setup({ prefs: { shopPayment: code } });
      s.order.selectedPaymentId = 333;
      await s.state.payAction();
      expect(s.calls).toEqual(['placeOrder']);
      expect(AppPref.getOrderId()).toBe('5001');
      expect(s.snacks).toEqual([tr(INVALID_PAYMENT_METHOD)]);
    },
  );

  // code, gateway result, the keys of the snack bars, whether the paid order is completed
  it.each<[PaymentGatewayCode, GatewayResult, string[], boolean]>([
    ['S', PAID, [], true],
    ['S', NOT_PAID, [], false],
    ['I', PAID, [PAYMENT_SUCCESSFUL], true],
    ['I', NOT_PAID, [PAYMENT_FAILED_TRY_AGAIN], false],
    ['P', PAID, [PAYMENT_SUCCESSFUL], true],
    ['P', NOT_PAID, [PAYMENT_FAILED_TRY_AGAIN], false],
    ['T', HANDED_OFF, [], false],
    ['F', HANDED_OFF, [], false],
  ])('online with %s: a %o result', async (code, result, snacks, completed) => {
    const s = await setup({ prefs: { shopPayment: code }, answer: () => result });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    // P is the only code in this table whose route wants a reference number first; IS, tested
    // further down, is another.
    const ref = code === 'P';
    // An online order resets the checkout and empties the cart before it notifies, the reverse of
    // the restaurant path. HANDED_OFF matches no branch after pay, so T and F end with the gateway
    // entry.
    expect(s.calls).toEqual([
      'placeOrder',
      `gateway ${code} ref=${ref}`,
      ...(completed ? ['resetAll', 'clearCartItems', 'notify 101 5001', 'status 5001'] : []),
    ]);
    expect(s.snacks).toEqual(snacks.map(tr));
    expect(s.gateway?.payments[0]).toMatchObject({
      orderId: '5001',
      total: 12.5,
      amountText: '12.5',
      shopDetails: { PKKey: 'pk' },
    });
  });

  it('completes a paid order with the order id stored at that moment', async () => {
    const s = await setup({
      prefs: { shopPayment: 'S' },
      answer: async () => {
        // The stored id changes from 5001 to 5009 during the payment; completePaidOrder reads the
        // preference again instead of using the id it was placed under.
        await AppPref.setOrderId('5009');
        return PAID;
      },
    });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    expect(s.calls.slice(-2)).toEqual(['notify 101 5009', 'status 5009']);
  });

  it("sends every order notification through the state's own notifyPlaceOrder", async () => {
    const s = await setup();
    // The spy calls through, so the notifications still reach the log. The second call repeats
    // 5001 because payAction stored that id and completePaidOrder reads it back.
    const notify = vi.spyOn(s.state, 'notifyPlaceOrder');
    s.order.selectedPaymentId = 111;
    await s.state.payAction();
    await s.state.completePaidOrder();
    expect(notify.mock.calls).toEqual([
      ['101', '5001'],
      ['101', '5001'],
    ]);
    await s.state.notifyPlaceOrder('12', '345');
    expect(s.calls.at(-1)).toBe('notify 12 345');
  });

  it('redraws the checkout once the Tranzak screen has closed', async () => {
    const s = await setup({ prefs: { shopPayment: 'T' }, answer: () => HANDED_OFF });
    const redraw = vi.fn();
    // Listens on the order provider, not on the state: the route's rebuildsAfter flag makes
    // runGateway notify the provider's listeners once pay has returned.
    s.order.addListener(redraw);
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    expect(redraw).toHaveBeenCalled();
  });

  it.each([['IS'], ['R'], ['T'], ['F']])(
    'waits for %s until its own screens end: the button stays busy meanwhile',
    async (code) => {
      // Assigned when the gateway asks for its answer, hence the "!"; calling it earlier would
      // fail.
      let finish!: (r: GatewayResult) => void;
      const s = await setup({
        prefs: { shopPayment: code },
        answer: () => new Promise<GatewayResult>((r) => (finish = r)),
      });
      s.order.selectedPaymentId = 333;
      const action = s.state.payAction();
      // One timer turn lets the awaited steps up to the gateway run, so the action is now held by
      // the open payment alone.
      await new Promise((r) => setTimeout(r, 0));
      expect(s.state.isOrderPlaced).toBe(true);
      expect(s.calls).toEqual(['placeOrder', `gateway ${code} ref=${code === 'IS'}`]);
      finish(HANDED_OFF);
      await action;
      expect(s.state.isOrderPlaced).toBe(false);
    },
  );

  // The expected texts are functions because this table is built while tests are collected, before
  // startApp has run; they are called inside the test. Here the currency reason comes from the
  // gateway itself, after the order was placed.
  it.each<[ReturnType<typeof notStarted>, () => string]>([
    [notStarted('notSetUp'), () => auth().online_payment_not_available],
    [notStarted('currency'), () => auth().currency_not_accepted_online],
    [notStarted('unavailable'), () => auth().payment_could_not_start],
  ])('says why a gateway could not start (%o)', async (result, text) => {
    const s = await setup({ prefs: { shopPayment: 'S' }, answer: () => result });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    expect(s.snacks).toEqual([text()]);
    expect(s.state.isOrderPlaced).toBe(false);
  });

  // The check before placement uses the real route and the stored shopCurrencyCode. Its refusal
  // shares the text of a gateway's own currency answer, but leaves no unpaid order behind.
  it.each([
    ['I', 'XAF'],
    ['P', 'XAF'],
    ['IS', 'KES'],
  ])(
    "refuses %s in %s before any order is placed: its account does not take the shop's currency",
    async (code, currency) => {
      const s = await setup({ prefs: { shopPayment: code, shopCurrencyCode: currency } });
      s.order.selectedPaymentId = 333;
      await s.state.payAction();
      expect(s.placeOrder).not.toHaveBeenCalled();
      expect(s.snacks).toEqual([auth().currency_not_accepted_online]);
    },
  );

  it('offers no payment of an order once a payment of it has been reported', async () => {
    // the report gets an answer here, so that nothing of it is left running after the test
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{}', { status: 500 }));
    let report: Promise<unknown> = Promise.resolve();
    const s = await setup({
      prefs: { shopPayment: 'R' },
      answer: async () => {
        // the gateway's report is on its way when the guest could press again
        report = s.reporter.report(buildPaymentSuccessReport('R', 'pay_1')).catch(() => undefined);
        // With this result runGateway completes nothing, so orderCharged can only come from the
        // reporter.
        return HANDED_OFF;
      },
    });
    const seen = vi.fn();
    s.state.addListener(seen);
    s.order.selectedPaymentId = 333;
    expect(s.state.orderCharged).toBe(false);
    await s.state.payAction();
    expect(s.state.onlineOrderId).toBe('5001');
    expect(s.state.orderCharged).toBe(true);
    expect(seen).toHaveBeenCalled();
    await report;
  });

  it('shows the payment-unconfirmed dialog when the report could not be delivered', async () => {
    const s = await setup({
      prefs: { shopPayment: 'S' },
      answer: () => {
        throw new PaymentReportUnconfirmed('5001', new TypeError('fetch failed'));
      },
    });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    // No reset, cart or notification entry follows: with the payment in doubt the state only opens
    // the dialog, and the cart stays as it was.
    expect(s.calls).toEqual(['placeOrder', 'gateway S ref=false', 'unconfirmed 5001']);
    expect(s.state.isOrderPlaced).toBe(false);
  });

  it('ends unlocked when a gateway fails with any other error', async () => {
    const s = await setup({
      prefs: { shopPayment: 'I' },
      answer: () => {
        throw new Error('sdk crashed');
      },
    });
    s.order.selectedPaymentId = 333;
    // runGateway catches the error and turns it into the "could not start" text, so the promise
    // resolves and the finally block in payAction frees the button.
    await expect(s.state.payAction()).resolves.toBeUndefined();
    expect(s.state.isOrderPlaced).toBe(false);
    expect(s.snacks).toEqual([auth().payment_could_not_start]);
  });
});

describe('the lock while an action runs', () => {
  it.each([
    [333, true],
    [111, false],
  ])('method %s: back is refused while it runs: %s', async (id, blocked) => {
    let seen: [boolean, boolean] | undefined;
    const s = await setup({ prefs: { shopPayment: 'S' } });
    s.placeOrder.mockImplementation(async () => {
      // The lock is sampled inside placeOrder, while the action is running. The empty answer then
      // ends both paths early. Only 333 blocks back, although isOrderPlaced is true for both
      // methods.
      seen = [s.state.isOrderPlaced, s.state.backBlocked];
      return '';
    });
    s.order.selectedPaymentId = id;
    await s.state.payAction();
    expect(seen).toEqual([true, blocked]);
    expect(s.state.backBlocked).toBe(false);
  });

  it('keeps the running action on its method when a tile is tapped meanwhile', async () => {
    const s = await setup({ prefs: { shopPayment: 'S' } });
    s.placeOrder.mockImplementation(async () => {
      // The selection moves to 111 in mid-action, but the method id was copied when the action
      // began, so back stays blocked and the gateway still runs once.
      s.state.selectMethod(methods[0]);
      expect(s.state.backBlocked).toBe(true);
      return '5001';
    });
    s.order.selectedPaymentId = 333;
    await s.state.payAction();
    expect(s.gateway?.payments).toHaveLength(1);
  });
});

describe('the methods and the button', () => {
  it('offers at most three methods, labelled for where they are paid', async () => {
    const s = await setup();
    expect(s.state.shownMethods.map((m) => s.state.methodLabel(m))).toEqual([
      `Cash At Restaurant ${auth().at_counter}`,
      `Card At Restaurant ${auth().at_counter}`,
      'Pay Online',
    ]);
    // 5 is the order method for which the state says "at delivery"; any other value gives "at
    // counter". Online payment carries no place at all.
    s.order.selectedOrderMethodId = 5;
    expect(s.state.methodLabel(methods[0])).toBe(`Cash At Restaurant ${auth().at_delivery}`);
    s.order.paymentMethodsList = methods.slice(0, 1);
    expect(s.state.shownMethods).toHaveLength(1);
  });

  it('selects a tapped method, and ignores an id that is not a whole number', async () => {
    const s = await setup();
    s.state.selectMethod(methods[2]);
    expect(s.order.selectedPaymentId).toBe(333);
    expect(s.state.isSelected(methods[2])).toBe(true);
    // The text "111" is refused although it looks numeric, and so is 1.5; both leave the earlier
    // choice of 333 in place.
    s.state.selectMethod({ payment_method_id: '111', payment_method: 'Cash' });
    s.state.selectMethod({ payment_method_id: 1.5, payment_method: 'Cash' });
    expect(s.order.selectedPaymentId).toBe(333);
  });

  it.each([
    [333, 12.5, 'Pay FCFA 12.50'],
    [333, 12, 'Pay FCFA 12.00'],
    [111, 12.5, 'place_order'],
    [0, 12.5, 'place_order'],
  ])('method %s, total %s: the button reads %s', async (id, total, label) => {
    const s = await setup();
    s.order.selectedPaymentId = id;
    s.order.totalPayable = total;
    // In the table place_order is a marker, swapped here for the localized text. The amount always
    // gets two decimals, so 12 reads 12.00, and an id of 0 counts as not online.
    expect(s.state.buttonLabel).toBe(label === 'place_order' ? auth().place_order : label);
  });
});
