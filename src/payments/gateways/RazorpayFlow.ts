/*
 * Runs one Razorpay payment from opening the checkout to finishing the order, with its effects on
 * the app injected as services. initRazorPay registers the event handlers and then calls pay;
 * whichever way the attempt ends, the outcome goes through end into the done promise. A success
 * event is not enough by itself: the backend must first capture the payment and the report must be
 * accepted before the checkout and cart are cleared.
 */
import { requestSignal, withQuery } from '../../foundation/api/http';
import { UrlPath } from '../../foundation/api/UrlPath';
import { AppPref } from '../../foundation/prefs/AppPref';
import {
  EVENT_EXTERNAL_WALLET,
  EVENT_PAYMENT_ERROR,
  EVENT_PAYMENT_SUCCESS,
  type RazorpayCheckout,
  type RazorpayEventData,
} from '../../platform/payments/razorpayCheckout';
import { buildPaymentSuccessReport, type PaymentReporter, untilAccepted } from '../PaymentSuccessReport';
import { amountText, PaymentGatewayType as G } from '../paymentRecords';
import { type GatewayResult, HANDED_OFF, NOT_PAID, notStarted } from './PaymentGateway';

export const RED = '#F44336';
export const ORANGE = '#FF9800';

export interface RazorpayServices {
  newCheckout(): RazorpayCheckout;
  /**
   * Undefined when there is no payable total; both users of it throw on that and on a non-finite
   * number.
   */
  totalPayable(): number | undefined;
  /** The shop's rzp_public_token. */
  shopKey(): unknown;
  reporter: PaymentReporter;
  notifyPlaceOrder(shopId: string | undefined, orderId: string | undefined): Promise<void>;
  clearCartItems(): void;
  resetCheckout(): void;
  /** The order-status screen as the only screen above the first one. */
  openOrderStatusPage(orderId: string): Promise<void> | void;
  showSuccessDialog(): void;
  showEventDialog(kind: 'failed' | 'wallet'): void;
  showAlert(message: string, colour: string): void;
  showPaymentUnconfirmed(orderId: string): unknown;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The Razorpay checkout of one payment: its checkout object and its three handlers.
 * `done` settles when the checkout has ended and its handler has finished.
 */
export class RazorpayFlow {
  /**
   * Set by initRazorPay, which has to run before pay has a checkout to open.
   */
  _razorpay: RazorpayCheckout | undefined;
  razorpayPaymentId = '';
  /**
   * Must stay declared above done. Field initializers run in order, and the promise executor
   * replaces this placeholder at once; declared below, the no-op would overwrite the resolver and
   * done would stay pending.
   */
  private end: (result: GatewayResult) => void = () => undefined;
  readonly done: Promise<GatewayResult> = new Promise((resolve) => {
    this.end = resolve;
  });

  constructor(private readonly services: RazorpayServices) {}

  initRazorPay(): void {
    this._razorpay = this.services.newCheckout();
    this._razorpay.on(EVENT_PAYMENT_SUCCESS, (r) => {
      // Both outcomes end with HANDED_OFF, because by then the checkout has reported a payment and
      // the handler has shown its own messages. That includes a capture that was refused, where
      // the handler returns normally. NOT_PAID is kept for the error and wallet events.
      void this._handlePaymentSuccess(r).then(
        () => this.end(HANDED_OFF),
        (e: unknown) => {
          console.log('Razorpay payment not finished: ', describe(e));
          this.end(HANDED_OFF);
        },
      );
    });
    this._razorpay.on(EVENT_PAYMENT_ERROR, (r) => {
      this._handlePaymentError(r);
      this.end(NOT_PAID);
    });
    this._razorpay.on(EVENT_EXTERNAL_WALLET, (r) => {
      this._handleExternalWallet(r);
      this.end(NOT_PAID);
    });
    // Opening comes last, so the three handlers are in place before the checkout can emit an
    // event.
    this.pay();
  }

  pay(): void {
    const key = this.services.shopKey();
    // The key arrives as unknown, so a missing, empty or non-string value ends the flow here,
    // before a checkout opens.
    if (typeof key !== 'string' || !key) {
      console.log('Razorpay checkout could not open: the shop has no Razorpay key');
      this.end(notStarted('notSetUp'));
      return;
    }
    try {
      const total = this.services.totalPayable();
      // Undefined, NaN and Infinity throw into the catch below, so the flow ends as unavailable
      // instead of opening with a bad amount.
      if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No payable total');
      // The amount is sent in hundredths as a whole number. Rounding is needed because of floating
      // point: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
      const options = {
        key,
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
      this.end(notStarted('unavailable'));
    }
  }

  /**
   * A payment the checkout took: once the backend captured it for the amount charged, the
   * one report; the order is finished when it is accepted, and unconfirmed otherwise.
   */
  async _handlePaymentSuccess(response: RazorpayEventData): Promise<void> {
    this.razorpayPaymentId = response.paymentId ?? '';
    // On false, razorPayConfirmCheck has already shown an alert, so nothing is reported and the
    // cart stays as it is.
    if (!(await this.razorPayConfirmCheck(this.razorpayPaymentId))) return;
    const orderId = AppPref.getOrderId() ?? '';
    // The report is started here but awaited only after the notification, so the notification does
    // not wait for the report to be accepted.
    const reported = untilAccepted(orderId, () =>
      this.services.reporter.report(buildPaymentSuccessReport(G.razorpay, this.razorpayPaymentId)),
    );
    await this.services.notifyPlaceOrder(AppPref.getShopId(), AppPref.getOrderId());
    try {
      await reported;
    } catch (e) {
      // Rethrowing skips the clean-up below, so the cart and checkout survive an unconfirmed
      // report. initRazorPay logs the error and still settles done.
      void this.services.showPaymentUnconfirmed(orderId);
      throw e;
    }
    this.services.resetCheckout();
    this.services.clearCartItems();
    this.services.showSuccessDialog();
    // Awaited so that done settles only after the order status call has finished.
    await this.services.openOrderStatusPage(orderId);
  }

  _handlePaymentError(_response: RazorpayEventData): void {
    this.services.showEventDialog('failed');
  }

  _handleExternalWallet(_response: RazorpayEventData): void {
    this.services.showEventDialog('wallet');
  }

  /** Asks the backend to capture the payment for the amount charged; true when it was captured. */
  async razorPayConfirmCheck(paymentId: string): Promise<boolean> {
    try {
      const total = this.services.totalPayable();
      if (typeof total !== 'number' || !Number.isFinite(total)) throw new Error('No payable total');
      const url = withQuery(`${UrlPath.platoraWD}CaptureRazorPayPaymentOauth`, [
        ['shop_id', String(AppPref.getShopId())],
        ['payment_id', paymentId],
        ['amount', amountText(total)],
      ]);
      const reply = await fetch(url, { signal: requestSignal() });
      const body = await reply.text();
      // Three things must hold for a capture: status 200, message 'SUCCESS' and data 'succeeded'.
      // A 200 reply with message 'SUCCESS' and data 'pending' passes the first two checks and
      // still returns false with the red alert.
      if (reply.status !== 200) {
        this.services.showAlert('Failed to capture payment.', ORANGE);
        return false;
      }
      const decoded = JSON.parse(body) as { message?: unknown; data?: unknown };
      if (decoded.message !== 'SUCCESS') {
        this.services.showAlert('Payment Failed', RED);
        return false;
      }
      if (decoded.data === 'succeeded') return true;
      this.services.showAlert('Payment Failed', RED);
      return false;
    } catch (e) {
      // A failed or aborted request, a missing total and a body that is not JSON all land here.
      // They count as not captured, so this method answers false rather than rejecting.
      this.services.showAlert(`An error occurred: ${describe(e)}`, RED);
      return false;
    }
  }
}
