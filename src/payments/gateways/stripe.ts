import { StripePayments } from '../StripePayments';
import { NOT_PAID, notStarted, PAID, type PaymentGateway } from './PaymentGateway';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A fresh Stripe flow for each payment, with the shop's own keys when it has them. */
export const gateway: PaymentGateway = {
  code: 'S',
  async pay({ shopDetails }) {
    const stripe = new StripePayments();
    const result = await stripe.makePayment(undefined, text(shopDetails?.PKKey), text(shopDetails?.SKKey));
    if (result !== false) return PAID;
    return stripe.notStarted ? notStarted(stripe.notStarted) : NOT_PAID;
  },
};
