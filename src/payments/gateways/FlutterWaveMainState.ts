import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { buildPaymentSuccessReport, type PaymentReporter, untilAccepted } from '../PaymentSuccessReport';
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
  /** The payment could not start: the app's message for it. */
  showNotStarted(): void;
  /** The payment did not go through: the app's payment_failed message. */
  showFailed(): void;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  clearCartItems(): void;
  resetCheckout(): void;
  /** The order-status screen as the only screen above the first one. */
  openOrderStatusPage(orderId: string): Promise<void> | void;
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
        {
          signal: requestSignal(),
        },
      );
      if (reply.status !== 200) return false;
      const envelope = JSON.parse(await reply.text()) as { data?: unknown };
      if (typeof envelope.data !== 'string') return false;
      const details = JSON.parse(envelope.data) as Record<string, unknown>;
      this.publicKey = typeof details.PKKey === 'string' ? details.PKKey : '';
      this.currency = typeof details.currency_code === 'string' ? details.currency_code : '';
      return this.publicKey !== '' && this.currency !== '';
    } catch (e) {
      console.log('Flutterwave key shop not loaded: ', e instanceof Error ? e.message : e);
      return false;
    }
  }

  async _handlePaymentInitialization(): Promise<void> {
    const s = this.services;
    if (!(await this.apiCall())) {
      s.closeScreen();
      s.showNotStarted();
      return;
    }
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
      // a redirect that names another payment, or none, is not this order's payment
      if (!response.success || response.txRef !== orderId || !response.transactionId) {
        s.closeScreen();
        s.showFailed();
        return;
      }
      this.transactionId = response.transactionId;
      await this.afterFlutterWavePaymentSuccess();
    }
  }

  /** The one report of the payment; the order is finished when it is accepted, unconfirmed otherwise. */
  async afterFlutterWavePaymentSuccess(): Promise<void> {
    const s = this.services;
    const orderId = String(AppPref.getOrderId());
    try {
      await untilAccepted(orderId, () =>
        s.reporter.report(buildPaymentSuccessReport(G.flutterwave, this.transactionId)),
      );
    } catch (e) {
      console.log('Flutterwave payment not confirmed: ', e instanceof Error ? e.message : e);
      void s.showPaymentUnconfirmed(orderId);
      return;
    }
    s.resetCheckout();
    s.clearCartItems();
    await s.notifyPlaceOrder(AppPref.getShopId(), orderId);
    await s.openOrderStatusPage(orderId);
  }
}
