/*
 * Takes the payment sheet through paying, a refused card, closing and failed set-up, with a
 * scripted Stripe.js and the real dialog markup. `stripeJs` supplies the loader and the spies, and
 * the tests click the dialog's buttons by their test ids. The order is fixed: set the key,
 * initialise, present, then wait for the dialog to open before pressing anything. The result of
 * presenting is held as a promise meanwhile, because it settles only when the guest pays or
 * closes.
 */
import type { Stripe } from '@stripe/stripe-js';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { type PaymentSheetParameters, StripeException, WebStripeSheet } from './stripeSheet';

const params = (secret: string | undefined): PaymentSheetParameters => ({
  paymentIntentClientSecret: secret,
  customerId: 'u-1001',
  merchantDisplayName: 'Platora',
  customFlow: false,
  style: 'dark',
  googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: true },
  allowsDelayedPaymentMethods: false,
  returnURL: 'https://app.example/payment-return',
  primaryButtonLabel: 'FCFA 1631.00',
});

/** Stripe.js as the sheet uses it; `answers` are what confirmPayment gives, in turn. */
function stripeJs(answers: Array<Record<string, unknown>>) {
  const mounted = vi.fn();
  const destroyed = vi.fn();
  // Each confirmation takes the next answer. Once they run out it gives an object without `error`,
  // which the sheet treats as paid.
  const confirmPayment = vi.fn(async () => answers.shift() ?? {});
  // Every element created shares the same two spies, so their counts cover the whole test.
  const elements = vi.fn(() => ({
    create: vi.fn(() => ({ mount: mounted, destroy: destroyed })),
  }));
  const stripe = { elements, confirmPayment } as unknown as Stripe;
  return { load: vi.fn(async () => stripe), elements, confirmPayment, mounted, destroyed };
}

// jsdom draws no modal dialogs: open and close them as a browser does
beforeAll(() => {
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  // The event comes after `close` returns, as in a browser, and the sheet depends on that. After a
  // payment the dialog is already removed when the event arrives, so the listener ignores it.
  // After the close button it is still in the document, so the listener cleans up and rejects as
  // cancelled. Its second `close` finds the dialog shut and fires nothing.
  HTMLDialogElement.prototype.close = function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    queueMicrotask(() => this.dispatchEvent(new Event('close')));
  };
});

const sheetEl = () => document.querySelector<HTMLDialogElement>('[data-testid="stripe-sheet"]');
const press = (id: string) => document.querySelector<HTMLButtonElement>(`[data-testid="${id}"]`)?.click();

describe('the payment sheet in the browser', () => {
  it("mounts Stripe's Payment Element for the intent and confirms it with the return address", async () => {
    const js = stripeJs([{ paymentIntent: { id: 'pi_1', status: 'succeeded' } }]);
    const sheet = new WebStripeSheet(js.load);
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(params('pi_1_secret_abc'));
    const shown = sheet.presentPaymentSheet();
    // The dialog is built only after the loader has resolved, so it is not there yet when
    // `presentPaymentSheet` returns its promise.
    await vi.waitFor(() => expect(sheetEl()?.open).toBe(true));
    expect(js.load).toHaveBeenCalledWith('pk_test_1');
    expect(js.elements).toHaveBeenCalledWith(expect.objectContaining({ clientSecret: 'pi_1_secret_abc' }));
    expect(js.mounted).toHaveBeenCalledOnce();
    expect(document.querySelector('[data-testid="stripe-sheet-pay"]')?.textContent).toBe('FCFA 1631.00');
    press('stripe-sheet-pay');
    await expect(shown).resolves.toBeUndefined();
    expect(js.confirmPayment).toHaveBeenCalledWith(
      expect.objectContaining({
        confirmParams: { return_url: 'https://app.example/payment-return' },
        redirect: 'if_required',
      }),
    );
    // Paying cleans up once; the dialog's own close event must not destroy the element a second
    // time.
    expect(js.destroyed).toHaveBeenCalledOnce();
    expect(sheetEl()).toBeNull();
  });

  it('says a refused card in the sheet and lets the guest try again; closing it is cancelled', async () => {
    const js = stripeJs([{ error: { type: 'card_error', message: 'Your card was declined.' } }]);
    const sheet = new WebStripeSheet(js.load);
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(params('pi_1_secret_abc'));
    // The catch is attached straight away so that the later rejection is handled and arrives as a
    // value.
    const shown = sheet.presentPaymentSheet().catch((e: unknown) => e);
    await vi.waitFor(() => expect(sheetEl()?.open).toBe(true));
    press('stripe-sheet-pay');
    await vi.waitFor(() =>
      expect(document.querySelector('[data-testid="stripe-sheet-error"]')?.textContent).toBe(
        'Your card was declined.',
      ),
    );
    // A refusal returns before the clean-up and enables the pay button again, so the same dialog
    // serves another try.
    expect(sheetEl()?.open).toBe(true);
    press('stripe-sheet-close');
    const failure = await shown;
    expect(failure).toBeInstanceOf(StripeException);
    expect((failure as StripeException).code).toBe('Canceled');
    expect(sheetEl()).toBeNull();
  });

  // Initialising clears any earlier parameters before it checks the new ones. After a refusal
  // nothing is left to present, and presenting fails before the loader is reached.
  it.each([
    ['no client secret (a Stripe error reply)', 'pk_test_1', undefined],
    ['no publishable key', '', 'pi_1_secret_abc'],
  ])('cannot be configured or presented with %s', async (_, key, secret) => {
    const js = stripeJs([]);
    const sheet = new WebStripeSheet(js.load);
    sheet.setPublishableKey(key);
    await expect(sheet.initPaymentSheet(params(secret))).rejects.toBeInstanceOf(StripeException);
    await expect(sheet.presentPaymentSheet()).rejects.toBeInstanceOf(StripeException);
    expect(js.load).not.toHaveBeenCalled();
  });

  it('fails when Stripe.js cannot be loaded', async () => {
    const sheet = new WebStripeSheet(async () => {
      throw new Error('Failed to load Stripe.js');
    });
    sheet.setPublishableKey('pk_test_1');
    // This succeeds because it checks only the key and the secret. The loader first runs on
    // presenting, where its error is wrapped as 'Failed'.
    await sheet.initPaymentSheet(params('pi_1_secret_abc'));
    const failure = await sheet.presentPaymentSheet().catch((e: unknown) => e);
    expect((failure as StripeException).code).toBe('Failed');
  });
});
