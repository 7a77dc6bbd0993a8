import { StripePayments } from '../StripePayments';
import { NOT_PAID, PAID, type PaymentGateway } from './PaymentGateway';

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** A fresh Stripe flow for each payment, with the shop's own keys when it has them. */
export const gateway: PaymentGateway = {
  code: 'S',
  async pay({ shopDetails }) {
    const result = await new StripePayments().makePayment(
      undefined,
      text(shopDetails?.PKKey),
      text(shopDetails?.SKKey),
    );
    return result === false ? NOT_PAID : PAID;
  },
};
