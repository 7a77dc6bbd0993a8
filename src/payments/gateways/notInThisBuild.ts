import type { PaymentGatewayCode } from '../paymentRecords';
import { HANDED_OFF, type PaymentGateway } from './PaymentGateway';

/** The entry of a gateway whose flow this build does not have: the order stays placed and unpaid. */
export function gatewayNotInThisBuild(code: PaymentGatewayCode, name: string): PaymentGateway {
  return {
    code,
    async pay({ orderId }) {
      console.log(`The ${name} payment flow is not available in this build; order ${orderId} is not paid.`);
      return HANDED_OFF;
    },
  };
}
