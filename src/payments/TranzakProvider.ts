import { UrlPath } from '../foundation/api/UrlPath';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import type { PaymentReporter } from './PaymentSuccessReport';
import { PaymentGatewayType as G, type PaymentGatewayCode } from './paymentRecords';
import { newPaymentReference } from './paymentReference';
import { saveTransaction } from './transactionLog';

/** A payment request Tranzak created: its hosted page and its id, by which its status is asked. */
export interface TranzakPaymentRequest {
  url: string;
  requestId: string;
}

/**
 * The Tranzak gateway's addresses, the current payment reference, and the report senders
 * that several gateway flows share. The gateway settings and the report code load with
 * the first payment (this object lives from the app's start), so that no payment setting
 * travels in the app's first files.
 */
export class TranzakProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'TranzakProvider';

  readonly tokenUrl = `${UrlPath.gatewayBaseUrl('tranzak')}auth/token`;
  readonly paymentRequestUrl = `${UrlPath.gatewayBaseUrl('tranzak')}xp021/v1/request/create`;
  /** Set by the Tranzak web view. */
  transactionId: string | undefined = undefined;
  /** Set by the PesaPal flow. */
  orderTrackingId: string | undefined = undefined;
  referenceId = '';

  constructor(private readonly reporter?: PaymentReporter) {
    super();
  }

  /** The access token for one payment, or nothing. */
  async fetchToken(): Promise<string | undefined> {
    const { fetchTranzakToken } = await import('./gateways/tranzakRequests');
    return fetchTranzakToken(this.tokenUrl);
  }

  /** The hosted payment page's address for the stored order, or nothing. */
  async createPaymentRequest(
    amount: string,
    mchTransactionRef: string,
    token: string,
  ): Promise<string | undefined> {
    return (await this.createPayment(amount, mchTransactionRef, token))?.url;
  }

  /** The payment request with its id, or nothing. */
  async createPayment(
    amount: string,
    mchTransactionRef: string,
    token: string,
    returnUrl?: string,
  ): Promise<TranzakPaymentRequest | undefined> {
    const { createTranzakPaymentRequest } = await import('./gateways/tranzakRequests');
    return createTranzakPaymentRequest(this.paymentRequestUrl, amount, mchTransactionRef, token, returnUrl);
  }

  /** Sends the Tranzak report; yields the reply's message. */
  afterTranzakPaymentSuccess(): Promise<string> {
    return this.send(G.tranzak, this.transactionId);
  }

  /** The eGHL report, which Stripe sends too: the flow's transaction id and amount text. */
  afterEghlPaymentSuccess(transactionId: string, amount: string): Promise<string> {
    return this.send(G.eghl, transactionId, amount);
  }

  afterPesaPalPaymentSuccess(amount: string): Promise<string> {
    return this.send(G.pesapal, this.orderTrackingId, amount);
  }

  /** A new payment reference for the order, logged as pending in the background. */
  randomReferenceNumber(orderId: string): void {
    const reference = newPaymentReference();
    void this.saveTransaction('', orderId, reference, 'Padding');
    this.referenceId = reference;
    this.notifyListeners();
  }

  saveTransaction(
    orderMerchantId: string,
    posOrderId: string,
    referenceId: string,
    status: string,
  ): Promise<void> {
    return saveTransaction(orderMerchantId, posOrderId, referenceId, status);
  }

  clearReferenceId(): void {
    this.referenceId = '';
  }

  changeOrderTrackingId(trackingId: string): void {
    this.orderTrackingId = trackingId;
    this.notifyListeners();
  }

  private async send(
    gateway: PaymentGatewayCode,
    transactionId: string | undefined,
    amount?: string,
  ): Promise<string> {
    const { buildPaymentSuccessReport, paymentReporter } = await import('./PaymentSuccessReport');
    const report = buildPaymentSuccessReport(gateway, transactionId, amount);
    const message = await (this.reporter ?? paymentReporter).report(report);
    if (typeof message !== 'string') throw new TypeError('The payment report reply has no text "message"');
    return message;
  }
}
