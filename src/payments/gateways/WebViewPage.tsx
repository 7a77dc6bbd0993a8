/*
 * Hosts Tranzak's payment page under an app bar and connects it to a TranzakWebViewState, which
 * makes the decisions. Addresses from the frame flow into that state, and it acts on the app
 * through the services object built here: closing the route, showing dialogs, clearing the cart
 * and opening the order status. The bar's arrow and the system back share one path, which asks the
 * state first and only then tries to leave the hosted page.
 */
import { useRef, useState } from 'react';
import { appNavigator } from '../../app/Navigator';
import { useRoute, useWillPop } from '../../app/NavigatorView';
import { appRegistry } from '../../app/registry';
import { openOrderStatusPage } from '../../checkout/checkoutRoutes';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { AppBarFrame, AppBarIconButton, BackArrowIcon } from '../../foundation/ui/CustomAppBar';
import { SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { HostedFrame, type HostedFrameHandle } from '../../platform/payments/HostedFrame';
import { useHostedBack } from '../../platform/payments/inAppBrowser';
import { notifyPlaceOrder } from '../orderNotification';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { TranzakProvider } from '../TranzakProvider';
import { confirmLeavePayment } from './LeavePaymentDialog';
import { showPaymentResultDialog } from './resultDialog';
import { TranzakWebViewState } from './TranzakWebViewState';
import { tranzakReturnUrl } from './tranzakRequests';

/**
 * The message box the state shows for a cancelled or successful payment; OK closes it through the
 * dialog's own close function.
 */
function AlertDialog({ title, message }: { title: string; message: string }) {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="webview-dialog"
      title={title}
      actions={
        <button
          type="button"
          onClick={close}
          style={{ border: 0, background: 'none', fontSize: 15, padding: 8 }}
        >
          OK
        </button>
      }
    >
      {message}
    </SmallDialog>
  );
}

/** Tranzak's hosted payment page for one placed order. */
export default function WebViewPage({
  url,
  orderId,
  checkPayment,
}: {
  url: string;
  orderId: string;
  /** Asks Tranzak whether this payment went through with the given transaction id. */
  checkPayment: (transactionId: string) => Promise<boolean>;
}) {
  const route = useRoute();
  const frame = useRef<HostedFrameHandle | null>(null);
  // Built once per mounted screen. The state remembers that a result was already handled and what
  // became of the report, so a new instance on a later render would forget both and could process
  // the same return address again.
  const [state] = useState(() => {
    const registry = appRegistry();
    return new TranzakWebViewState(
      {
        tranzak: registry.lookup(TranzakProvider),
        checkPayment,
        // This provider and the one below are looked up when the call is made, while
        // TranzakProvider is looked up as the screen is first rendered.
        clearCartItems: () => registry.lookup(GeneralProvider).clearCartItems(),
        resetCheckout: () => registry.lookup(OrderSummaryProvider).resetAll(),
        notifyPlaceOrder,
        openOrderStatusPage,
        showDialog: (title, message) =>
          void appNavigator.showDialog(() => <AlertDialog title={title} message={message} />),
        showFailed: () => void showPaymentResultDialog(false),
        // Removes this screen's own route rather than whatever is on top, and does nothing when
        // there is no route.
        close: () => {
          if (route) appNavigator.remove(route);
        },
        showPaymentUnconfirmed,
      },
      orderId,
      tranzakReturnUrl(),
    );
  });
  const leave = useHostedBack(
    frame,
    () => {
      if (route) appNavigator.remove(route);
    },
    confirmLeavePayment,
  );
  // While the state has no report message, onBack answers true and leave() takes over. Once the
  // report was accepted, onBack opens the order status page itself and answers false, so leave()
  // must not run as well.
  const back = () => {
    if (state.onBack()) leave();
  };
  // Answers false in both cases, since back() has already dealt with the request.
  const [allowBack] = useState(() => () => {
    back();
    return false;
  });
  useWillPop(allowBack);
  return (
    <div
      data-testid="tranzak-webview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarFrame>
        <AppBarIconButton label="Back" onClick={back}>
          <BackArrowIcon />
        </AppBarIconButton>
        <span style={{ fontSize: 18, fontWeight: 600 }}>Payment Page</span>
      </AppBarFrame>
      <HostedFrame
        url={url}
        testId="tranzak-webview"
        handle={frame}
        onAddress={(address) => void state.onAddress(address)}
      />
    </div>
  );
}
