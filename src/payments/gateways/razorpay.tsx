/*
 * Connects RazorpayFlow to the running app. Each pay call builds a new flow from that payment's
 * total and shop details, hands it the app's dialogs, providers and reporter, starts it and
 * returns its `done` promise, which settles with the outcome.
 */
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { appRegistry } from '../../foundation/state/registry';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { newRazorpayCheckout } from '../../platform/payments/razorpayCheckout';
import { notifyPlaceOrder } from '../orderNotification';
import { paymentReporter } from '../PaymentSuccessReport';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { openOrderStatusPage } from '../paymentRoutes';
import { showAlert } from './AlertDialog';
import type { PaymentGateway } from './PaymentGateway';
import { RazorpayFlow } from './RazorpayFlow';
import { showPaymentResultDialog, showRazorpayEventDialog } from './resultDialog';

/** Opens the checkout; its handlers finish the order, and the payment ends when they have. */
export const gateway: PaymentGateway = {
  code: 'R',
  async pay({ total, shopDetails }) {
    const registry = appRegistry();
    const flow = new RazorpayFlow({
      newCheckout: newRazorpayCheckout,
      totalPayable: () => total,
      // Undefined when the shop details are absent. The flow then ends as notStarted with
      // "notSetUp".
      shopKey: () => shopDetails?.rzp_public_token,
      reporter: paymentReporter,
      notifyPlaceOrder,
      // Looked up when the flow asks for it, not when the payment starts.
      clearCartItems: () => registry.lookup(GeneralProvider).clearCartItems(),
      resetCheckout: () => registry.lookup(OrderSummaryProvider).resetAll(),
      openOrderStatusPage,
      // `void` drops the dialog's promise, so the flow goes on without waiting for the customer to
      // close it.
      showSuccessDialog: () => void showPaymentResultDialog(true),
      showEventDialog: (kind) => void showRazorpayEventDialog(kind),
      showAlert: (message, colour) => void showAlert(message, colour),
      showPaymentUnconfirmed,
    });
    flow.initRazorPay();
    return flow.done;
  },
};
