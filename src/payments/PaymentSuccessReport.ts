import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { gatewaySettings } from '../foundation/api/gatewaySettings';
import { DEFAULT_TIMEOUT_MS, isNetworkFailure } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import {
  PaymentGatewayType as G,
  isReportAccepted,
  type PaymentGatewayCode,
  PaymentReportUnconfirmed,
} from './paymentRecords';

export { isReportAccepted, PaymentReportUnconfirmed };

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

export interface ReporterOptions {
  /** Attempts in all for a report that gets no reply. */
  attempts?: number;
  /** The wait before each further attempt, in milliseconds. */
  retryDelaysMs?: readonly number[];
  /** How long one attempt waits for its reply. */
  timeoutMs?: number;
  sleep?: (ms: number) => Promise<void>;
  url?: () => string;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One payment is the pair of its order and the gateway's id for it. */
const paymentKey = (r: PaymentSuccessReport): string => JSON.stringify([r.OrderId, r.TransactionId]);

/**
 * Sends payment reports, once per payment (order id and transaction id): a repeat joins
 * the report on its way, or gets the reply the first one got. An attempt that gets no
 * reply within its time-out, or loses its connection, is tried again with the same body;
 * the first reply of any kind ends the report. A report that gets none ends with
 * `PaymentReportUnconfirmed`.
 *
 * It also remembers which orders have a payment reported (on its way, accepted or
 * unconfirmed), so that nothing offers to pay them again.
 */
export class PaymentReporter extends ChangeNotifier {
  private readonly replied = new Map<string, unknown>();
  private readonly inFlight = new Map<string, Promise<unknown>>();
  private readonly charged = new Set<string>();
  private readonly attempts: number;
  private readonly delays: readonly number[];
  private readonly timeoutMs: number;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly url: () => string;

  constructor(opts: ReporterOptions = {}) {
    super();
    this.attempts = Math.max(1, opts.attempts ?? 3);
    this.delays = opts.retryDelaysMs ?? [1000, 3000];
    this.timeoutMs = opts.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.sleep = opts.sleep ?? defaultSleep;
    this.url = opts.url ?? (() => `${UrlPath.platoraWD}SaveFoodStripeResponseWD`);
  }

  /** Whether the payment of this report has been accepted already. */
  wasAccepted(report: PaymentSuccessReport): boolean {
    return isReportAccepted(this.replied.get(paymentKey(report)));
  }

  /** Whether a payment of this order has been reported: it must not be paid again. */
  isCharged(orderId: string | null | undefined): boolean {
    return orderId !== null && orderId !== undefined && this.charged.has(orderId);
  }

  /** Sends the report and yields the reply's "message" (any JSON value). */
  report(report: PaymentSuccessReport): Promise<unknown> {
    const key = paymentKey(report);
    if (this.replied.has(key)) {
      console.log('Payment already reported; not sent again');
      return Promise.resolve(this.replied.get(key));
    }
    let pending = this.inFlight.get(key);
    if (!pending) {
      if (report.OrderId !== null && !this.charged.has(report.OrderId)) {
        this.charged.add(report.OrderId);
        this.notifyListeners();
      }
      pending = this.send(report).then(
        (message) => {
          this.replied.set(key, message);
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
        return await this.attempt(body);
      } catch (e) {
        if (!isNetworkFailure(e) || attempt >= this.attempts) throw e;
        console.log(`Payment report attempt ${attempt} got no reply; trying again`);
        await this.sleep(this.delays[Math.min(attempt - 1, this.delays.length - 1)] ?? 0);
      }
    }
  }

  /** One attempt; its own timer (not the platform's) so that tests can move time on. */
  private async attempt(body: string): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(new DOMException('The payment report got no reply in time', 'TimeoutError')),
      this.timeoutMs,
    );
    try {
      const reply = await fetch(this.url(), {
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body,
        signal: controller.signal,
      });
      const decoded: unknown = JSON.parse(await reply.text());
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new ReplyFormatError('The payment report reply is not a JSON object');
      }
      return (decoded as Record<string, unknown>).message;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The app's one reporter: what it has seen reported holds for the whole run. */
export const paymentReporter = new PaymentReporter();

/**
 * Waits for the report of a payment that went through. Anything but an accepted reply
 * (no reply, a refusal, a reply that cannot be read) leaves the payment unconfirmed.
 */
export async function untilAccepted(orderId: string | null, send: () => Promise<unknown>): Promise<void> {
  let message: unknown;
  try {
    message = await send();
  } catch (e) {
    throw e instanceof PaymentReportUnconfirmed ? e : new PaymentReportUnconfirmed(orderId, e);
  }
  if (!isReportAccepted(message)) throw new PaymentReportUnconfirmed(orderId, message);
}
