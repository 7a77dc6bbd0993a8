import type { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import type { ShopDetails } from '../../discovery/shopDetails';
import type { PaymentGatewayCode } from '../paymentRecords';
import type { TranzakProvider } from '../TranzakProvider';

/** What a gateway is given for one payment of an order that is already placed. */
export interface GatewayPayment {
  /** The placed order, as stored in preference OrderId. */
  orderId: string;
  /** `OrderSummaryProvider.totalPayable`, the amount to charge. */
  total: number | undefined;
  /** The total as the gateways take it as text (12 gives "12.0"). */
  amountText: string;
  /** The current shop's record (gateway keys, sub-domain). */
  shopDetails: ShopDetails | undefined;
  tranzak: TranzakProvider;
  orderSummary: OrderSummaryProvider;
}

/**
 * How a gateway's entry ended, for the payment screen:
 * - paid: the payment went through and its report was accepted; the screen completes the order;
 * - notPaid: no payment; the screen says so where the gateway has a failure text;
 * - handedOff: the gateway's own screens finish the order, or the user leaves them.
 */
export type GatewayResult = { kind: 'paid' } | { kind: 'notPaid' } | { kind: 'handedOff' };

export const PAID: GatewayResult = { kind: 'paid' };
export const NOT_PAID: GatewayResult = { kind: 'notPaid' };
export const HANDED_OFF: GatewayResult = { kind: 'handedOff' };

/** One online gateway's entry point. */
export interface PaymentGateway {
  readonly code: PaymentGatewayCode;
  pay(payment: GatewayPayment): Promise<GatewayResult>;
}
