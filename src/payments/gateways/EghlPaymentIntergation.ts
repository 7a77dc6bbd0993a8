import { gatewaySettings } from '../../foundation/api/gatewaySettings';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import { appRegistry } from '../../foundation/state/registry';
import { type EghlParams, EghlPlugin } from '../../platform/payments/eghlPlugin';
import { hostedPages } from '../../platform/payments/hostedPage';
import {
  type HostedOutcome,
  type HostedPaymentRecord,
  type HostedResultStep,
  payOnHostedPage,
} from '../hostedPayment';
import { PaymentReportUnconfirmed, untilAccepted } from '../PaymentSuccessReport';
import { GATEWAY_DEFAULT_CURRENCY } from '../paymentRecords';
import { newPaymentReference } from '../paymentReference';
import { TranzakProvider } from '../TranzakProvider';
import { type EghlAnswer, eghlAnswerPaid, readEghlReturn } from './eghlResult';

/** The merchant's eGHL service id and password: deployment settings. */
export const eghlServiceId = (): string => gatewaySettings.eghlServiceId() ?? '';
const eghlPassword = (): string => gatewaySettings.eghlPassword() ?? '';

const PAGE_TIMEOUT = '360';

/** The shop's currency code, in which eGHL charges. */
export const eghlCurrency = (): string => AppPref.getShopCurrencyCode() || GATEWAY_DEFAULT_CURRENCY.I;

/** Two decimals, rounded half away from zero on the decimal text (12.5 gives 12.50). */
export function twoDecimals(total: string): string {
  const n = Number(total);
  if (!Number.isFinite(n) || total.trim() === '') throw new Error('The amount is not a number');
  return (Math.round(n * 100 + Math.sign(n) * 1e-7) / 100).toFixed(2);
}

export const eghlReturnUrl = (subdomain: string): string =>
  `${UrlPath.webBaseUrl}InternetPaymentGateway/PaymentCallbackGHL?subdomain=${encodeURIComponent(subdomain)};currentUrl=${UrlPath.webBaseUrl}${encodeURIComponent(subdomain)}/final-checkout`;

const hex = (buf: ArrayBuffer) =>
  [...new Uint8Array(buf)]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();

const sha256Hex = async (text: string): Promise<string> =>
  hex(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));

export interface EghlServices {
  tranzak(): TranzakProvider;
  /** The native SDK over the plug-in channel (the shell). */
  execute(params: EghlParams): Promise<string | undefined>;
  /** Where this platform pays: the SDK (the shell), or eGHL's hosted payment page (a browser). */
  hosted(): Promise<{ returnAddress: string } | undefined>;
  /** Sends the guest to the hosted payment page; see `payOnHostedPage`. */
  payOnHostedPage(
    step: HostedResultStep,
    record: HostedPaymentRecord,
    page: { url: string; form: Record<string, string> },
  ): Promise<HostedOutcome | 'closed'>;
}

const appServices: EghlServices = {
  tranzak: () => appRegistry().lookup(TranzakProvider),
  execute: (params) => EghlPlugin.executePayment(params),
  hosted: async () => {
    const layer = await hostedPages();
    return layer.posts && layer.returnAddress ? { returnAddress: layer.returnAddress } : undefined;
  },
  payOnHostedPage,
};

/** eGHL's hosted payment page, on its gateway base. */
export const eghlPaymentPageUrl = (): string => `${UrlPath.gatewayBaseUrl('eghl')}IPG/Payment.aspx`;

/**
 * The fields of the hosted payment page, in eGHL's own names: the SDK's map less the merchant
 * password (which only the hash carries) and the SDK's own switches.
 */
export function eghlHostedFields(params: EghlParams): Record<string, string> {
  const t = (k: string) => String(params[k] ?? '');
  return {
    TransactionType: t('TransactionType'),
    PymtMethod: t('PymtMethod'),
    ServiceID: t('ServiceId'),
    PaymentID: t('PaymentId'),
    OrderNumber: t('OrderNumber'),
    PaymentDesc: t('PaymentDesc'),
    MerchantName: t('MerchantName'),
    MerchantReturnURL: t('MerchantReturnURL'),
    Amount: t('Amount'),
    CurrencyCode: t('CurrencyCode'),
    CustName: t('CustName'),
    CustEmail: t('CustEmail'),
    CustPhone: t('CustPhone'),
    HashValue: t('HashValue'),
    LanguageCode: t('LanguageCode'),
    PageTimeout: t('PageTimeout'),
  };
}

/** The merchant's values that a response is checked against. */
const askedOf = (record: HostedPaymentRecord) => ({
  password: eghlPassword(),
  serviceId: eghlServiceId(),
  paymentId: record.ids.paymentId ?? '',
  orderNumber: record.orderId,
  amount: record.amount,
  currency: record.currency,
});

/**
 * At the merchant return address: a response counts once it is eGHL's signed word that this
 * payment was made, in full; then the one report and the "Completed" entry.
 */
export function eghlResultStep(tranzak: () => TranzakProvider = appServices.tranzak): HostedResultStep {
  return {
    isReturn: (record, address) => readEghlReturn(address, record.returnUrl) !== undefined,
    async finish(record, address) {
      const answer = readEghlReturn(address, record.returnUrl);
      if (!answer || !(await eghlAnswerPaid(answer, askedOf(record), sha256Hex))) {
        console.log('Payment Failed. Please try again.');
        return 'failed';
      }
      const txnId = String(answer.TxnID);
      const provider = tranzak();
      await untilAccepted(record.orderId, () => provider.afterEghlPaymentSuccess(txnId, record.amount));
      await provider.saveTransaction(txnId, record.orderId, record.reference, 'Completed');
      return 'paid';
    },
  };
}

export class EghlPaymentIntergation {
  static generatePaymentId(): string {
    return newPaymentReference();
  }

  /** SHA-256 of password, service id, PaymentId, return URL, amount, currency and page time-out. */
  static async generateHash(
    paymentId: string,
    returnUrl: string,
    amount: string,
    currency: string = eghlCurrency(),
  ): Promise<string> {
    const text = [eghlPassword(), eghlServiceId(), paymentId, returnUrl, amount, currency, PAGE_TIMEOUT]
      .map((s) => s.trim())
      .join('');
    return sha256Hex(text);
  }

  /**
   * True only when eGHL's answer is its signed word that this payment was made, in full,
   * and the backend accepted the report. A payment whose report does not end accepted
   * raises `PaymentReportUnconfirmed`.
   */
  static async eghlPayment(
    _context: unknown,
    subdomain: string,
    total: string,
    orderId: string,
    services: EghlServices = appServices,
  ): Promise<boolean> {
    try {
      const amount = twoDecimals(total);
      const currency = eghlCurrency();
      const paymentId = EghlPaymentIntergation.generatePaymentId();
      const tranzak = services.tranzak();
      await tranzak.saveTransaction('', orderId, paymentId, 'Padding');
      const hosted = await services.hosted();
      const returnUrl = hosted?.returnAddress ?? eghlReturnUrl(subdomain);
      const params: EghlParams = {
        TransactionType: 'SALE',
        Amount: amount,
        CurrencyCode: currency,
        PaymentId: paymentId,
        OrderNumber: orderId,
        PaymentDesc: 'Testing Payment',
        PymtMethod: 'ANY',
        CustName: AppPref.getUserName() ?? '',
        MerchantName: subdomain,
        CustEmail: AppPref.getUserEmail() ?? '',
        CustPhone: AppPref.getUserContactNo() ?? '',
        MerchantReturnURL: returnUrl,
        ServiceId: eghlServiceId(),
        Password: eghlPassword(),
        HashValue: await EghlPaymentIntergation.generateHash(paymentId, returnUrl, amount, currency),
        LanguageCode: (AppPref.getLanguageCode() ?? 'null').toUpperCase(),
        PageTimeout: PAGE_TIMEOUT,
        PaymentGateway: true,
        EnableCardPage: false,
        TriggerReturnURL: false,
      };
      if (hosted) {
        const record: HostedPaymentRecord = {
          gateway: 'I',
          orderId,
          amount,
          currency,
          returnUrl,
          ids: { paymentId },
          reference: paymentId,
        };
        const outcome = await services.payOnHostedPage(eghlResultStep(services.tranzak), record, {
          url: eghlPaymentPageUrl(),
          form: eghlHostedFields(params),
        });
        return outcome === 'paid';
      }
      const reply = await services.execute(params);
      if (reply === undefined) throw new Error('eGHL gave no answer');
      const result: unknown = JSON.parse(reply);
      if (typeof result !== 'object' || result === null)
        throw new Error('The eGHL answer is not a JSON object');
      const answer = result as EghlAnswer;
      const { TxnStatus, TxnID } = answer;
      if (TxnStatus !== '0') {
        console.log('Payment Failed. Please try again.');
      } else if (typeof TxnID !== 'string' || !TxnID) {
        throw new Error('The eGHL answer has no TxnID');
      } else if (
        !(await eghlAnswerPaid(
          answer,
          {
            password: eghlPassword(),
            serviceId: eghlServiceId(),
            paymentId,
            orderNumber: orderId,
            amount,
            currency,
          },
          sha256Hex,
        ))
      ) {
        console.log('Payment Failed: the eGHL answer is not this payment, in full, signed by eGHL');
      } else {
        await untilAccepted(orderId, () => tranzak.afterEghlPaymentSuccess(TxnID, amount));
        await tranzak.saveTransaction(TxnID, orderId, paymentId, 'Completed');
        return true;
      }
      console.log('Result: ', { TxnStatus, TxnID });
      return false;
    } catch (e) {
      // a payment taken whose report did not end accepted is the payment screen's to tell
      if (e instanceof PaymentReportUnconfirmed) throw e;
      console.log('Error: ', e instanceof Error ? e.message : e);
      console.log('Stacktrace: ', e instanceof Error ? e.stack : '');
      return false;
    }
  }
}
