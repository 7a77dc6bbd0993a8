import { ChangeNotifier } from '../app/ChangeNotifier';
import { dotenv } from '../app/envAsset';
import { appRegistry } from '../app/registry';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { gatewaySettings } from '../foundation/api/gatewaySettings';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import type { StripeSheet } from '../platform/payments/stripeSheet';
import { PaymentReportUnconfirmed } from './PaymentSuccessReport';
import { amountText, PAYMENT_ACCEPTED } from './paymentRecords';
import { TranzakProvider } from './TranzakProvider';

/** The publishable key of shops that have none of their own. */
export const fallbackPublishableKey = (): string => gatewaySettings.stripePublishableKey() ?? '';
/** The secret key of shops that have none of their own: the settings asset's STRIPE_SECRET. */
export const fallbackSecretKey = (): string | undefined => dotenv.get('STRIPE_SECRET');

export interface StripeIntent {
  id?: unknown;
  client_secret?: unknown;
  [key: string]: unknown;
}

export interface StripeServices {
  sheet(): StripeSheet | Promise<StripeSheet>;
  tranzak(): TranzakProvider;
  totalPayable(): number | undefined;
  /** Shows the result dialog; settles once it is shown, not when it closes. */
  showResultDialog(paid: boolean): Promise<void>;
}

const appServices: StripeServices = {
  // the sheet and its dialogs load with the first payment, not with the app
  sheet: () => import('../platform/payments/stripeSheet').then((m) => m.stripeSheet()),
  tranzak: () => appRegistry().lookup(TranzakProvider),
  totalPayable: () => appRegistry().lookup(OrderSummaryProvider).totalPayable,
  showResultDialog: (paid) =>
    import('./gateways/resultDialog').then((m) => {
      void m.showPaymentResultDialog(paid);
    }),
};

const describeError = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** One Stripe payment: the PaymentIntent, the payment sheet and the report. */
export class StripePayments extends ChangeNotifier {
  paymentIntent: StripeIntent = {};

  constructor(private readonly services: StripeServices = appServices) {
    super();
  }

  /** The PaymentIntent's id when the backend accepted the report, else false. */
  async makePayment(
    _context: unknown,
    publishableKey: string | null | undefined,
    secretKey: string | null | undefined,
  ): Promise<string | false> {
    try {
      const sheet = await this.services.sheet();
      sheet.setPublishableKey(publishableKey || fallbackPublishableKey());
      await sheet.applySettings();
      const total = this.services.totalPayable();
      if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No payable total');
      this.paymentIntent = await this.createPaymentIntent(
        StripePayments.calculateAmount(total),
        AppPref.getShopCurrencyCode() ?? '',
        secretKey,
      );
      try {
        const secret = this.paymentIntent.client_secret;
        await sheet.initPaymentSheet({
          paymentIntentClientSecret: typeof secret === 'string' ? secret : undefined,
          customerId: AppPref.getUserId(),
          merchantDisplayName: 'Platora',
          customFlow: false,
          style: 'dark',
          googlePay: { merchantCountryCode: 'GB', currencyCode: 'GBP', testEnv: true },
          allowsDelayedPaymentMethods: false,
        });
      } catch (e) {
        console.log('Stripe Payment Error ', describeError(e));
      }
      return await this.displayPaymentSheet(undefined, amountText(total));
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) throw e;
      console.log('Stripe Payment Error ', describeError(e));
      return false;
    }
  }

  /** The reply to the PaymentIntent request, whatever its status. */
  async createPaymentIntent(
    amount: string,
    currency: string,
    secretKey: string | null | undefined,
  ): Promise<StripeIntent> {
    try {
      const key = secretKey || fallbackSecretKey() || '';
      const reply = await fetch(`${UrlPath.gatewayBaseUrl('stripe')}v1/payment_intents`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${key}`, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams([
          ['amount', amount],
          ['currency', currency],
          ['description', `Order Id - ${AppPref.getOrderId() ?? ''}`],
        ]).toString(),
      });
      const decoded: unknown = JSON.parse(await reply.text());
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
        throw new Error('The PaymentIntent reply is not a JSON object');
      }
      return decoded as StripeIntent;
    } catch (e) {
      throw new Error(describeError(e));
    }
  }

  /** The total in the smallest currency unit: 12.75 gives "1275". */
  static calculateAmount(total: number): string {
    return String(Math.round(total * 100));
  }

  async displayPaymentSheet(_context: unknown, amount: string): Promise<string | false> {
    let accepted = false;
    try {
      await (await this.services.sheet()).presentPaymentSheet();
      const message = await this.services
        .tranzak()
        .afterEghlPaymentSuccess(String(this.paymentIntent.id ?? ''), amount);
      accepted = message === PAYMENT_ACCEPTED;
      if (accepted) await this.services.showResultDialog(true);
    } catch (e) {
      // a payment taken but not confirmed goes to the payment screen, which says so
      if (e instanceof PaymentReportUnconfirmed) throw e;
      console.log('Stripe Payment Error ', describeError(e));
      await this.services.showResultDialog(false);
      return false;
    }
    return accepted ? String(this.paymentIntent.id) : false;
  }
}
