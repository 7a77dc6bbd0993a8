import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import type { HostedOutcome, HostedPaymentRecord, HostedResultStep } from '../hostedPayment';
import { buildPaymentSuccessReport, type PaymentReporter, untilAccepted } from '../PaymentSuccessReport';
import { PaymentGatewayType as G } from '../paymentRecords';
import {
  Customer,
  Customization,
  chargeResponseFromAddress,
  Flutterwave,
  type FlutterwaveUi,
} from './flutterwaveClient';

/** The shop whose details hold the Flutterwave key and currency for every payment. */
export const flutterwaveKeyShopId = (): string => gatewaySettings.flutterwaveKeyShopId() ?? '4915';
export const flutterwaveCustomerEmail = (): string =>
  gatewaySettings.flutterwaveCustomerEmail() ?? 'payments@platora.app';
/** The redirect address: a deployment setting, else the app's own return address (a browser), else the web base's page. */
export const flutterwaveRedirectUrl = (appReturn?: string): string =>
  gatewaySettings.flutterwaveRedirectUrl() ?? appReturn ?? `${UrlPath.webBaseUrl}flutterwave/redirect`;

export const PAYMENT_OPTIONS = 'card, payattitude, barter, bank transfer, ussd';

export interface FlutterWaveServices extends FlutterwaveUi {
  totalPayable(): number | undefined;
  reporter: PaymentReporter;
  /** The app's own return address (a browser), or nothing. */
  returnAddress(): Promise<string | undefined>;
  /** Sends the guest to the hosted checkout; see `payOnHostedPage`. */
  payOnHostedPage(
    step: HostedResultStep,
    record: HostedPaymentRecord,
    page: { url: string },
  ): Promise<HostedOutcome | 'closed'>;
}

/**
 * At the redirect: "cancelled" is the guest's; a success counts only when it names this
 * order and a transaction, and then the one report of the payment.
 */
export function flutterwaveResultStep(reporter: () => PaymentReporter): HostedResultStep {
  return {
    isReturn: (record, address) => chargeResponseFromAddress(address, record.returnUrl) !== undefined,
    async finish(record, address) {
      const response = chargeResponseFromAddress(address, record.returnUrl);
      if (response?.status === 'cancelled') return 'cancelled';
      // a redirect that names another payment, or none, is not this order's payment
      if (
        response?.status !== 'successful' ||
        !response.success ||
        response.txRef !== record.orderId ||
        !response.transactionId
      ) {
        return 'failed';
      }
      await untilAccepted(record.orderId, () =>
        reporter().report(buildPaymentSuccessReport(G.flutterwave, response.transactionId)),
      );
      return 'paid';
    },
  };
}

/** One Flutterwave payment: the key shop's key and currency, the checkout link, the hosted checkout. */
export class FlutterWaveMainState {
  publicKey = '';
  currency = '';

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

  /**
   * Key shop, checkout link, hosted checkout. "notStarted" when the key shop cannot be read,
   * "error" after the checkout client's toast.
   */
  async _handlePaymentInitialization(): Promise<HostedOutcome | 'closed' | 'notStarted' | 'error'> {
    const s = this.services;
    if (!(await this.apiCall())) return 'notStarted';
    const orderId = String(AppPref.getOrderId());
    const total = s.totalPayable();
    const redirectUrl = flutterwaveRedirectUrl(await s.returnAddress());
    const flutterwave = new Flutterwave(
      orderId,
      String(total),
      new Customization(`Payment for Order${orderId}`),
      new Customer(flutterwaveCustomerEmail()),
      false,
      this.publicKey,
      PAYMENT_OPTIONS,
      redirectUrl,
      this.currency,
    );
    const link = await flutterwave.checkoutLink(s);
    if (!link) return 'error';
    return s.payOnHostedPage(
      flutterwaveResultStep(() => s.reporter),
      {
        gateway: 'F',
        orderId,
        amount: String(total),
        currency: this.currency,
        returnUrl: redirectUrl,
        ids: { txRef: orderId },
        reference: '',
      },
      { url: link },
    );
  }
}
