import { shopDetailsNow } from '../hostedPayment';
import { NOT_PAID, notStarted, PAID, type PaymentGateway } from './PaymentGateway';
import { PesaPalPayementPage } from './PesaPalPayementPage';

export const gateway: PaymentGateway = {
  code: 'P',
  async pay({ shopDetails, amountText, orderId }) {
    const details = shopDetails ?? (await shopDetailsNow());
    const key = details?.PKKey;
    const secret = details?.SKKey;
    // without both keys the shop's PesaPal account is not set up: the flow does not start
    if (typeof key !== 'string' || !key || typeof secret !== 'string' || !secret)
      return notStarted('notSetUp');
    return (await PesaPalPayementPage.startPayment(undefined, amountText, orderId, key, secret))
      ? PAID
      : NOT_PAID;
  },
};
