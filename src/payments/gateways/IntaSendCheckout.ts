import { dotenv } from '../../app/envAsset';
import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  buildPaymentSuccessReport,
  isReportAccepted,
  type PaymentReporter,
  PaymentReportUnconfirmed,
} from '../PaymentSuccessReport';
import { PaymentGatewayType as G } from '../paymentRecords';
import type { TranzakProvider } from '../TranzakProvider';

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

  /** The creation reply: only its "url" is kept. */
  static fromJson(json: Record<string, unknown>): Checkout {
    const url = typeof json.url === 'string' ? json.url : '';
    return new Checkout('', 'KES', 0.01, url, '', '', '');
  }
}

export const IntaSendAPI = {
  async createCheckout(json: ReturnType<Checkout['toJson']>): Promise<Checkout> {
    const reply = await fetch(api('api/v1/checkout/'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(json),
    });
    const body = await reply.text();
    if (reply.status !== 200 && reply.status !== 201) throw new Error(body);
    const decoded: unknown = JSON.parse(body);
    if (typeof decoded !== 'object' || decoded === null)
      throw new Error('The checkout reply is not a JSON object');
    return Checkout.fromJson(decoded as Record<string, unknown>);
  },
};

/** The invoice id of a status address: the third path segment from the end. */
export function invoiceIdOf(address: string): string | undefined {
  if (!address.includes('/status/')) return undefined;
  let segments: string[];
  try {
    segments = new URL(address).pathname.split('/').slice(1);
  } catch {
    return undefined;
  }
  if (segments.length < 3) return undefined;
  return segments[segments.length - 3] || undefined;
}

export interface IntaSendWebViewServices {
  tranzak: TranzakProvider;
  reporter: PaymentReporter;
  clearCartItems(): void;
  resetCheckout(): void;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  openOrderStatusPage(orderId: string): Promise<void> | void;
  close(): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

/** The IntaSend web view's state: it watches for the status address and finishes a paid order. */
export class IntaSendWebViewState {
  readonly orderId = String(AppPref.getOrderId());
  reportMessage = '';
  private finishing = false;

  constructor(private readonly services: IntaSendWebViewServices) {}

  async onUrlChange(address: string): Promise<void> {
    const invoiceId = invoiceIdOf(address);
    if (invoiceId) await this._fetchPaymentStatus(invoiceId);
  }

  async _fetchPaymentStatus(invoiceId: string): Promise<void> {
    try {
      const reply = await fetch(api('api/v1/payment/status/'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${intasendSecretKey()}` },
        body: JSON.stringify({ invoice_id: invoiceId }),
      });
      const body = await reply.text();
      if (reply.status !== 200) {
        console.log('Error fetching payment status: ', body);
        return;
      }
      const invoice = (JSON.parse(body) as { invoice?: { state?: unknown; invoice_id?: unknown } }).invoice;
      if (invoice?.state === 'COMPLETE') await this.afterInstaSendPaymentSuccess(String(invoice.invoice_id));
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) {
        void this.services.showPaymentUnconfirmed(e.orderId ?? this.orderId);
        return;
      }
      console.log('Exception during payment status API call: ', text(e));
    }
  }

  /** Each address change may ask again; the order is finished once. */
  async afterInstaSendPaymentSuccess(invoiceId: string): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    const s = this.services;
    try {
      const message = await s.reporter.report(buildPaymentSuccessReport(G.intasend, invoiceId));
      this.reportMessage = typeof message === 'string' ? message : String(message);
      if (!isReportAccepted(message)) {
        s.close();
        return;
      }
      s.resetCheckout();
      s.clearCartItems();
      await s.tranzak.saveTransaction(invoiceId, this.orderId, s.tranzak.referenceId, 'Completed');
      s.tranzak.clearReferenceId();
      await s.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
      await s.openOrderStatusPage(this.orderId);
    } catch (e) {
      this.finishing = false;
      throw e;
    }
  }

  /** Back: true when the screen may simply close. */
  onBack(): boolean {
    if (this.reportMessage === '') return true;
    void this.services.openOrderStatusPage(this.orderId);
    return false;
  }
}
