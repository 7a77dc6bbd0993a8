/*
 * Sets out the payment sheet's outcomes in terms of the addresses a hosted page passes through.
 * `scripted` plays the browser layer: it notes each opened address, replays a fixed list to
 * `onAddress` and then settles `closed`. `sheetOf` builds the addresses, and the tables pair each
 * list or setup with the expected result.
 */
import { describe, expect, it } from 'vitest';
import { UrlPath } from '../../foundation/api/UrlPath';
import type { InAppBrowserOptions, InAppBrowserSession } from './inAppBrowser';
import { type PaymentSheetParameters, StripeException, WebStripeSheet } from './stripeSheet';

const params = (secret: string | undefined): PaymentSheetParameters => ({
  paymentIntentClientSecret: secret,
  customerId: 'u-1001',
  merchantDisplayName: 'Platora',
  customFlow: false,
  style: 'dark',
  googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: true },
  allowsDelayedPaymentMethods: false,
});

/** A browser layer that passes through the given addresses, then is closed (or left by back). */
function scripted(addresses: string[]) {
  const opened: string[] = [];
  const open = (url: string, opts: InAppBrowserOptions): InAppBrowserSession => {
    opened.push(url);
    let done!: () => void;
    // `close` looks `done` up only when called, which lets it be written before the promise below
    // assigns it. The promise's callback runs at once, so `done` is set before the session is
    // returned.
    const session: InAppBrowserSession = {
      close: () => done(),
      closed: new Promise<void>((r) => (done = r)),
    };
    // The replay waits for a microtask so that the caller already holds the session when the first
    // address arrives. The whole list is replayed even if the session is closed midway, and
    // calling `done` again has no effect.
    queueMicrotask(() => {
      for (const a of addresses) opts.onAddress(a, session);
      done();
    });
    return session;
  };
  return { open, opened };
}

/**
 * The id is the part that tells one payment's sheet from another: `sheetOf('pi_1')` ends in
 * `sheet/pi_1`, and its end address adds `/complete` with a status.
 */
const sheetOf = (id: string) => `${UrlPath.gatewayBaseUrl('stripe')}sheet/${id}`;

describe('the payment sheet in the browser', () => {
  it('opens the hosted sheet of the intent, with the client secret only in the fragment', async () => {
    const { open, opened } = scripted([`${sheetOf('pi_1')}/complete?status=succeeded`]);
    const sheet = new WebStripeSheet(open);
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(params('pi_1_secret_abc'));
    await expect(sheet.presentPaymentSheet()).resolves.toBeUndefined();
    const url = new URL(opened[0]);
    expect(url.pathname).toMatch(/\/sheet\/pi_1$/);
    // Query and fragment are checked apart because a browser sends the query to the server but not
    // the fragment.
    expect(url.search).toBe('');
    expect(url.hash).toBe('#client_secret=pi_1_secret_abc');
  });

  // Each row holds a title, the addresses replayed and the exception code. The code is compared
  // exactly, so 'Canceled' differs from the `canceled` in the address.
  it.each([
    ['cancelled', [`${sheetOf('pi_1')}/complete?status=canceled`], 'Canceled'],
    ['declined', [`${sheetOf('pi_1')}/complete?status=failed`], 'Failed'],
    ['left by back', [sheetOf('pi_1')], 'Canceled'],
    // the end of another payment's sheet, another origin, or a look-alike path count for nothing
    ['left after another sheet said paid', [`${sheetOf('pi_2')}/complete?status=succeeded`], 'Canceled'],
    [
      'left after another origin said paid',
      ['http://x/gateway/stripe/sheet/pi_1/complete?status=succeeded'],
      'Canceled',
    ],
    ['left after a longer path said paid', [`${sheetOf('pi_1')}/x/complete?status=succeeded`], 'Canceled'],
  ])('fails with a StripeException when %s', async (_, addresses, code) => {
    const sheet = new WebStripeSheet(scripted(addresses).open);
    sheet.setPublishableKey('pk_test_1');
    await sheet.initPaymentSheet(params('pi_1_secret_abc'));
    // Catching turns the rejection into a value, so its class and code can both be checked. Had it
    // resolved, `failure` would be undefined and the class check would fail.
    const failure = await sheet.presentPaymentSheet().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StripeException);
    expect((failure as StripeException).code).toBe(code);
  });

  it.each([
    ['no client secret (a Stripe error reply)', 'pk_test_1', undefined],
    ['no publishable key', '', 'pi_1_secret_abc'],
  ])('cannot be configured or presented with %s', async (_, key, secret) => {
    const { open, opened } = scripted([]);
    const sheet = new WebStripeSheet(open);
    sheet.setPublishableKey(key);
    await expect(sheet.initPaymentSheet(params(secret))).rejects.toBeInstanceOf(StripeException);
    // The refused set-up stored no parameters, so presenting is refused too and no page is opened.
    await expect(sheet.presentPaymentSheet()).rejects.toBeInstanceOf(StripeException);
    expect(opened).toEqual([]);
  });
});
