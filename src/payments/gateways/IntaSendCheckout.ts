import { dotenv } from '../../foundation/api/envAsset';
import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { appRegistry } from '../../foundation/state/registry';
import type { HostedPaymentRecord, HostedResultStep } from '../hostedPayment';
import {
  buildPaymentSuccessReport,
  type PaymentReporter,
  PaymentReportUnconfirmed,
  paymentReporter,
  untilAccepted,
} from '../PaymentSuccessReport';
import { PaymentGatewayType as G } from '../paymentRecords';
import { TranzakProvider } from '../TranzakProvider';
import { intasendInvoiceState, readIntaSendReturn, readIntaSendStatusAddress } from './intasendResult';

/** The IntaSend keys are deployment settings; the secret one comes from the settings asset and is never printed. */
export const intasendPublishableKey = (): string => gatewaySettings.intasendPublishableKey() ?? '';
const intasendSecretKey = (): string => dotenv.get('INTASEND_SECRET_KEY') ?? '';

const api = (path: string) => `${UrlPath.gatewayBaseUrl('intasend')}${path}`;
const text = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** IntaSend's checkout record. */
export class Checkout {
  constructor(
    readonly publicKey: string,
    readonly currency: string,
    readonly amount: number,
    public url: string,
    readonly email: string,
    readonly firstName: string,
    readonly lastName: string,
    /** The checkout's id at IntaSend, from the creation reply. */
    readonly id: string = '',
  ) {}

  toJson() {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      email: this.email,
      amount: this.amount,
      currency: this.currency,
      public_key: this.publicKey,
    };
  }

  /** The creation reply: its "url", and its "id", which names the checkout on a return. */
  static fromJson(json: Record<string, unknown>): Checkout {
    const url = typeof json.url === 'string' ? json.url : '';
    const id = typeof json.id === 'string' ? json.id : '';
    return new Checkout('', 'KES', 0.01, url, '', '', '', id);
  }
}

export const IntaSendAPI = {
  async createCheckout(json: ReturnType<typeof checkoutBody>): Promise<Checkout> {
    const reply = await fetch(api('api/v1/checkout/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
      signal: requestSignal(),
    });
    const body = await reply.text();
    if (reply.status !== 200 && reply.status !== 201) throw new Error(body);
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== 'object' || decoded === null)
      throw new Error('The checkout reply is not a JSON object');
    return Checkout.fromJson(decoded as Record<string, unknown>);
  },
};

/** The invoice id of a status address of this checkout (see `readIntaSendStatusAddress`). */
export const invoiceIdOf = readIntaSendStatusAddress;

/** The body that creates a checkout; a browser adds the address IntaSend returns the guest to. */
export const checkoutBody = (checkout: Checkout, redirectUrl?: string) =>
  redirectUrl ? { ...checkout.toJson(), redirect_url: redirectUrl } : checkout.toJson();

/**
 * The invoice a return names: at the app's return address (a browser) IntaSend's redirect for
 * this checkout; in the shell, the status page under the checkout page.
 */
export function intasendInvoiceOf(record: HostedPaymentRecord, address: string): string | undefined {
  const page = record.ids.page ?? '';
  return record.returnUrl === page
    ? readIntaSendStatusAddress(address, page)
    : readIntaSendReturn(address, record.returnUrl, record.ids.checkoutId ?? '');
}

export interface IntaSendResultServices {
  tranzak(): TranzakProvider;
  reporter: PaymentReporter;
}

/**
 * At the return: IntaSend is asked for the invoice, and an invoice paid in full is reported
 * once and logged. An invoice that cannot be asked for, or is still pending, leaves the payment
 * unconfirmed.
 */
export function intasendResultStep(
  services: IntaSendResultServices = {
    tranzak: () => appRegistry().lookup(TranzakProvider),
    reporter: paymentReporter,
  },
): HostedResultStep {
  return {
    isReturn: (record, address) => intasendInvoiceOf(record, address) !== undefined,
    async finish(record, address) {
      const invoiceId = intasendInvoiceOf(record, address);
      if (!invoiceId) return 'failed';
      let state: ReturnType<typeof intasendInvoiceState>;
      try {
        const reply = await fetch(api('api/v1/payment/status/'), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${intasendSecretKey()}` },
          body: JSON.stringify({ invoice_id: invoiceId }),
          signal: requestSignal(),
        });
        const body = await reply.text();
        if (reply.status !== 200) throw new Error(`Error fetching payment status: status ${reply.status}`);
        state = intasendInvoiceState(JSON.parse(body), {
          invoiceId,
          amount: Number(record.amount),
          currency: record.currency,
        });
      } catch (e) {
        console.log('Exception during payment status API call: ', text(e));
        throw new PaymentReportUnconfirmed(record.orderId, e);
      }
      if (state === 'pending') throw new PaymentReportUnconfirmed(record.orderId, 'The invoice is pending');
      if (state === 'notPaid') return 'failed';
      await untilAccepted(record.orderId, () =>
        services.reporter.report(buildPaymentSuccessReport(G.intasend, invoiceId)),
      );
      const tranzak = services.tranzak();
      await tranzak.saveTransaction(invoiceId, record.orderId, record.reference, 'Completed');
      tranzak.clearReferenceId();
      return 'paid';
    },
  };
}
