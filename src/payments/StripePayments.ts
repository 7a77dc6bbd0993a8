import { fixed2 } from '../checkout/decimals';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { dotenv } from '../foundation/api/envAsset';
import { requestSignal } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { appRegistry } from '../foundation/state/registry';
import { awayStore } from '../platform/payments/awayStore';
import type { StripeSheet } from '../platform/payments/stripeSheet';
import type { NotStartedReason } from './gateways/PaymentGateway';
import { readStripeRedirect, stripeIntentPaid, stripeMinorUnits } from './gateways/stripeResult';
import {
  type AwayEntry,
  appAddressNow,
  appReturnAddress,
  checkoutSnapshotNow,
  type HostedResultStep,
  shopDetailsNow,
  shopText,
} from './hostedPayment';
import { amountText, isReportAccepted, PaymentReportUnconfirmed } from './paymentRecords';
import { TranzakProvider } from './TranzakProvider';

/** The publishable key of shops that have none of their own (the settings load with the first payment). */
export const fallbackPublishableKey = async (): Promise<string> =>
  (await import('../foundation/api/gatewaySettings')).gatewaySettings.stripePublishableKey() ?? '';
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
  /** Where a payment that leaves for its bank's page comes back to; nothing where there is none. */
  returnAddress(): Promise<string | undefined>;
  /** Keeps what the return needs while the sheet is shown (the page may leave for the bank's). */
  keep(entry: AwayEntry | undefined): void;
}

/** The return address of Stripe's redirects: a deployment setting, else the app's own. */
const stripeReturnAddress = async (): Promise<string | undefined> =>
  (await import('../foundation/api/gatewaySettings')).gatewaySettings.stripeReturnUrl() ??
  (await appReturnAddress());

const appServices: StripeServices = {
  returnAddress: stripeReturnAddress,
  keep: (entry) => (entry ? awayStore.write(entry) : awayStore.clear()),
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

/** What this payment asked Stripe for; the secret key is held in memory for the payment only. */
interface Asked {
  id: string;
  amount: number;
  currency: string;
  secretKey: string;
  returnUrl: string | undefined;
}

/** One Stripe payment: the PaymentIntent, the payment sheet and the report. */
export class StripePayments extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'StripePayments';

  paymentIntent: StripeIntent = {};
  /** Why the last payment could not start, when it could not; the payment screen says so. */
  notStarted: NotStartedReason | undefined;
  private asked: Asked | undefined;

  constructor(private readonly services: StripeServices = appServices) {
    super();
  }

  /** The PaymentIntent's id when the backend accepted the report, else false. */
  async makePayment(
    _context: unknown,
    publishableKey: string | null | undefined,
    secretKey: string | null | undefined,
  ): Promise<string | false> {
    this.notStarted = undefined;
    this.asked = undefined;
    try {
      const sheet = await this.services.sheet();
      const publishable = publishableKey || (await fallbackPublishableKey());
      const key = secretKey || fallbackSecretKey() || '';
      if (!publishable || !key) {
        // neither the shop nor the deployment has the keys: Stripe is not set up for this shop
        this.notStarted = 'notSetUp';
        throw new Error('No Stripe keys for this shop');
      }
      sheet.setPublishableKey(publishable);
      await sheet.applySettings();
      const total = this.services.totalPayable();
      if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No payable total');
      const currency = AppPref.getShopCurrencyCode() ?? '';
      const amount = StripePayments.calculateAmount(total, currency);
      try {
        this.paymentIntent = await this.createPaymentIntent(amount, currency, key);
      } catch (e) {
        this.notStarted = 'unavailable';
        throw e;
      }
      const returnUrl = await this.services.returnAddress();
      if (typeof this.paymentIntent.id === 'string') {
        this.asked = {
          id: this.paymentIntent.id,
          amount: Number(amount),
          currency,
          secretKey: key,
          returnUrl,
        };
      }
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
          returnURL: returnUrl,
          primaryButtonLabel: `${auth().pay} ${AppPref.getShopCurrency() ?? ''} ${fixed2(total)}`,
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
        signal: requestSignal(),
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

  /** The total in the currency's smallest unit as Stripe counts it: 12.75 EUR gives "1275", 1631 XAF "1631". */
  static calculateAmount(total: number, currency = ''): string {
    return String(stripeMinorUnits(total, currency));
  }

  /** Stripe's own record of the intent, decoded; raises when it cannot be had. */
  async retrievePaymentIntent(id: string, secretKey: string): Promise<unknown> {
    const reply = await fetch(
      `${UrlPath.gatewayBaseUrl('stripe')}v1/payment_intents/${encodeURIComponent(id)}`,
      {
        headers: { Authorization: `Bearer ${secretKey}` },
        signal: requestSignal(),
      },
    );
    const text = await reply.text();
    if (reply.status !== 200) throw new Error(`The PaymentIntent could not be read (status ${reply.status})`);
    return JSON.parse(text) as unknown;
  }

  /**
   * Presents the sheet; a sheet that says paid counts once Stripe's record of the intent
   * says it succeeded for the amount asked. Then the one report of the payment: anything
   * but its acceptance leaves the payment unconfirmed.
   */
  async displayPaymentSheet(_context: unknown, amount: string): Promise<string | false> {
    const orderId = AppPref.getOrderId() ?? null;
    const asked = this.asked;
    // a payment method that leaves for its bank's page comes back to the return address
    if (asked?.returnUrl && orderId) {
      this.services.keep({
        state: 'away',
        record: {
          gateway: 'S',
          orderId,
          amount: String(asked.amount),
          currency: asked.currency,
          returnUrl: asked.returnUrl,
          ids: { intentId: asked.id, amountText: amount },
          reference: '',
        },
        snapshot: checkoutSnapshotNow(),
        from: appAddressNow(),
      });
    }
    try {
      await (await this.services.sheet()).presentPaymentSheet();
    } catch (e) {
      console.log('Stripe Payment Error ', describeError(e));
      await this.services.showResultDialog(false);
      return false;
    } finally {
      this.services.keep(undefined);
    }
    let paid = false;
    if (asked) {
      try {
        paid = stripeIntentPaid(await this.retrievePaymentIntent(asked.id, asked.secretKey), asked);
      } catch (e) {
        throw new PaymentReportUnconfirmed(orderId, e);
      }
    }
    if (!asked || !paid) {
      console.log('Stripe Payment Error ', 'the PaymentIntent has not succeeded for the amount asked');
      await this.services.showResultDialog(false);
      return false;
    }
    let message: unknown;
    try {
      message = await this.services.tranzak().afterEghlPaymentSuccess(asked.id, amount);
    } catch (e) {
      throw e instanceof PaymentReportUnconfirmed ? e : new PaymentReportUnconfirmed(orderId, e);
    }
    if (!isReportAccepted(message)) throw new PaymentReportUnconfirmed(orderId, message);
    await this.services.showResultDialog(true);
    return asked.id;
  }
}

/**
 * At the return address after a bank's page: whatever the redirect says, the intent it names
 * counts once Stripe's own record says it succeeded for the amount asked; then the one report.
 */
export function stripeResultStep(services: Pick<StripeServices, 'tranzak'> = appServices): HostedResultStep {
  return {
    isReturn: (record, address) =>
      readStripeRedirect(address, record.returnUrl, record.ids.intentId ?? '') !== undefined,
    async finish(record, address) {
      const id = record.ids.intentId ?? '';
      if (readStripeRedirect(address, record.returnUrl, id) === undefined) return 'failed';
      const secretKey = shopText(await shopDetailsNow(), 'SKKey') ?? fallbackSecretKey() ?? '';
      let intent: unknown;
      try {
        intent = await new StripePayments().retrievePaymentIntent(id, secretKey);
      } catch (e) {
        throw new PaymentReportUnconfirmed(record.orderId, e);
      }
      if (!stripeIntentPaid(intent, { id, amount: Number(record.amount), currency: record.currency })) {
        console.log('Stripe Payment Error ', 'the PaymentIntent has not succeeded for the amount asked');
        return 'failed';
      }
      const amount = record.ids.amountText ?? '';
      let message: unknown;
      try {
        message = await services.tranzak().afterEghlPaymentSuccess(id, amount);
      } catch (e) {
        throw e instanceof PaymentReportUnconfirmed ? e : new PaymentReportUnconfirmed(record.orderId, e);
      }
      if (!isReportAccepted(message)) throw new PaymentReportUnconfirmed(record.orderId, message);
      return 'paid';
    },
  };
}
