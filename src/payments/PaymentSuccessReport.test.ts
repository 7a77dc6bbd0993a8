/*
 * Checks how a successful payment becomes a report body and how that body reaches the backend
 * once, even over a failing network. The tests run against a local backend: faults set on the
 * report path drop, delay or spoil replies, and the recorded requests show how often something was
 * sent. Preferences are seeded before each test because the builder reads order, shop and payer
 * from them. Most senders are new `PaymentReporter` instances with an instant sleep, so one test's
 * memory of replies and charged orders cannot leak into the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  buildPaymentSuccessReport,
  PaymentReporter,
  PaymentReportUnconfirmed,
  payerEmailSetting,
} from './PaymentSuccessReport';
import { PAYMENT_ACCEPTED, type PaymentGatewayCode } from './paymentRecords';
import { TranzakProvider } from './TranzakProvider';

type Backend = TestBackend<{
  checkout: { orders: Record<string, unknown> };
  payments: {
    reports: Array<{ body: unknown; contentType: string; accepted: boolean }>;
    stored: unknown[];
  };
}>;

const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';
/**
 * The order matters: `Object.keys` is compared as an array, so moving a key in the builder's
 * object literal fails the test.
 */
const KEYS =
  'TransactionId PayerEmail PayerId CurrencyCode PayerStatus OrderId Amount Trans_Type Payment_Type PaymentStatus ShopId'.split(
    ' ',
  );

/**
 * The currency symbol and code differ on purpose, and so do this stored amount and the amount text
 * the tests pass in. Equal values would hide a gateway reading the wrong source.
 */
const prefs = {
  shopId: '101',
  shopCurrency: 'FCFA',
  shopCurrencyCode: 'XAF',
  userEmail: 'amina@example.com',
  OrderId: '5001',
  OrderAmount: 12.5,
};

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
  pointAt(backend, 'api', 'web');
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.api.reset();
  // Set after the reset, which would otherwise wipe it; the reports below are about this order.
  backend.api.state.checkout.orders['5001'] = { id: 5001 };
  await startApp(prefs);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Replaces the default waits of 1000 and 3000 ms, so retries follow at once.
 */
const noWait = () => Promise.resolve();

describe('the report body', () => {
  const fixed = {
    PayerId: 1,
    PayerStatus: 'verified',
    Trans_Type: ' webaccept',
    Payment_Type: 'instant',
    PaymentStatus: 'succeeded',
    OrderId: '5001',
    ShopId: '101',
  };

  // gateway, then the values that differ between gateways
  it.each<[PaymentGatewayCode, string, 'user' | 'setting', string, number | string]>([
    ['T', 'tz-1', 'user', 'FCFA', 12.5],
    ['I', 'txn-9', 'user', 'XAF', '13.75'],
    ['S', 'pi_3', 'user', 'XAF', '13.75'],
    ['P', 'trk-4', 'user', 'FCFA', '13.75'],
    ['IS', 'inv-5', 'user', 'FCFA', 12.5],
    ['R', 'pay_6', 'setting', 'FCFA', 12.5],
    ['F', '777', 'setting', 'FCFA', 12.5],
  ])(
    '%s: its id, payer, currency and amount, the eleven keys in order',
    (gateway, id, payer, currency, amount) => {
      // Each gateway is handed the same text, '13.75', but I, S and P alone report it. The others
      // ignore the argument and take 12.5 from the preferences.
      const body = buildPaymentSuccessReport(gateway, id, '13.75');
      expect(Object.keys(body)).toEqual(KEYS);
      expect(body).toEqual({
        ...fixed,
        TransactionId: id,
        PayerEmail: payer === 'user' ? 'amina@example.com' : payerEmailSetting(),
        CurrencyCode: currency,
        Amount: amount,
      });
    },
  );

  it('keeps every key, as null, when the values are absent', async () => {
    // Starts again without preferences, so each getter has nothing to give and the builder's `??
    // null` decides the value.
    await startApp({});
    for (const gateway of ['T', 'IS', 'R', 'F'] as const) {
      const body = buildPaymentSuccessReport(gateway, undefined);
      expect(Object.keys(body)).toEqual(KEYS);
      expect(body).toMatchObject({ TransactionId: null, Amount: null, OrderId: null, ShopId: null });
      // `JSON.stringify` leaves out keys whose value is undefined. Surviving the round trip
      // unchanged shows that absent values are really null and the posted body keeps its eleven
      // keys.
      expect(JSON.parse(JSON.stringify(body))).toEqual(body);
    }
    expect(buildPaymentSuccessReport('T', 'x').PayerEmail).toBeNull();
    expect(payerEmailSetting()).not.toBe('');
  });

  it('reads the preferences when it is built', async () => {
    const before = buildPaymentSuccessReport('T', 'a');
    await AppPref.setOrderId('5002');
    await AppPref.setOrderAmount(20);
    // A built report is a snapshot: the changed order id and amount do not reach it, which lets a
    // retry send the same values.
    expect(before).toMatchObject({ OrderId: '5001', Amount: 12.5 });
    expect(buildPaymentSuccessReport('T', 'a')).toMatchObject({ OrderId: '5002', Amount: 20 });
  });
});

describe('sending a report', () => {
  it('posts the JSON body with its content type and yields the reply message', async () => {
    const tranzak = new TranzakProvider(new PaymentReporter({ sleep: noWait }));
    // The success call takes no arguments, so the gateway's id has to be on the provider before
    // it.
    tranzak.transactionId = 'tz-1';
    expect(await tranzak.afterTranzakPaymentSuccess()).toBe(PAYMENT_ACCEPTED);
    const [sent] = backend.api.state.payments.reports;
    expect(sent).toMatchObject({ accepted: true, contentType: 'application/json' });
    // Comparing the serialised text also checks the key order, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(sent.body)).toBe(JSON.stringify(buildPaymentSuccessReport('T', 'tz-1')));
  });

  it.each([
    ['a trailing blank', `${PAYMENT_ACCEPTED} `],
    ['another letter case', PAYMENT_ACCEPTED.toLowerCase()],
    ['another text', 'Payment not found'],
  ])(
    'yields a reply with %s as it is; a repeat gets the same reply without being sent',
    async (_, message) => {
      // A new Response is made for each call because a body can be read just once; a shared one
      // would fail on a second read.
      const fetchSpy = vi
        .spyOn(globalThis, 'fetch')
        .mockImplementation(async () => new Response(JSON.stringify({ message, data: '' })));
      const reporter = new PaymentReporter({ sleep: noWait });
      const body = buildPaymentSuccessReport('S', 'pi_1', '12.0');
      expect(await reporter.report(body)).toBe(message);
      expect(reporter.wasAccepted(body)).toBe(false);
      // The reporter stores whatever message came back, accepted or not. The repeat is therefore
      // answered from that store, and fetch stays at one call.
      expect(await reporter.report(body)).toBe(message);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    },
  );

  it('ends with an error on a body that is not JSON, and on a message that is not a text', async () => {
    const reporter = new PaymentReporter({ sleep: noWait });
    const tranzak = new TranzakProvider(reporter);
    backend.api.setFault(REPORT, { nonJson: true, times: 1 });
    // The parse error is not a network failure, so the reporter neither retries it nor wraps it as
    // unconfirmed.
    await expect(tranzak.afterPesaPalPaymentSuccess('12.0')).rejects.toThrow(SyntaxError);
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"message": 7}'));
    // The reporter itself would yield the 7, as it passes on any JSON value; the rejection comes
    // from the provider's handling of the message.
    await expect(tranzak.afterEghlPaymentSuccess('t', '12.0')).rejects.toThrow(/message/);
  });
});

describe('a payment is reported once', () => {
  it('marks the order as charged from the moment its report starts, whatever its outcome', async () => {
    const reporter = new PaymentReporter({ attempts: 1, sleep: noWait });
    const seen = vi.fn();
    reporter.addListener(seen);
    backend.api.setFault(REPORT, { drop: true });
    const sent = reporter.report(buildPaymentSuccessReport('S', 'pi_7', '12.0'));
    // Checked before awaiting: the order is marked synchronously inside `report`, ahead of the
    // first reply, leaving no gap in which it could be offered for payment again.
    expect(reporter.isCharged('5001')).toBe(true);
    expect(reporter.isCharged('5002')).toBe(false);
    expect(seen).toHaveBeenCalledTimes(1);
    await expect(sent).rejects.toBeInstanceOf(PaymentReportUnconfirmed);
    // The mark stays after a failure because the guest's money may have been taken.
    expect(reporter.isCharged('5001')).toBe(true);
  });

  it('never sends an accepted payment again, however often the flow repeats it', async () => {
    const reporter = new PaymentReporter({ sleep: noWait });
    const tranzak = new TranzakProvider(reporter);
    // Both calls have the key made of order 5001 and txn-1, so they share one sending. The third
    // call, after the reply, is served from the stored message.
    const results = await Promise.all([
      tranzak.afterEghlPaymentSuccess('txn-1', '12.0'),
      tranzak.afterEghlPaymentSuccess('txn-1', '12.0'),
    ]);
    expect(await tranzak.afterEghlPaymentSuccess('txn-1', '12.0')).toBe(PAYMENT_ACCEPTED);
    expect(results).toEqual([PAYMENT_ACCEPTED, PAYMENT_ACCEPTED]);
    expect(backend.api.requests(REPORT)).toHaveLength(1);
  });

  it('still reports another payment of another order', async () => {
    backend.api.state.checkout.orders['5002'] = { id: 5002 };
    const reporter = new PaymentReporter({ sleep: noWait });
    const tranzak = new TranzakProvider(reporter);
    tranzak.transactionId = 'tz-1';
    await tranzak.afterTranzakPaymentSuccess();
    // The order id is read from the preferences when the report is built, so it must change before
    // the second success call.
    await AppPref.setOrderId('5002');
    tranzak.transactionId = 'tz-2';
    await tranzak.afterTranzakPaymentSuccess();
    expect(backend.api.requests(REPORT).map((r) => (r.body as { OrderId: string }).OrderId)).toEqual([
      '5001',
      '5002',
    ]);
  });
});

describe('a report that fails on the network', () => {
  it('is tried again after a wait, and the next attempt that arrives counts', async () => {
    const waits: number[] = [];
    // Records the requested waits instead of sleeping, which makes the back-off itself testable.
    const reporter = new PaymentReporter({ sleep: async (ms) => void waits.push(ms) });
    backend.api.setFault(REPORT, { drop: true, times: 2 });
    expect(await reporter.report(buildPaymentSuccessReport('R', 'pay_1'))).toBe(PAYMENT_ACCEPTED);
    expect(backend.api.requests(REPORT)).toHaveLength(3);
    // Two dropped attempts use the first and second delay in turn; the third attempt succeeds, so
    // no further wait follows.
    expect(waits).toEqual([1000, 3000]);
  });

  it('gives up after a bounded number of attempts with PaymentReportUnconfirmed', async () => {
    const reporter = new PaymentReporter({ attempts: 3, sleep: noWait });
    backend.api.setFault(REPORT, { drop: true });
    const body = buildPaymentSuccessReport('F', '777');
    const error = await reporter.report(body).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentReportUnconfirmed);
    expect((error as PaymentReportUnconfirmed).orderId).toBe('5001');
    expect(backend.api.requests(REPORT)).toHaveLength(3);
    backend.api.setFault(REPORT, undefined);
    // Giving up stores no reply and clears the entry in flight, so the same reporter can send the
    // same payment later.
    expect(await reporter.report(body)).toBe(PAYMENT_ACCEPTED);
  });

  it('is tried again with the same body when an attempt gets no reply in time', async () => {
    const reporter = new PaymentReporter({ sleep: noWait, timeoutMs: 200 });
    // The backend holds the first attempt for 1000 ms while the reporter aborts after 200, so the
    // retry is caused by the time-out.
    backend.api.setFault(REPORT, { delayMs: 1000, drop: true, times: 1 });
    const body = buildPaymentSuccessReport('T', 'tz-9');
    expect(await reporter.report(body)).toBe(PAYMENT_ACCEPTED);
    const sent = backend.api.requests(REPORT).map((r) => JSON.stringify(r.body));
    expect(sent).toEqual([JSON.stringify(body), JSON.stringify(body)]);
  });

  it('gives up on a backend that never answers after each attempt has had its time-out', async () => {
    const reporter = new PaymentReporter({ sleep: noWait, timeoutMs: 100, attempts: 2 });
    backend.api.setFault(REPORT, { delayMs: 2000, drop: true });
    const started = Date.now();
    const error = await reporter.report(buildPaymentSuccessReport('T', 'tz-9')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PaymentReportUnconfirmed);
    // Two time-outs of 100 ms with no waits take about 200 ms. The bound lies below the backend's
    // 2000 ms delay, so an attempt that waited for the backend would fail here.
    expect(Date.now() - started).toBeLessThan(1500);
    expect(backend.api.requests(REPORT)).toHaveLength(2);
  });

  it('stores one payment when a reply was lost after the backend took the report', async () => {
    const reporter = new PaymentReporter({ sleep: noWait });
    backend.api.setFault(REPORT, { dropReply: true, times: 1 });
    expect(await reporter.report(buildPaymentSuccessReport('T', 'tz-9'))).toBe(PAYMENT_ACCEPTED);
    expect(backend.api.requests(REPORT)).toHaveLength(2);
    // Two requests arrive but one payment is stored: the sender cannot tell a lost reply from a
    // lost request, so the backend has to absorb the repeat.
    expect(backend.api.state.payments.stored).toHaveLength(1);
  });

  it('is not retried when the backend answered, even with an error status', async () => {
    const reporter = new PaymentReporter({ sleep: noWait });
    backend.api.setFault(REPORT, { status: 500 });
    // `attempt` does not look at the HTTP status; a JSON object with a message counts as the
    // reply, even with status 500.
    expect(await reporter.report(buildPaymentSuccessReport('T', 'x'))).toBe('error');
    expect(backend.api.requests(REPORT)).toHaveLength(1);
  });
});
