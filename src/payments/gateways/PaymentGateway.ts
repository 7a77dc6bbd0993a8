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
 * Why a gateway could not start a payment: the shop's gateway lacks a value it needs,
 * it does not take the shop's currency, or it could not be reached.
 */
export type NotStartedReason = 'notSetUp' | 'currency' | 'unavailable';

/**
 * How a gateway's entry ended, for the payment screen:
 * - paid: the payment went through and its report was accepted; the screen completes the order;
 * - notPaid: no payment; the screen says so where the gateway has a failure text;
 * - handedOff: the gateway's own screens finished the order, or the user left them;
 * - notStarted: nothing was paid and the gateway showed nothing; the screen says why.
 * A payment that went through but could not be confirmed raises `PaymentReportUnconfirmed`.
 */
export type GatewayResult =
  | { kind: 'paid' }
  | { kind: 'notPaid' }
  | { kind: 'handedOff' }
  | { kind: 'notStarted'; reason: NotStartedReason };

export const PAID: GatewayResult = { kind: 'paid' };
export const NOT_PAID: GatewayResult = { kind: 'notPaid' };
export const HANDED_OFF: GatewayResult = { kind: 'handedOff' };
export const notStarted = (reason: NotStartedReason): GatewayResult => ({ kind: 'notStarted', reason });

/** One online gateway's entry point. */
export interface PaymentGateway {
  readonly code: PaymentGatewayCode;
  pay(payment: GatewayPayment): Promise<GatewayResult>;
}
