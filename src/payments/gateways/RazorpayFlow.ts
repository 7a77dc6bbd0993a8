import { withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type RazorpayCheckout,
  type RazorpayEventData,
} from '../../platform/payments/razorpayCheckout';
import {
  buildPaymentSuccessReport,
  isReportAccepted,
  type PaymentReporter,
  PaymentReportUnconfirmed,
} from '../PaymentSuccessReport';
import { PaymentGatewayType as G } from '../paymentRecords';

export const RED = '#F44336';
export const ORANGE = '#FF9800';

export interface RazorpayServices {
  newCheckout(): RazorpayCheckout;
  totalPayable(): number | undefined;
  /** The shop's rzp_public_token. */
  shopKey(): unknown;
  reporter: PaymentReporter;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  /** The order-status screen on top of the current screens. */
  pushOrderStatusPage(orderId: string): void;
  showSuccessDialog(): void;
  showEventDialog(kind: 'failed' | 'wallet'): void;
  showAlert(message: string, colour: string): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The Razorpay checkout of one payment screen: its checkout object and its three handlers. */
export class RazorpayFlow {
  _razorpay: RazorpayCheckout | undefined;
  razorpayPaymentId = '';

  constructor(private readonly services: RazorpayServices) {}

  initRazorPay(): void {
    this._razorpay = this.services.newCheckout();
    this.pay();
    this._razorpay.on(EVENT_PAYMENT_SUCCESS, (r) => void this._handlePaymentSuccess(r));
    this._razorpay.on(EVENT_PAYMENT_ERROR, (r) => this._handlePaymentError(r));
    this._razorpay.on(EVENT_EXTERNAL_WALLET, (r) => this._handleExternalWallet(r));
  }

  pay(): void {
    try {
      const total = this.services.totalPayable();
      if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No payable total');
      const key = this.services.shopKey();
      const options = {
        key: typeof key === 'string' ? key : undefined,
        amount: Math.round(total * 100),
        name: AppPref.getUserName(),
        description: AppPref.getOrderId(),
        prefill: {},
        retry: { enabled: true, max_count: 1 },
        send_sms_hash: true,
      };
      this._razorpay?.open(options);
    } catch (e) {
      console.log('Razorpay checkout could not open: ', describe(e));
    }
  }

  async _handlePaymentSuccess(response: RazorpayEventData): Promise<void> {
    this.razorpayPaymentId = response.paymentId ?? '';
    if (!(await this.razorPayConfirmCheck(this.razorpayPaymentId))) return;
    void this.razorpayAfterPaymentSuccess();
    await this.services.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
    this.services.showSuccessDialog();
  }

  _handlePaymentError(_response: RazorpayEventData): void {
    this.services.showEventDialog('failed');
  }

  _handleExternalWallet(_response: RazorpayEventData): void {
    this.services.showEventDialog('wallet');
  }

  /** Asks the backend to capture the payment; true when it was captured. */
  async razorPayConfirmCheck(paymentId: string): Promise<boolean> {
    try {
      const amount = AppPref.getOrderAmount();
      if (amount === undefined) throw new Error('No order amount is stored');
      const url = withQuery(`${UrlPath.platoraWD}CaptureRazorPayPaymentOauth`, [
        ['shop_id', String(AppPref.getShopId())],
        ['payment_id', paymentId],
        ['amount', String(amount)],
      ]);
      const reply = await fetch(url);
      const body = await reply.text();
      if (reply.status !== 200) {
        this.services.showAlert('Failed to capture payment.', ORANGE);
        return false;
      }
      const decoded = JSON.parse(body) as { message?: unknown; data?: unknown };
      if (decoded.message !== 'SUCCESS') return false;
      if (decoded.data === 'succeeded') return true;
      this.services.showAlert('Payment Failed', RED);
      return false;
    } catch (e) {
      this.services.showAlert(`An error occurred: ${describe(e)}`, RED);
      return false;
    }
  }

  /** Reports the payment; an accepted report opens the order status on top. */
  async razorpayAfterPaymentSuccess(): Promise<void> {
    try {
      const message = await this.services.reporter.report(
        buildPaymentSuccessReport(G.razorpay, this.razorpayPaymentId),
      );
      if (isReportAccepted(message)) this.services.pushOrderStatusPage(AppPref.getOrderId() ?? '');
    } catch (e) {
      if (e instanceof PaymentReportUnconfirmed) {
        void this.services.showPaymentUnconfirmed(e.orderId ?? AppPref.getOrderId() ?? '');
        return;
      }
      console.log('Razorpay payment report failed: ', describe(e));
    }
  }
}
