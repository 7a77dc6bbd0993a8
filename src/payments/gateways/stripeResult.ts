import { queryAt } from '../../platform/payments/returnAddress';

/** Currencies Stripe counts in whole units. */
export const STRIPE_ZERO_DECIMAL: ReadonlySet<string> = new Set(
  'BIF CLP DJF GNF JPY KMF KRW MGA PYG RWF UGX VND VUV XAF XOF XPF'.split(' '),
);
/** Currencies Stripe counts in thousandths, whose last digit must be 0. */
export const STRIPE_THREE_DECIMAL: ReadonlySet<string> = new Set('BHD JOD KWD OMR TND'.split(' '));

/** The total in the currency's smallest unit as Stripe counts it: 12.75 EUR 1275, 1631 XAF 1631. */
export function stripeMinorUnits(total: number, currency: string): number {
  const code = currency.toUpperCase();
  if (STRIPE_ZERO_DECIMAL.has(code)) return Math.round(total);
  if (STRIPE_THREE_DECIMAL.has(code)) return Math.round(total * 100) * 10;
  return Math.round(total * 100);
}

/** The PaymentIntent the app created. */
export interface StripeIntentAsked {
  id: string;
  amount: number;
  currency: string;
}

/** Whether Stripe's own record of the intent says that it was paid, for the amount asked. */
export function stripeIntentPaid(intent: unknown, asked: StripeIntentAsked): boolean {
  if (typeof intent !== 'object' || intent === null) return false;
  const i = intent as Record<string, unknown>;
  return (
    i.id === asked.id &&
    i.status === 'succeeded' &&
    i.amount === asked.amount &&
    typeof i.currency === 'string' &&
    i.currency.toLowerCase() === asked.currency.toLowerCase()
  );
}

/**
 * A return from Stripe's redirect (a card check on another page) to the configured return
 * address: its "redirect_status" when it names this intent, else nothing. Whatever it
 * says, the intent is then asked for.
 */
export function readStripeRedirect(address: string, returnUrl: string, intentId: string): string | undefined {
  const query = queryAt(address, returnUrl);
  if (!query || query.get('payment_intent') !== intentId) return undefined;
  return query.get('redirect_status') ?? undefined;
}
