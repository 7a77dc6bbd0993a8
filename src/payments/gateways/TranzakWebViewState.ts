import { AppPref } from '../../foundation/prefs/AppPref';
import { untilAccepted } from '../PaymentSuccessReport';
import { PAYMENT_ACCEPTED, PaymentReportUnconfirmed } from '../paymentRecords';
import type { TranzakProvider } from '../TranzakProvider';
import { readTranzakReturn } from './tranzakResult';

export const PAYMENT_SUCCESS_TITLE = 'Payment Successful';
export const PAYMENT_SUCCESS_MESSAGE = 'Thank you for your payment.';
export const PAYMENT_CANCELED_TITLE = 'Payment Canceled';
export const PAYMENT_CANCELED_MESSAGE = 'You have canceled the payment.';

export interface TranzakWebViewServices {
  tranzak: TranzakProvider;
  /** Asks Tranzak whether this payment, with this transaction id, was made; raises when it cannot tell. */
  checkPayment(transactionId: string): Promise<boolean>;
  clearCartItems(): void;
  resetCheckout(): void;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  openOrderStatusPage(orderId: string): Promise<void> | void;
  showDialog(title: string, message: string): void;
  /** The payment did not go through: the app's payment_failed message. */
  showFailed(): void;
  /** Closes the web view screen, back to the payment screen. */
  close(): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

/**
 * What the Tranzak web view does with the addresses its hosted page passes through. Only
 * the configured return address carries a result, and a success there counts once Tranzak's
 * own record of this request says it was paid, in full; then the one report of the payment
 * is sent and, once accepted, the order is finished.
 */
export class TranzakWebViewState {
  reportMessage = '';
  private settled = false;

  constructor(
    private readonly services: TranzakWebViewServices,
    readonly orderId: string,
    private readonly returnUrl: string,
  ) {}

  /** Each address the hosted page passes through. */
  async onAddress(address: string): Promise<void> {
    if (this.settled) return;
    const result = readTranzakReturn(address, this.returnUrl);
    if (!result) return;
    this.settled = true;
    const s = this.services;
    if (result.kind === 'cancelled') {
      s.close();
      s.showDialog(PAYMENT_CANCELED_TITLE, PAYMENT_CANCELED_MESSAGE);
      return;
    }
    let paid = false;
    if (result.kind === 'paid') {
      try {
        paid = await s.checkPayment(result.transactionId);
      } catch (e) {
        console.log('Tranzak payment status not known: ', e instanceof Error ? e.message : e);
        void s.showPaymentUnconfirmed(this.orderId);
        return;
      }
    }
    if (result.kind !== 'paid' || !paid) {
      s.close();
      s.showFailed();
      return;
    }
    await this.finish(result.transactionId);
  }

  private async finish(transactionId: string): Promise<void> {
    const s = this.services;
    s.tranzak.transactionId = transactionId;
    try {
      await untilAccepted(this.orderId, () => s.tranzak.afterTranzakPaymentSuccess());
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed && typeof e.cause === 'string') this.reportMessage = e.cause;
      void s.showPaymentUnconfirmed(this.orderId);
      return;
    }
    this.reportMessage = PAYMENT_ACCEPTED;
    s.clearCartItems();
    s.resetCheckout();
    s.showDialog(PAYMENT_SUCCESS_TITLE, PAYMENT_SUCCESS_MESSAGE);
    await s.tranzak.saveTransaction(transactionId, this.orderId, s.tranzak.referenceId, 'Completed');
    s.tranzak.clearReferenceId();
    await s.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
    await s.openOrderStatusPage(this.orderId);
  }

  /** Back, by arrow or gesture: true when the screen may close (the screen asks first once the page moved on). */
  onBack(): boolean {
    if (this.reportMessage === '') return true;
    void this.services.openOrderStatusPage(this.orderId);
    return false;
  }
}
