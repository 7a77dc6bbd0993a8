/*
 * Connects the Flutterwave payment to the app's order summary, toasts and hosted page, and
 * translates its outcome for the payment screen.
 */
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { appRegistry } from '../../foundation/state/registry';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { appReturnAddress, payOnHostedPage } from '../hostedPayment';
import { paymentReporter } from '../PaymentSuccessReport';
import { FlutterWaveMainState, flutterwaveResultStep } from './FlutterWaveMainState';
import { hostedGatewayResult } from './hostedOutcome';
import { NOT_PAID, notStarted, type PaymentGateway } from './PaymentGateway';

export const hostedResult = flutterwaveResultStep(() => paymentReporter);

export const gateway: PaymentGateway = {
  code: 'F',
  async pay() {
    const state = new FlutterWaveMainState({
      // Looked up when called, so the charge uses the total of that moment.
      totalPayable: () => appRegistry().lookup(OrderSummaryProvider).totalPayable,
      reporter: paymentReporter,
      showToast: (text) => CustomToast.showFailedCustomToast(text),
      returnAddress: appReturnAddress,
      payOnHostedPage,
    });
    const outcome = await state._handlePaymentInitialization();
    // Nothing was charged or opened in this case, so the screen hears "unavailable" instead of a
    // failed payment.
    if (outcome === 'notStarted') return notStarted('unavailable');
    // The guest has already seen a toast with the reason.
    if (outcome === 'error') return NOT_PAID;
    return hostedGatewayResult('F', outcome);
  },
};
