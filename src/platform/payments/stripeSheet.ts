import { UrlPath } from '../../foundation/api/UrlPath';
import { type OpenInAppBrowser, openInAppBrowser } from './inAppBrowser';
import { queryAt } from './returnAddress';

/** A failure the payment sheet reports: the user closed it, or the payment did not go through. */
export class StripeException extends Error {
  constructor(
    readonly code: 'Canceled' | 'Failed',
    message: string,
  ) {
    super(message);
    this.name = 'StripeException';
  }
}

export interface PaymentSheetParameters {
  paymentIntentClientSecret: string | undefined;
  customerId: string | undefined;
  merchantDisplayName: string;
  customFlow: boolean;
  style: 'dark' | 'light' | 'system';
  googlePay: { merchantCountryCode: string; currencyCode: string; testEnv: boolean };
  allowsDelayedPaymentMethods: boolean;
}

/** The payment sheet's operations that the Stripe flow relies on. */
export interface StripeSheet {
  setPublishableKey(key: string): void;
  applySettings(): Promise<void>;
  /** Fails when the parameters cannot make a sheet (no client secret). */
  initPaymentSheet(params: PaymentSheetParameters): Promise<void>;
  /** Completes when the payment went through; a `StripeException` when closed or declined. */
  presentPaymentSheet(): Promise<void>;
}

const INTENT_ID = /^(pi_[A-Za-z0-9]+)_secret_/;

/**
 * The sheet in the browser: the gateway's hosted sheet page in the in-app browser layer.
 * The client secret travels in the address's fragment, which never reaches a server log.
 */
export class WebStripeSheet implements StripeSheet {
  private publishableKey = '';
  private params: PaymentSheetParameters | undefined;

  constructor(private readonly open: OpenInAppBrowser = openInAppBrowser) {}

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async applySettings(): Promise<void> {}

  async initPaymentSheet(params: PaymentSheetParameters): Promise<void> {
    this.params = undefined;
    if (!this.publishableKey) throw new StripeException('Failed', 'No publishable key is set');
    if (!params.paymentIntentClientSecret || !INTENT_ID.test(params.paymentIntentClientSecret)) {
      throw new StripeException('Failed', 'The payment sheet has no valid client secret');
    }
    this.params = params;
  }

  presentPaymentSheet(): Promise<void> {
    const secret = this.params?.paymentIntentClientSecret;
    const id = secret ? INTENT_ID.exec(secret)?.[1] : undefined;
    if (!secret || !id)
      return Promise.reject(new StripeException('Failed', 'The payment sheet is not configured'));
    const page = `${UrlPath.gatewayBaseUrl('stripe')}sheet/${encodeURIComponent(id)}`;
    const url = `${page}#client_secret=${encodeURIComponent(secret)}`;
    return new Promise<void>((resolve, reject) => {
      let outcome: string | undefined;
      const session = this.open(url, {
        testId: 'stripe-sheet',
        title: this.params?.merchantDisplayName ?? '',
        onAddress(address, s) {
          // only this sheet's own end counts; the flow then asks Stripe for the intent itself
          const query = queryAt(address, `${page}/complete`);
          if (!query) return;
          outcome = query.get('status') ?? 'failed';
          s.close();
        },
      });
      void session.closed.then(() => {
        if (outcome === 'succeeded') resolve();
        else if (outcome === undefined || outcome === 'canceled')
          reject(new StripeException('Canceled', 'The payment sheet was closed'));
        else reject(new StripeException('Failed', 'The payment was declined'));
      });
    });
  }
}

let sheet: StripeSheet | undefined;

/** The app's payment sheet; tests put a scripted one in its place. */
export function stripeSheet(): StripeSheet {
  sheet ??= new WebStripeSheet();
  return sheet;
}

export function setStripeSheet(next: StripeSheet | undefined): void {
  sheet = next;
}
