import { dotenv } from '../../app/envAsset';
import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  buildPaymentSuccessReport,
  type PaymentReporter,
  PaymentReportUnconfirmed,
  untilAccepted,
} from '../PaymentSuccessReport';
import { PaymentGatewayType as G, PAYMENT_ACCEPTED } from '../paymentRecords';
import type { TranzakProvider } from '../TranzakProvider';
import { intasendInvoiceState, readIntaSendStatusAddress } from './intasendResult';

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

/** The checkout this web view pays: its page, and the amount and currency asked. */
export interface IntaSendCheckoutAsked {
  url: string;
  amount: number;
  currency: string;
}

export interface IntaSendWebViewServices {
  tranzak: TranzakProvider;
  reporter: PaymentReporter;
  clearCartItems(): void;
  resetCheckout(): void;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  openOrderStatusPage(orderId: string): Promise<void> | void;
  /** The payment did not go through: the app's payment_failed message. */
  showFailed(): void;
  close(): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

/**
 * The IntaSend web view's state: it watches for this checkout's status address, asks
 * IntaSend for the invoice, and finishes an order paid in full, once.
 */
export class IntaSendWebViewState {
  readonly orderId = String(AppPref.getOrderId());
  reportMessage = '';
  private finishing = false;

  constructor(
    private readonly services: IntaSendWebViewServices,
    private readonly checkout: IntaSendCheckoutAsked,
  ) {}

  async onUrlChange(address: string): Promise<void> {
    const invoiceId = readIntaSendStatusAddress(address, this.checkout.url);
    if (invoiceId) await this._fetchPaymentStatus(invoiceId);
  }

  async _fetchPaymentStatus(invoiceId: string): Promise<void> {
    if (this.finishing) return;
    const s = this.services;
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
      state = intasendInvoiceState(JSON.parse(body), { invoiceId, ...this.checkout });
    } catch (e) {
      // the guest may have paid: the payment cannot be told paid or not
      console.log('Exception during payment status API call: ', text(e));
      this.finishing = true;
      void s.showPaymentUnconfirmed(this.orderId);
      return;
    }
    if (state === 'pending' || this.finishing) return;
    if (state === 'notPaid') {
      this.finishing = true;
      s.close();
      s.showFailed();
      return;
    }
    await this.afterInstaSendPaymentSuccess(invoiceId);
  }

  /** Each address change may ask again; the order is finished once. */
  async afterInstaSendPaymentSuccess(invoiceId: string): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    const s = this.services;
    try {
      await untilAccepted(this.orderId, () =>
        s.reporter.report(buildPaymentSuccessReport(G.intasend, invoiceId)),
      );
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed && typeof e.cause === 'string') this.reportMessage = e.cause;
      void s.showPaymentUnconfirmed(this.orderId);
      return;
    }
    this.reportMessage = PAYMENT_ACCEPTED;
    s.resetCheckout();
    s.clearCartItems();
    await s.tranzak.saveTransaction(invoiceId, this.orderId, s.tranzak.referenceId, 'Completed');
    s.tranzak.clearReferenceId();
    await s.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
    await s.openOrderStatusPage(this.orderId);
  }

  /** Back: true when the screen may close (the screen asks first once the page moved on). */
  onBack(): boolean {
    if (this.reportMessage === '') return true;
    void this.services.openOrderStatusPage(this.orderId);
    return false;
  }
}
