import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { loadEnvAsset } from '../app/envAsset';
import { UrlPath } from '../foundation/api/UrlPath';
import {
  type PaymentSheetParameters,
  StripeException,
  type StripeSheet,
} from '../platform/payments/stripeSheet';
import { PaymentReporter, PaymentReportUnconfirmed } from './PaymentSuccessReport';
import { StripePayments, type StripeServices } from './StripePayments';
import { TranzakProvider } from './TranzakProvider';

type Backend = TestBackend<{ checkout: { orders: Record<string, unknown> } }>;
const INTENTS = '/gateway/stripe/v1/payment_intents';
const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';

let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
  pointAt(backend, 'api', 'web', 'socket');
  UrlPath.configure({ gateways: { STRIPE: `${backend.url}/gateway/stripe/` } });
  await loadEnvAsset(async () => 'STRIPE_SECRET=sk_test_FromTheSettingsAsset\n');
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.api.reset();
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

/** A scripted sheet: `outcome` decides how presenting it ends. */
function scriptedSheet(outcome: 'paid' | 'closed' | 'declined' = 'paid') {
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
      if (!p.paymentIntentClientSecret) throw new StripeException('Failed', 'no client secret');
    },
    presentPaymentSheet: async () => {
      calls.push('present');
      if (!state.params?.paymentIntentClientSecret) throw new StripeException('Failed', 'not configured');
      if (outcome === 'closed') throw new StripeException('Canceled', 'closed');
      if (outcome === 'declined') throw new StripeException('Failed', 'declined');
    },
  };
  return { sheet, calls, state };
}

function flow(total: number | undefined, sheet: StripeSheet) {
  const dialogs: boolean[] = [];
  const tranzak = new TranzakProvider(new PaymentReporter({ sleep: async () => undefined }));
  const services: StripeServices = {
    sheet: () => sheet,
    tranzak: () => tranzak,
    totalPayable: () => total,
    showResultDialog: async (paid) => void dialogs.push(paid),
  };
  return { stripe: new StripePayments(services), dialogs };
}

describe('a Stripe payment', () => {
  it.each([
    [12.75, '1275', '12.75'],
    [12, '1200', '12.0'],
    [0.1 + 0.2, '30', '0.30000000000000004'],
  ])('of %s is charged as %s and reported as Amount %s', async (total, charged, reported) => {
    const { sheet, calls, state } = scriptedSheet();
    const { stripe, dialogs } = flow(total, sheet);
    const result = await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop');

    const [intent] = backend.api.requests(INTENTS);
    expect(intent.body).toEqual({ amount: charged, currency: 'XAF', description: 'Order Id - 5012' });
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
    expect(calls).toEqual(['key', 'settings', 'init', 'present']);
    const [report] = backend.api.requests(REPORT);
    expect(report.body).toMatchObject({ TransactionId: result, Amount: reported, CurrencyCode: 'XAF' });
    expect(result).toMatch(/^pi_/);
    expect(stripe.paymentIntent.id).toBe(result);
    expect(dialogs).toEqual([true]);
  });

  it('uses the settings when the shop has no keys of its own, and never prints the secret', async () => {
    const log = vi.mocked(console.log);
    const { sheet, state } = scriptedSheet();
    backend.api.setFault(INTENTS, { status: 401 });
    const { stripe } = flow(12, sheet);
    await stripe.makePayment(undefined, undefined, null);
    expect(state.key).toBe('');
    const seen = backend.api.log.find((r) => r.path === INTENTS) as unknown as {
      headers?: Record<string, string>;
    };
    expect(JSON.stringify(seen)).not.toContain('sk_test_Shop');
    expect(JSON.stringify(log.mock.calls)).not.toContain('sk_test_FromTheSettingsAsset');
  });

  it('sends the settings asset secret as the bearer key of a shop without SKKey', async () => {
    const seen: string[] = [];
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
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
    await prefs();
    const { sheet } = scriptedSheet();
    const { stripe, dialogs } = flow(12, sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', key)).toBe(false);
    expect(stripe.paymentIntent).toHaveProperty('error');
    expect(dialogs).toEqual([false]);
    expect(backend.api.requests(REPORT)).toHaveLength(0);
  });

  it.each([['closed' as const], ['declined' as const]])(
    'whose sheet is %s shows payment_failed and sends no report',
    async (outcome) => {
      const { stripe, dialogs } = flow(12, scriptedSheet(outcome).sheet);
      expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
      expect(dialogs).toEqual([false]);
      expect(backend.api.requests(REPORT)).toHaveLength(0);
    },
  );

  it.each([
    ['cannot be sent', { drop: true }],
    ['is not JSON', { nonJson: true }],
  ])('whose PaymentIntent request %s yields false without a dialog', async (_, fault) => {
    backend.api.setFault(INTENTS, fault);
    const { sheet, calls } = scriptedSheet();
    const { stripe, dialogs } = flow(12, sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(dialogs).toEqual([]);
    expect(calls).toEqual(['key', 'settings']);
    expect(vi.mocked(console.log).mock.calls.some((c) => c[0] === 'Stripe Payment Error ')).toBe(true);
  });

  it('without a payable total sends nothing and yields false', async () => {
    const { stripe, dialogs } = flow(undefined, scriptedSheet().sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(backend.api.requests(INTENTS)).toHaveLength(0);
    expect(dialogs).toEqual([]);
  });

  it('whose report is refused yields false and shows nothing', async () => {
    delete backend.api.state.checkout.orders['5012'];
    const { stripe, dialogs } = flow(12, scriptedSheet().sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(backend.api.requests(REPORT)).toHaveLength(1);
    expect(dialogs).toEqual([]);
  });

  it('whose report reply is not JSON shows payment_failed and yields false', async () => {
    backend.api.setFault(REPORT, { nonJson: true });
    const { stripe, dialogs } = flow(12, scriptedSheet().sheet);
    expect(await stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).toBe(false);
    expect(dialogs).toEqual([false]);
  });

  it('whose report never reaches the backend is passed on as unconfirmed, not as a failed payment', async () => {
    backend.api.setFault(REPORT, { drop: true });
    const { stripe, dialogs } = flow(12, scriptedSheet().sheet);
    await expect(stripe.makePayment(undefined, 'pk_test_Shop', 'sk_test_Shop')).rejects.toBeInstanceOf(
      PaymentReportUnconfirmed,
    );
    expect(dialogs).toEqual([]);
  });
});
