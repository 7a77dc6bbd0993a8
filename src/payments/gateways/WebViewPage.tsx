import { useState } from 'react';
import { appNavigator } from '../../app/Navigator';
import { useRoute, useWillPop } from '../../app/NavigatorView';
import { appRegistry } from '../../app/registry';
import { openOrderStatusPage } from '../../checkout/checkoutRoutes';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { AppBarFrame, AppBarIconButton, BackArrowIcon } from '../../foundation/ui/CustomAppBar';
import { SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { HostedFrame } from '../../platform/payments/HostedFrame';
import { notifyPlaceOrder } from '../orderNotification';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { TranzakProvider } from '../TranzakProvider';
import { TranzakWebViewState } from './TranzakWebViewState';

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
export default function WebViewPage({ url, orderId }: { url: string; orderId: string }) {
  const route = useRoute();
  const [state] = useState(() => {
    const registry = appRegistry();
    return new TranzakWebViewState(
      {
        tranzak: registry.lookup(TranzakProvider),
        clearCartItems: () => registry.lookup(GeneralProvider).clearCartItems(),
        resetCheckout: () => registry.lookup(OrderSummaryProvider).resetAll(),
        notifyPlaceOrder,
        openOrderStatusPage,
        showDialog: (title, message) =>
          void appNavigator.showDialog(() => <AlertDialog title={title} message={message} />),
        close: () => {
          if (route) appNavigator.remove(route);
        },
        showPaymentUnconfirmed,
      },
      orderId,
    );
  });
  const [allowBack] = useState(() => () => state.onBack());
  useWillPop(allowBack);
  return (
    <div
      data-testid="tranzak-webview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarFrame>
        <AppBarIconButton
          label="Back"
          onClick={() => {
            if (state.onBack() && route) appNavigator.remove(route);
          }}
        >
          <BackArrowIcon />
        </AppBarIconButton>
        <span style={{ fontSize: 18, fontWeight: 600 }}>Payment Page</span>
      </AppBarFrame>
      <HostedFrame
        url={url}
        testId="tranzak-webview"
        onAddress={(address) => {
          state.onAddressChanged(address);
          state.onPageStarted(address);
        }}
      />
    </div>
  );
}
