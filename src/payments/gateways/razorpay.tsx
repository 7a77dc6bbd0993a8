import { appNavigator } from '../../app/Navigator';
import { newRazorpayCheckout } from '../../platform/payments/razorpayCheckout';
import { notifyPlaceOrder } from '../orderNotification';
import { paymentReporter } from '../PaymentSuccessReport';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { showAlert } from './AlertDialog';
import { HANDED_OFF, type PaymentGateway } from './PaymentGateway';
import { RazorpayFlow } from './RazorpayFlow';
import { showPaymentResultDialog, showRazorpayEventDialog } from './resultDialog';

/** Opens the checkout and returns; its handlers finish the order. */
export const gateway: PaymentGateway = {
  code: 'R',
  async pay({ total, shopDetails }) {
    new RazorpayFlow({
      newCheckout: newRazorpayCheckout,
      totalPayable: () => total,
      shopKey: () => shopDetails?.rzp_public_token,
      reporter: paymentReporter,
      notifyPlaceOrder,
      pushOrderStatusPage: (orderId) => {
        void import('../../checkout/OrderStatusPage').then(({ default: OrderStatusPage }) =>
          appNavigator.push(() => <OrderStatusPage orderId={orderId} />, { name: 'OrderStatusPage' }),
        );
      },
      showSuccessDialog: () => void showPaymentResultDialog(true),
      showEventDialog: (kind) => void showRazorpayEventDialog(kind),
      showAlert: (message, colour) => void showAlert(message, colour),
      showPaymentUnconfirmed,
    }).initRazorPay();
    return HANDED_OFF;
  },
};
