import { AppPref } from '../../foundation/prefs/AppPref';
import { PaymentReportUnconfirmed } from '../PaymentSuccessReport';
import { PAYMENT_ACCEPTED } from '../paymentRecords';
import type { TranzakProvider } from '../TranzakProvider';

export const PAYMENT_SUCCESS_TITLE = 'Payment Successful';
export const PAYMENT_SUCCESS_MESSAGE = 'Thank you for your payment.';
export const PAYMENT_CANCELED_TITLE = 'Payment Canceled';
export const PAYMENT_CANCELED_MESSAGE = 'You have canceled the payment.';

export interface TranzakWebViewServices {
  tranzak: TranzakProvider;
  clearCartItems(): void;
  resetCheckout(): void;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  openOrderStatusPage(orderId: string): Promise<void> | void;
  showDialog(title: string, message: string): void;
  /** Closes the web view screen, back to the payment screen. */
  close(): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

const transactionIdOf = (address: string): string | undefined => {
  try {
    return new URL(address).searchParams.get('transactionId') || undefined;
  } catch {
    return undefined;
  }
};

/**
 * What the Tranzak web view does with the addresses its hosted page passes through.
 * The hosted page may pass "payment-success" before or after the success address, so
 * the one report of this payment waits until both are known: it carries this payment's
 * transaction id, and the acceptance acts on its reply.
 */
export class TranzakWebViewState {
  reportMessage = '';
  private paymentSeen = false;
  private successSeen = false;
  private transactionId: string | undefined;
  private report: Promise<void> | undefined;
  private acceptWanted = false;
  private accepted = false;
  private finished = false;

  constructor(
    private readonly services: TranzakWebViewServices,
    readonly orderId: string,
  ) {}

  /** The web view passed to a new address. */
  onAddressChanged(address: string): void {
    if (!address.includes('payment-success')) return;
    this.paymentSeen = true;
    this.transactionId ??= transactionIdOf(address);
    this.startReport();
  }

  /** A page started loading. */
  onPageStarted(address: string): void {
    if (this.finished) return;
    if (address.includes('success=true')) {
      const id = transactionIdOf(address);
      if (id) {
        this.transactionId = id;
        this.services.tranzak.transactionId = id;
      }
      if (!this.successSeen) this.services.showDialog(PAYMENT_SUCCESS_TITLE, PAYMENT_SUCCESS_MESSAGE);
      this.successSeen = true;
      if (id) this.acceptWanted = true;
      this.startReport();
      if (id) void this.report?.then(() => this.accept());
    } else if (address.includes('success=false')) {
      this.finished = true;
      this.services.close();
      this.services.showDialog(PAYMENT_CANCELED_TITLE, PAYMENT_CANCELED_MESSAGE);
    }
  }

  /** Back, by arrow or gesture: true when the screen may simply close. */
  onBack(): boolean {
    if (this.reportMessage === '') return true;
    this.finished = true;
    void this.services.openOrderStatusPage(this.orderId);
    return false;
  }

  private startReport(): void {
    if (this.report || !this.paymentSeen || !this.successSeen) return;
    this.report = this.sendReport();
  }

  private async sendReport(): Promise<void> {
    const s = this.services;
    if (this.transactionId) s.tranzak.transactionId = this.transactionId;
    try {
      const message = await s.tranzak.afterTranzakPaymentSuccess();
      this.reportMessage = message;
      s.clearCartItems();
      s.resetCheckout();
      await this.accept();
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) {
        void s.showPaymentUnconfirmed(e.orderId ?? this.orderId);
        return;
      }
      console.log('Tranzak payment report failed: ', e instanceof Error ? e.message : e);
    }
  }

  private async accept(): Promise<void> {
    if (!this.acceptWanted || this.accepted || this.finished || this.reportMessage !== PAYMENT_ACCEPTED)
      return;
    this.accepted = true;
    this.finished = true;
    const s = this.services;
    await s.tranzak.saveTransaction(
      this.transactionId ?? '',
      this.orderId,
      s.tranzak.referenceId,
      'Completed',
    );
    s.tranzak.clearReferenceId();
    await s.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
    await s.openOrderStatusPage(this.orderId);
  }
}
