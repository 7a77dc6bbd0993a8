import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { gatewaySettings } from '../foundation/api/gatewaySettings';
import { isNetworkFailure } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { PaymentGatewayType as G, PAYMENT_ACCEPTED, type PaymentGatewayCode } from './paymentRecords';

/** The body every gateway flow posts after a successful payment; keys in this order. */
export interface PaymentSuccessReport {
  TransactionId: string | null;
  PayerEmail: string | null;
  PayerId: number;
  CurrencyCode: string | null;
  PayerStatus: string;
  OrderId: string | null;
  Amount: number | string | null;
  Trans_Type: string;
  Payment_Type: string;
  PaymentStatus: string;
  ShopId: string | null;
}

/** The payer address that Razorpay and Flutterwave reports carry in place of the user's. */
export const payerEmailSetting = (): string => gatewaySettings.payerEmail() ?? 'payments@platora.app';

/** Gateways whose report carries the amount text their flow was given. */
const amountTextGateways: ReadonlySet<PaymentGatewayCode> = new Set([G.eghl, G.stripe, G.pesapal]);
/** Gateways whose report carries the currency code in place of its symbol. */
const currencyCodeGateways: ReadonlySet<PaymentGatewayCode> = new Set([G.eghl, G.stripe]);
const payerSettingGateways: ReadonlySet<PaymentGatewayCode> = new Set([G.razorpay, G.flutterwave]);

/**
 * The report of one gateway's payment, reading the preferences at this moment.
 * `amount` is the flow's amount text, used by the gateways that send it.
 */
export function buildPaymentSuccessReport(
  gateway: PaymentGatewayCode,
  transactionId: string | null | undefined,
  amount?: string,
): PaymentSuccessReport {
  return {
    TransactionId: transactionId ?? null,
    PayerEmail: payerSettingGateways.has(gateway) ? payerEmailSetting() : (AppPref.getUserEmail() ?? null),
    PayerId: 1,
    CurrencyCode: currencyCodeGateways.has(gateway)
      ? (AppPref.getShopCurrencyCode() ?? null)
      : (AppPref.getShopCurrency() ?? null),
    PayerStatus: 'verified',
    OrderId: AppPref.getOrderId() ?? null,
    Amount: amountTextGateways.has(gateway) ? (amount ?? null) : (AppPref.getOrderAmount() ?? null),
    Trans_Type: ' webaccept',
    Payment_Type: 'instant',
    PaymentStatus: 'succeeded',
    ShopId: AppPref.getShopId() ?? null,
  };
}

export const isReportAccepted = (message: unknown): boolean => message === PAYMENT_ACCEPTED;

/**
 * A report that could not reach the backend, after the payment itself went through:
 * the money may have been taken although the order is not marked as paid.
 */
export class PaymentReportUnconfirmed extends Error {
  constructor(
    readonly orderId: string | null,
    readonly cause: unknown,
  ) {
    super('The payment report could not be delivered');
    this.name = 'PaymentReportUnconfirmed';
  }
}

export interface ReporterOptions {
  /** Attempts in all for a report that fails on the network. */
  attempts?: number;
  /** The wait before each further attempt, in milliseconds. */
  retryDelaysMs?: readonly number[];
  sleep?: (ms: number) => Promise<void>;
  url?: () => string;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One payment is the pair of its order and the gateway's id for it. */
const paymentKey = (r: PaymentSuccessReport): string => JSON.stringify([r.OrderId, r.TransactionId]);

/**
 * Sends payment reports. A payment whose report was accepted is never reported again
 * (a repeat yields the accepted message at once), and a repeat made while the first
 * report is on its way joins it. Network failures are retried a few times; a report
 * that still cannot be delivered ends with `PaymentReportUnconfirmed`.
 */
export class PaymentReporter {
  private readonly accepted = new Set<string>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  private readonly attempts: number;
  private readonly delays: readonly number[];
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly url: () => string;

  constructor(opts: ReporterOptions = {}) {
    this.attempts = Math.max(1, opts.attempts ?? 3);
    this.delays = opts.retryDelaysMs ?? [1000, 3000];
    this.sleep = opts.sleep ?? defaultSleep;
    this.url = opts.url ?? (() => `${UrlPath.platoraWD}SaveFoodStripeResponseWD`);
  }

  /** Whether the payment of this report has been accepted already. */
  wasAccepted(report: PaymentSuccessReport): boolean {
    return this.accepted.has(paymentKey(report));
  }

  /** Sends the report and yields the reply's "message" (any JSON value). */
  report(report: PaymentSuccessReport): Promise<unknown> {
    const key = paymentKey(report);
    if (this.accepted.has(key)) {
      console.log('Payment already reported; not sent again');
      return Promise.resolve(PAYMENT_ACCEPTED);
    }
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.send(report).then(
        (message) => {
          if (isReportAccepted(message)) this.accepted.add(key);
          return message;
        },
        (e: unknown) => {
          throw isNetworkFailure(e) ? new PaymentReportUnconfirmed(report.OrderId, e) : e;
        },
      );
      const settle = () => this.inFlight.delete(key);
      pending.then(settle, settle);
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async send(report: PaymentSuccessReport): Promise<unknown> {
    const body = JSON.stringify(report);
    for (let attempt = 1; ; attempt++) {
      try {
        const reply = await fetch(this.url(), {
          method: 'POST',
          headers: { 'Content-type': 'application/json' },
          body,
        });
        const decoded: unknown = JSON.parse(await reply.text());
        if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
          throw new ReplyFormatError('The payment report reply is not a JSON object');
        }
        return (decoded as Record<string, unknown>).message;
      } catch (e) {
        if (!isNetworkFailure(e) || attempt >= this.attempts) throw e;
        console.log(`Payment report attempt ${attempt} failed on the network; trying again`);
        await this.sleep(this.delays[Math.min(attempt - 1, this.delays.length - 1)] ?? 0);
      }
    }
  }
}

/** The app's one reporter: what it has seen accepted holds for the whole run. */
export const paymentReporter = new PaymentReporter();
