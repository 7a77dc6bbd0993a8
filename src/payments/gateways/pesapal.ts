import { NOT_PAID, PAID, type PaymentGateway } from './PaymentGateway';
import { PesaPalPayementPage } from './PesaPalPayementPage';

export const gateway: PaymentGateway = {
  code: 'P',
  async pay({ shopDetails, amountText, orderId }) {
    const key = shopDetails?.PKKey;
    const secret = shopDetails?.SKKey;
    // without both keys the flow does not start, and no result is announced
    if (typeof key !== 'string' || typeof secret !== 'string')
      throw new Error('The shop has no PesaPal keys');
    return (await PesaPalPayementPage.startPayment(undefined, amountText, orderId, key, secret))
      ? PAID
      : NOT_PAID;
  },
};
