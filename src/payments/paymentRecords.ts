/** The shop's online gateway, as preference shopPayment holds it (compared exactly). */
export const PaymentGatewayType = {
  tranzak: 'T',
  stripe: 'S',
  eghl: 'I',
  pesapal: 'P',
  intasend: 'IS',
  razorpay: 'R',
  flutterwave: 'F',
} as const;

export type PaymentGatewayCode = (typeof PaymentGatewayType)[keyof typeof PaymentGatewayType];

const codes: ReadonlySet<string> = new Set(Object.values(PaymentGatewayType));

export const isGatewayCode = (code: unknown): code is PaymentGatewayCode =>
  typeof code === 'string' && codes.has(code);

/** The payment method paid online through the shop's gateway. */
export const ONLINE_PAYMENT_ID = 333;

/** The reply message of an accepted payment report. */
export const PAYMENT_ACCEPTED = 'Your order is being placed!';

/**
 * The total as the gateways are given it: the shortest decimal text with at least one
 * decimal (12.5 gives "12.5", 12 gives "12.0").
 */
export function amountText(total: number): string {
  const text = String(total);
  return Number.isInteger(total) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * A payment that went through while its report did not end accepted (no reply, a refusal,
 * a reply that cannot be read), or that could not be checked with its gateway: the money
 * may have been taken although the order is not marked as paid.
 */
export class PaymentReportUnconfirmed extends Error {
  constructor(
    readonly orderId: string | null,
    readonly cause: unknown,
  ) {
    super('The payment could not be confirmed');
    this.name = 'PaymentReportUnconfirmed';
  }
}

export const isReportAccepted = (message: unknown): boolean => message === PAYMENT_ACCEPTED;

/**
 * The currency each of these gateways charges in when the shop has none stored, and the
 * one its account takes unless a setting names others.
 */
export const GATEWAY_DEFAULT_CURRENCY = { I: 'MYR', P: 'KES', IS: 'USD' } as const;
