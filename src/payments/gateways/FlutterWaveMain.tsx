/*
 * Shows a waiting page while one FlutterWaveMainState object, created on the first render, carries
 * out the payment. The page holds no payment logic: it hands that object callbacks for dialogs,
 * messages, navigation and the order's data, then starts it from an effect once the page is
 * mounted.
 */
import { useEffect, useState } from 'react';
import { appNavigator } from '../../app/Navigator';
import { useRoute } from '../../app/NavigatorView';
import { appRegistry } from '../../app/registry';
import { openOrderStatusPage } from '../../checkout/checkoutRoutes';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { showSnackBar } from '../../foundation/ui/SnackBar';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { openInAppBrowser } from '../../platform/payments/inAppBrowser';
import { notifyPlaceOrder } from '../orderNotification';
import { paymentReporter } from '../PaymentSuccessReport';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { FlutterWaveMainState } from './FlutterWaveMainState';
import { showPaymentResultDialog } from './resultDialog';

function Loading({ text }: { text: string }) {
  return (
    <div
      data-testid="flutterwave-outcome"
      style={{
        background: '#fff',
        borderRadius: 8,
        margin: '20px 30px',
        height: 90,
        padding: 12,
        overflow: 'auto',
      }}
    >
      {text}
    </div>
  );
}

/** Flutterwave's hosted checkout for the placed order. */
export default function FlutterWaveMain() {
  const route = useRoute();
  // The initializer form of useState keeps one object across re-renders. A new object per render
  // would change the effect's dependency below and start the payment again.
  const [state] = useState(
    () =>
      new FlutterWaveMainState({
        // The provider is looked up when the callback is called, so the total is the one current
        // at that moment, not at mount.
        totalPayable: () => appRegistry().lookup(OrderSummaryProvider).totalPayable,
        reporter: paymentReporter,
        openBrowser: openInAppBrowser,
        showToast: (text) => CustomToast.showFailedCustomToast(text),
        showLoading: (text) => {
          void appNavigator.showDialog(() => <Loading text={text} />, { name: 'FlutterwaveOutcome' });
          // Read straight after showDialog, while the new dialog is the top route. Keeping that
          // route lets close remove this very dialog, even if another has since opened above it.
          const dialog = appNavigator.top;
          return { close: () => dialog && appNavigator.remove(dialog) };
        },
        // Removes the route this page was rendered in, rather than whatever is on top; without a
        // route it does nothing.
        closeScreen: () => route && appNavigator.remove(route),
        showNotStarted: () => showSnackBar(auth().payment_could_not_start, 4000),
        showFailed: () => void showPaymentResultDialog(false),
        notifyPlaceOrder,
        clearCartItems: () => appRegistry().lookup(GeneralProvider).clearCartItems(),
        resetCheckout: () => appRegistry().lookup(OrderSummaryProvider).resetAll(),
        openOrderStatusPage,
        showPaymentUnconfirmed,
      }),
  );
  useEffect(() => {
    void state._handlePaymentInitialization();
  }, [state]);
  return (
    <div data-testid="flutterwave-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {tr('please_wait')}
      </div>
    </div>
  );
}
