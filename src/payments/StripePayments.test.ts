/*
 * Drives a whole Stripe payment against a local backend that plays both Stripe and the shop's API.
 * A scripted sheet stands in for the guest, and the flow creates an intent, shows the sheet, reads
 * the intent back and then reports the payment. The outcomes kept apart are paid (the intent id),
 * failed (false with a dialog), not started (false with a reason) and unconfirmed (a rejection),
 * the last for money that may have been taken. The closing tests cover the return from a bank's
 * page, where the intent's record decides as well.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { loadEnvAsset } from '../foundation/api/envAsset';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import {
  type PaymentSheetParameters,
  StripeException,
  type StripeSheet,
} from '../platform/payments/stripeSheet';
import type { AwayEntry } from './hostedPayment';
import { PaymentReporter, PaymentReportUnconfirmed } from './PaymentSuccessReport';
import { StripePayments, type StripeServices, stripeResultStep } from './StripePayments';
import { TranzakProvider } from './TranzakProvider';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
/**
 * Creating an intent posts to this path; reading one back appends its id, so the two are counted
 * separately.
 */
const INTENTS = '/gateway/stripe/v1/payment_intents';
const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
  pointAt(backend, 'api', 'web', 'socket');
  // Sends the Stripe calls to the local backend as well; `pointAt` covers just the app's own
  // addresses.
  UrlPath.configure({ gateways: { STRIPE: `${backend.url}/gateway/stripe/` } });
  // The fallback secret key for shops that bring none. It is loaded once for the whole run, so a
  // test that replaces it must put it back.
  await loadEnvAsset(async () => 'STRIPE_SECRET=sk_test_FromTheSettingsAsset\n');
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.api.reset();
  // The backend takes a report for an order it knows; the refused case further down works by
  // deleting this entry.
  backend.api.state.checkout.orders['5012'] = { id: 5012 };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await startApp({
    OrderId: '5012',
    shopId: '102',
    shopCurrency: 'FCFA',
    shopCurrencyCode: 'XAF',
    userEmail: 'amina@example.com',
    userId: 'u-1001',
  });
});
afterEach(() => vi.restoreAllMocks());

/** The payment the guest makes on the sheet: Stripe confirms the intent. */
async function confirmIntent(clientSecret: string) {
  // The intent id is the part of the client secret before `_secret_`: 'pi_3_secret_ab' gives
  // 'pi_3'.
  const id = clientSecret.replace(/_secret_.*$/, '');
  await fetch(`${backend.url}/gateway/stripe/v1/payment_intents/${id}/confirm`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ client_secret: clientSecret, key: 'pk_test_Shop' }),
  });
}

/**
 * A scripted sheet: `outcome` decides how presenting it ends. "claims" ends as a paid sheet
 * would while nothing was paid (a forged end of the sheet).
 */
function scriptedSheet(outcome: 'paid' | 'claims' | 'closed' | 'declined' = 'paid') {
  // Records the order of the sheet's calls, while `state` keeps what was passed to them.
  const calls: string[] = [];
  const state: { key?: string; params?: PaymentSheetParameters } = {};
  const sheet: StripeSheet = {
    setPublishableKey: (k) => {
      state.key = k;
      calls.push('key');
    },
    applySettings: async () => void calls.push('settings'),
    initPaymentSheet: async (p) => {
      calls.push('init');
      state.params = p;
      // The call is recorded before this check, so a refused set-up still shows in the list.
      if (!p.paymentIntentClientSecret) throw new StripeException('Failed', 'no client secret');
    },
    presentPaymentSheet: async () => {
      calls.push('present');
      if (!state.params?.paymentIntentClientSecret) throw new StripeException('Failed', 'not configured');
      if (outcome === 'closed') throw new StripeException('Canceled', 'closed');
      if (outcome === 'declined') throw new StripeException('Failed', 'declined');
      // With 'claims' nothing is thrown and nothing confirmed: the sheet ends normally while the
      // intent stays unpaid.
      if (outcome === 'paid') await confirmIntent(state.params.paymentIntentClientSecret);
    },
  };
  return { sheet, calls, state };
}

function flow(total: number | undefined, sheet: StripeSheet) {
  const dialogs: boolean[] = [];
  const kept: Array<AwayEntry | undefined> = [];
  // A new reporter for each flow, with instant retries, so no earlier test's reply can answer for
  // this payment.
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  const services: StripeServices = {
    sheet: () => sheet,
    tranzak: () => tranzak,
    totalPayable: () => total,
    showResultDialog: async (paid) => void dialogs.push(paid),
    returnAddress: async () => 'https://app.example/payment-return',
    // Keeps the undefined calls too, since undefined is how the flow drops its entry.
    keep: (entry) => void kept.push(entry),
  };
  return { stripe: new StripePayments(services), dialogs, kept };
}

describe('a Stripe payment', () => {
  // total, the shop's currency, what Stripe is asked for, what the report says
  it.each([
    [12.75, 'EUR', '1275', '12.75'],
    [12, 'USD', '1200', '12.0'],
    [0.1 + 0.2, 'EUR', '30', '0.30000000000000004'],
    [1631, 'XAF', '1631', '1631.0'],
    [1630.6, 'XAF', '1631', '1630.6'],
    [980, 'JPY', '980', '980.0'],
  ])('of %s %s is charged as %s and reported as Amount %s', async (total, currency, charged, reported) => {
    // The currency decides the unit. 12.75 EUR is asked for as 1275 cents and 0.1 + 0.2 EUR as 30,
    // while XAF and JPY have no smaller unit, so 1630.6 XAF is rounded to 1631. The report keeps
    // the unrounded total as text, with '.0' added to whole numbers.
    await AppPref.setShopCurrencyCode(currency);
    const { sheet, calls, state } = scriptedSheet();
    const { stripe, dialogs } = flow(total, sheet);
    const result = await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop');

    const [intent] = backend.api.requests(INTENTS);
    expect(intent.body).toEqual({ amount: charged, currency, description: 'Order Id - 5012' });
    // `toEqual` ignores key order, so the order of the form fields is checked on its own.
    expect(Object.keys(intent.body as object)).toEqual(['amount', 'currency', 'description']);
    expect(state.key).toBe('pk_test_Shop');
    expect(state.params).toMatchObject({
      customerId: 'u-1001',
      merchantDisplayName: 'Platora',
      customFlow: false,
      style: 'dark',
      googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: true },
      allowsDelayedPaymentMethods: false,
    });
    // The key and settings come before the sheet is set up, and the sheet must be set up before it
    // can be presented.
    expect(calls).toEqual(['key', 'settings', 'init', 'present']);
    const [report] = backend.api.requests(REPORT);
    // The value a successful payment yields is the intent's id, the same one the report carries as
    // its transaction.
    expect(report.body).toMatchObject({ TransactionId: result, Amount: reported, CurrencyCode: currency });
    expect(result).toMatch(/^pi_/);
    expect(stripe.paymentIntent.id).toBe(result);
    expect(dialogs).toEqual([true]);
  });

  it("keeps what a bank page's return needs while the sheet is shown, without the client secret, and drops it after", async () => {
    const { sheet, state } = scriptedSheet();
    const { stripe, kept } = flow(12.75, sheet);
    await AppPref.setShopCurrencyCode('EUR');
    const id = await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop');
    expect(state.params?.returnURL).toBe('https://app.example/payment-return');
    // Two calls in this order: the entry while the sheet may lead away, then undefined once it has
    // ended. The record holds both amounts, '1275' as Stripe was asked and '12.75' for the report,
    // so the return needs no new calculation.
    expect(kept).toEqual([
      {
        state: 'away',
        record: {
          gateway: 'S',
          orderId: '5012',
          amount: '1275',
          currency: 'EUR',
          returnUrl: 'https://app.example/payment-return',
          ids: { intentId: id, amountText: '12.75' },
          reference: '',
        },
        snapshot: expect.any(Object),
      },
      undefined,
    ]);
    // Searches the serialised entry, snapshot included, so a key or client secret nested anywhere
    // in it would be found.
    expect(JSON.stringify(kept)).not.toMatch(/_secret_|sk_test_/);
  });

  it('does not start without a publishable key of the shop or the deployment, and never prints the secret', async () => {
    const log = vi.mocked(console.log);
    const { sheet, calls } = scriptedSheet();
    const { stripe, dialogs } = flow(12, sheet);
    expect(await stripe.makePayment(undefined, undefined, null)).toBe(false);
    // The reason sits beside the plain false, so the caller can tell a shop without keys from a
    // service that did not answer.
    expect(stripe.notStarted).toBe('notSetUp');
    expect(calls).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(backend.api.requests(INTENTS)).toHaveLength(0);
    // The asset's secret is loaded during this test, so a log line that printed the settings would
    // show up here.
    expect(JSON.stringify(log.mock.calls)).not.toContain('sk_test_FromTheSettingsAsset');
  });

  it('does not start without a secret key of the shop or the settings asset', async () => {
    // Replaces the loaded asset with one that lacks the Stripe entry, leaving no fallback for the
    // undefined shop key.
    await loadEnvAsset(async () => 'OTHER=1\n');
    try {
      const { stripe } = flow(12, scriptedSheet().sheet);
      expect(await stripe.makePayment(undefined, 'pk_test_Shop', undefined)).toBe(false);
      expect(stripe.notStarted).toBe('notSetUp');
      expect(backend.api.requests(INTENTS)).toHaveLength(0);
    } finally {
      // Restored even when an expectation fails; otherwise later tests relying on the fallback
      // would break too.
      await loadEnvAsset(async () => 'STRIPE_SECRET=sk_test_FromTheSettingsAsset\n');
    }
  });

  it('sends the settings asset secret as the bearer key of a shop without SKKey', async () => {
    const seen: string[] = [];
    // Taken before the spy is installed; calling `globalThis.fetch` inside the mock would call the
    // mock again.
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Matches the creating request alone, as reading or confirming an intent has its id further
      // along the address.
      if (String(input).endsWith('payment_intents'))
        seen.push(new Headers(init?.headers).get('Authorization') ?? '');
      return real(input, init);
    });
    const { stripe } = flow(12, scriptedSheet().sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', undefined)).toMatch(/^pi_/);
    expect(seen).toEqual(['Bearer sk_test_FromTheSettingsAsset']);
  });

  it.each([
    ['a currency Stripe does not take', () => startApp({ OrderId: '5012', shopCurrencyCode: 'ZZZ' })],
    ['a secret key Stripe refuses', () => startApp({ OrderId: '5012', shopCurrencyCode: 'XAF' }), 'nope'],
  ])('with %s ends on payment_failed, false, and no report', async (_, prefs, key = 'sk_test_Shop') => {
    // Runs inside the test, after `beforeEach`, so these preferences replace the usual ones. The
    // first case gives no key and falls back to the default parameter, leaving the currency as its
    // one cause of failure.
    await prefs();
    const { sheet } = scriptedSheet();
    const { stripe, dialogs } = flow(12, sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', key)).toBe(false);
    // Stripe's refusal is itself a readable reply, kept as the intent. That is why this ends as a
    // failed payment with a dialog and not as one that could not start.
    expect(stripe.paymentIntent).toHaveProperty('error');
    expect(dialogs).toEqual([false]);
    expect(backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([['closed' as const], ['declined' as const]])(
    'whose sheet is %s shows payment_failed and sends no report',
    async (outcome) => {
      const { stripe, dialogs } = flow(12, scriptedSheet(outcome).sheet);
      // Closing the sheet and a declined card end alike for the caller, though the sheet throws
      // different codes.
      expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
      expect(dialogs).toEqual([false]);
      expect(backend.api.requests(REPORT)).toHaveLength(0);
    },
  );

  it.each([
    ['cannot be sent', { drop: true }],
    ['is not JSON', { nonJson: true }],
  ])(
    'whose PaymentIntent request %s yields false, for the payment screen to say it could not start',
    async (_, fault) => {
      backend.api.setFault(INTENTS, fault);
      const { sheet, calls } = scriptedSheet();
      const { stripe, dialogs } = flow(12, sheet);
      expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
      // Differs from 'notSetUp': the keys were there, but no usable intent came back.
      expect(stripe.notStarted).toBe('unavailable');
      expect(dialogs).toEqual([]);
      // The intent is requested after the settings and before the sheet's set-up, so a failure
      // there leaves the list at two calls.
      expect(calls).toEqual(['key', 'settings']);
      expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === 'Stripe Payment Error ')).toBe(true);
    },
  );

  it('without a payable total sends nothing and yields false', async () => {
    const { stripe, dialogs } = flow(undefined, scriptedSheet().sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(backend.api.requests(INTENTS)).toHaveLength(0);
    expect(dialogs).toEqual([]);
  });

  it('whose sheet says paid while Stripe has no payment of the intent shows payment_failed and reports nothing', async () => {
    const { stripe, dialogs } = flow(12, scriptedSheet('claims').sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    // One request for the intent by its id: the flow asks Stripe what happened and does not go by
    // how the sheet ended.
    expect(backend.api.requests(`${INTENTS}/${String(stripe.paymentIntent.id)}`)).toHaveLength(1);
    expect(backend.api.requests(REPORT)).toHaveLength(0);
    expect(dialogs).toEqual([false]);
  });

  it('counts a paid intent only for the amount asked', async () => {
    const { sheet } = scriptedSheet();
    const { stripe, dialogs } = flow(12, sheet);
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const reply = await real(input, init);
      // The pattern needs the address to end right after the intent id, so creating and confirming
      // pass through untouched and just the read-back is altered.
      if (!/payment_intents\/pi_[^/]+$/.test(String(input))) return reply;
      // Stripe's record of a smaller payment than the one asked for
      return new Response(JSON.stringify({ ...(await reply.json()), amount: 100 }));
    });
    // The record keeps its status and other fields, so the changed amount alone turns the payment
    // down.
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(backend.api.requests(REPORT)).toHaveLength(0);
    expect(dialogs).toEqual([false]);
  });

  it.each([
    ['refused', () => delete backend.api.state.checkout.orders['5012']],
    ['answered with a body that is not JSON', () => backend.api.setFault(REPORT, { nonJson: true })],
    ['never answered', () => backend.api.setFault(REPORT, { drop: true })],
  ])('whose report is %s is passed on as unconfirmed, not as a failed payment', async (_, fault) => {
    // The fault is set before the payment starts, but it touches the report alone; the intent is
    // still created, paid and read back.
    fault();
    const { stripe, dialogs } = flow(12, scriptedSheet().sheet);
    await expect(stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).rejects.toBeInstanceOf(
      PaymentReportUnconfirmed,
    );
    // No failure dialog, because the guest has paid and such a message could lead to a second
    // payment.
    expect(dialogs).toEqual([]);
  });

  it('whose intent cannot be read back after the sheet is passed on as unconfirmed', async () => {
    const { stripe } = flow(12, scriptedSheet().sheet);
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // A TypeError is how fetch signals a lost connection. The sheet has already ended as paid by
      // then, so the outcome is unknown and must not be called failed.
      if (/payment_intents\/pi_[^/]+$/.test(String(input))) throw new TypeError('fetch failed');
      return real(input, init);
    });
    await expect(stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).rejects.toBeInstanceOf(
      PaymentReportUnconfirmed,
    );
    // Nothing is reported either, since the payment has not been verified.
    expect(backend.api.requests(REPORT)).toHaveLength(0);
  });
});

describe("the return from a bank's page", () => {
  const back = 'https://app.example/payment-return';
  // Creates an intent directly on the backend and wraps it in the same record shape that the flow
  // keeps while the guest is away.
  async function intent(paid: boolean) {
    const reply = await fetch(`${backend.url}${INTENTS}`, {
      method: 'POST',
      headers: { Authorization: 'Bearer sk_test_Shop', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ amount: '1631', currency: 'XAF', description: 'Order Id - 5012' }),
    });
    const made = (await reply.json()) as { id: string; client_secret: string };
    if (paid) await confirmIntent(made.client_secret);
    return {
      gateway: 'S' as const,
      orderId: '5012',
      amount: '1631',
      currency: 'XAF',
      returnUrl: back,
      ids: { intentId: made.id, amountText: '1631.0' },
      reference: '',
    };
  }
  const step = () => {
    // Each call to `step` gets its own provider and reporter, so the result rests on the record
    // and Stripe's answer, not on memory from an earlier step.
    const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
    return stripeResultStep({ tranzak: () => tranzak });
  };

  it.each([
    ['succeeded', true, 'paid', 1],
    // the redirect's own word counts for nothing: Stripe's record of the intent decides
    ['succeeded', false, 'failed', 0],
    ['failed', true, 'paid', 1],
  ])('saying %s, of an intent paid %s, ends %s with %i reports', async (status, paid, outcome, count) => {
    const record = await intent(paid);
    const at = `${back}?payment_intent=${record.ids.intentId}&payment_intent_client_secret=x&redirect_status=${status}`;
    expect(step().isReturn(record, at)).toBe(true);
    // Three pairings of the address's status and the real one: a paid intent marked 'failed' in
    // the address still ends as paid and is reported once.
    await expect(step().finish(record, at)).resolves.toBe(outcome);
    expect(backend.api.requests(REPORT)).toHaveLength(count);
  });

  it('is not a return of this payment at another address or for another intent', async () => {
    const record = await intent(true);
    // Same address but another intent id, so a leftover return of an earlier payment is not taken
    // for this one.
    expect(step().isReturn(record, `${back}?payment_intent=pi_other&redirect_status=succeeded`)).toBe(false);
    // Here the intent id fits and the host does not; both have to match.
    expect(
      step().isReturn(record, `https://x.example/payment-return?payment_intent=${record.ids.intentId}`),
    ).toBe(false);
  });
});
