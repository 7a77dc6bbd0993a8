import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  buildPaymentSuccessReport,
  isReportAccepted,
  type PaymentReporter,
  PaymentReportUnconfirmed,
} from '../PaymentSuccessReport';
import { PaymentGatewayType as G } from '../paymentRecords';
import {
  type ChargeResponse,
  Customer,
  Customization,
  Flutterwave,
  type FlutterwaveUi,
} from './flutterwaveClient';

/** The shop whose details hold the Flutterwave key and currency for every payment. */
export const flutterwaveKeyShopId = (): string => gatewaySettings.flutterwaveKeyShopId() ?? '4915';
export const flutterwaveCustomerEmail = (): string =>
  gatewaySettings.flutterwaveCustomerEmail() ?? 'payments@platora.app';
export const flutterwaveRedirectUrl = (): string =>
  gatewaySettings.flutterwaveRedirectUrl() ?? `${UrlPath.webBaseUrl}flutterwave/redirect`;

export const PAYMENT_OPTIONS = 'card, payattitude, barter, bank transfer, ussd';

export interface FlutterWaveServices extends FlutterwaveUi {
  totalPayable(): number | undefined;
  reporter: PaymentReporter;
  showLoading(text: string): { close(): void };
  /** Closes the Flutterwave screen, back to the payment screen. */
  closeScreen(): void;
  /** The order-status screen on top of this one. */
  pushOrderStatusPage(orderId: string): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

export class FlutterWaveMainState {
  publicKey = '';
  currency = '';
  transactionId: string | undefined;

  constructor(
    private readonly services: FlutterWaveServices,
    private readonly keyShopId: string = flutterwaveKeyShopId(),
  ) {}

  /** The key shop's public key and currency; false when they could not be read. */
  async apiCall(): Promise<boolean> {
    try {
      const reply = await fetch(
        withQuery(`${UrlPath.platoraWD}GetShopDetailsWD`, [['shopId', this.keyShopId]]),
      );
      if (reply.status !== 200) return false;
      const envelope = JSON.parse(await reply.text()) as { data?: unknown };
      if (typeof envelope.data !== 'string') return false;
      const details = JSON.parse(envelope.data) as Record<string, unknown>;
      this.publicKey = typeof details.PKKey === 'string' ? details.PKKey : '';
      this.currency = typeof details.currency_code === 'string' ? details.currency_code : '';
      return true;
    } catch (e) {
      console.log('Flutterwave key shop not loaded: ', e instanceof Error ? e.message : e);
      return false;
    }
  }

  async _handlePaymentInitialization(): Promise<void> {
    const s = this.services;
    if (!(await this.apiCall())) return;
    const orderId = String(AppPref.getOrderId());
    const total = s.totalPayable();
    const flutterwave = new Flutterwave(
      orderId,
      String(total),
      new Customization(`Payment for Order${orderId}`),
      new Customer(flutterwaveCustomerEmail()),
      false,
      this.publicKey,
      PAYMENT_OPTIONS,
      flutterwaveRedirectUrl(),
      this.currency,
    );
    const response: ChargeResponse = await flutterwave.charge(s);
    const dialog = s.showLoading(response.toString());
    if (response.status === 'cancelled') {
      dialog.close();
      s.closeScreen();
    } else if (response.status === 'successful') {
      dialog.close();
      this.transactionId = response.transactionId;
      void this.afterFlutterWavePaymentSuccess();
    }
  }

  async afterFlutterWavePaymentSuccess(): Promise<void> {
    try {
      const message = await this.services.reporter.report(
        buildPaymentSuccessReport(G.flutterwave, this.transactionId),
      );
      if (isReportAccepted(message)) this.services.pushOrderStatusPage(String(AppPref.getOrderId()));
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) {
        void this.services.showPaymentUnconfirmed(e.orderId ?? String(AppPref.getOrderId()));
        return;
      }
      console.log('Flutterwave payment report failed: ', e instanceof Error ? e.message : e);
    }
  }
}
