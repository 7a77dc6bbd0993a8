import { ChangeNotifier } from '../app/ChangeNotifier';
import { gatewaySettings } from '../foundation/api/gatewaySettings';
import { UrlPath } from '../foundation/api/UrlPath';
import { buildPaymentSuccessReport, type PaymentReporter, paymentReporter } from './PaymentSuccessReport';
import { PaymentGatewayType as G } from './paymentRecords';
import { newPaymentReference } from './paymentReference';
import { saveTransaction } from './transactionLog';

/**
 * The Tranzak gateway's configuration, the current payment reference, and the report
 * senders that several gateway flows share.
 */
export class TranzakProvider extends ChangeNotifier {
  readonly appId = gatewaySettings.tranzakAppId() ?? '';
  readonly appKey = gatewaySettings.tranzakAppKey() ?? '';
  readonly tokenUrl = `${UrlPath.gatewayBaseUrl('tranzak')}auth/token`;
  readonly paymentRequestUrl = `${UrlPath.gatewayBaseUrl('tranzak')}xp021/v1/request/create`;
  /** Set by the Tranzak web view. */
  transactionId: string | undefined = undefined;
  /** Set by the PesaPal flow. */
  orderTrackingId: string | undefined = undefined;
  referenceId = '';

  constructor(private readonly reporter: PaymentReporter = paymentReporter) {
    super();
  }

  /** The access token for one payment, or nothing. */
  async fetchToken(): Promise<string | undefined> {
    const { fetchTranzakToken } = await import('./gateways/tranzakRequests');
    return fetchTranzakToken(this.tokenUrl, this.appId, this.appKey);
  }

  /** The hosted payment page's address for the stored order, or nothing. */
  async createPaymentRequest(
    amount: string,
    mchTransactionRef: string,
    token: string,
  ): Promise<string | undefined> {
    const { createTranzakPaymentRequest } = await import('./gateways/tranzakRequests');
    return createTranzakPaymentRequest(this.paymentRequestUrl, amount, mchTransactionRef, token);
  }

  /** Sends the Tranzak report; yields the reply's message. */
  afterTranzakPaymentSuccess(): Promise<string> {
    return this.send(buildPaymentSuccessReport(G.tranzak, this.transactionId));
  }

  /** The eGHL report, which Stripe sends too: the flow's transaction id and amount text. */
  afterEghlPaymentSuccess(transactionId: string, amount: string): Promise<string> {
    return this.send(buildPaymentSuccessReport(G.eghl, transactionId, amount));
  }

  afterPesaPalPaymentSuccess(amount: string): Promise<string> {
    return this.send(buildPaymentSuccessReport(G.pesapal, this.orderTrackingId, amount));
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

  private async send(report: ReturnType<typeof buildPaymentSuccessReport>): Promise<string> {
    const message = await this.reporter.report(report);
    if (typeof message !== 'string') throw new TypeError('The payment report reply has no text "message"');
    return message;
  }
}
