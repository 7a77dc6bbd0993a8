import type { PaymentGatewayCode } from '../paymentRecords';
import { type GatewayPayment, type GatewayResult, NOT_PAID, type PaymentGateway } from './PaymentGateway';

/** A gateway for tests: records each payment and answers with a scripted result. */
export class FakeGateway implements PaymentGateway {
  readonly payments: GatewayPayment[] = [];

  constructor(
    readonly code: PaymentGatewayCode,
    private readonly answer: (payment: GatewayPayment) => Promise<GatewayResult> | GatewayResult = () =>
      NOT_PAID,
  ) {}

  async pay(payment: GatewayPayment): Promise<GatewayResult> {
    this.payments.push(payment);
    return this.answer(payment);
  }
}
