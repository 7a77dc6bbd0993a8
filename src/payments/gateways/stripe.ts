import { shopDetailsNow } from '../hostedPayment';
import { StripePayments, stripeResultStep } from '../StripePayments';
import { NOT_PAID, notStarted, PAID, type PaymentGateway } from './PaymentGateway';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A fresh Stripe flow for each payment, with the shop's own keys when it has them. */
export const gateway: PaymentGateway = {
  code: 'S',
  async pay({ shopDetails }) {
    const details = shopDetails ?? (await shopDetailsNow());
    const stripe = new StripePayments();
    const result = await stripe.makePayment(undefined, text(details?.PKKey), text(details?.SKKey));
    if (result !== false) return PAID;
    return stripe.notStarted ? notStarted(stripe.notStarted) : NOT_PAID;
  },
};

export const hostedResult = stripeResultStep();
