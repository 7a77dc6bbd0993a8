/*
 * Adapts the eGHL payment to the common gateway contract, turning its true or false into PAID or
 * NOT_PAID; a rejected payment passes through to the caller.
 */
import { EghlPaymentIntergation, eghlResultStep } from './EghlPaymentIntergation';
import { NOT_PAID, PAID, type PaymentGateway } from './PaymentGateway';

export const gateway: PaymentGateway = {
  code: 'I',
  async pay({ shopDetails, amountText, orderId }) {
    // Without a text subdomain the payment still runs, with an empty one.
    const subdomain = typeof shopDetails?.ShopSubDomain === 'string' ? shopDetails.ShopSubDomain : '';
    return (await EghlPaymentIntergation.eghlPayment(undefined, subdomain, amountText, orderId))
      ? PAID
      : NOT_PAID;
  },
};

export const hostedResult = eghlResultStep();
