/*
 * Hosts IntaSend's checkout page under an app bar with reload, page back and page forward buttons.
 * Addresses from the frame go to an IntaSendWebViewState, which receives the checkout details and
 * acts on the app through the services built here. The bar's arrows move only within the hosted
 * page, while leaving the screen goes through the back handler, which consults the state first.
 */
import { useRef, useState } from 'react';
import { appNavigator } from '../../app/Navigator';
import { useRoute, useWillPop } from '../../app/NavigatorView';
import { appRegistry } from '../../app/registry';
import { openOrderStatusPage } from '../../checkout/checkoutRoutes';
import { OrderSummaryProvider } from '../../checkout/OrderSummaryProvider';
import { AppBarFrame, AppBarIconButton } from '../../foundation/ui/CustomAppBar';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { HostedFrame, type HostedFrameHandle } from '../../platform/payments/HostedFrame';
import { useHostedBack } from '../../platform/payments/inAppBrowser';
import { notifyPlaceOrder } from '../orderNotification';
import { paymentReporter } from '../PaymentSuccessReport';
import { showPaymentUnconfirmed } from '../PaymentUnconfirmedDialog';
import { TranzakProvider } from '../TranzakProvider';
import { type IntaSendCheckoutAsked, IntaSendWebViewState } from './IntaSendCheckout';
import { confirmLeavePayment } from './LeavePaymentDialog';
import { showPaymentResultDialog } from './resultDialog';

/**
 * Hidden from assistive technology, so the label of the surrounding button has to say what it
 * does.
 */
const icon = (d: string) => (
  <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
    <path fill="#000" d={d} />
  </svg>
);

/** IntaSend's checkout page; it reports a paid order and opens the order status itself. */
export default function WebViewPageI({ url, checkout }: { url: string; checkout: IntaSendCheckoutAsked }) {
  const route = useRoute();
  const frame = useRef<HostedFrameHandle | null>(null);
  // Used only as the frame's key. Going from 0 to 1 makes React discard the frame and mount a new
  // one, which starts again at url rather than at the page the shopper had reached.
  const [reloads, setReloads] = useState(0);
  // Kept outside the keyed frame, so a reload replaces the page but not this state; whatever it
  // has recorded about the payment carries over to the new frame.
  const [state] = useState(() => {
    const registry = appRegistry();
    return new IntaSendWebViewState(
      {
        tranzak: registry.lookup(TranzakProvider),
        reporter: paymentReporter,
        // The cart and checkout providers are looked up only when these run, unlike
        // TranzakProvider, which is fetched while the state is being built.
        clearCartItems: () => registry.lookup(GeneralProvider).clearCartItems(),
        resetCheckout: () => registry.lookup(OrderSummaryProvider).resetAll(),
        notifyPlaceOrder,
        openOrderStatusPage,
        showFailed: () => void showPaymentResultDialog(false),
        // Closing targets this screen's route, so it still removes the right one when something
        // else has been opened above it.
        close: () => {
          if (route) appNavigator.remove(route);
        },
        showPaymentUnconfirmed,
      },
      checkout,
    );
  });
  // Takes the ref rather than a handle, because a reload mounts another frame and a handle
  // captured earlier would belong to the discarded one.
  const leave = useHostedBack(
    frame,
    () => {
      if (route) appNavigator.remove(route);
    },
    confirmLeavePayment,
  );
  const [allowBack] = useState(() => () => {
    // leave() runs only when the state allows it; on false the state keeps control and the screen
    // is not left from here. The handler's own answer is false either way, so back never closes
    // the screen directly.
    if (state.onBack()) leave();
    return false;
  });
  useWillPop(allowBack);
  return (
    <div
      data-testid="intasend-webview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <AppBarFrame style={{ paddingLeft: 16 }}>
        <span style={{ flex: 1, fontSize: 18, fontWeight: 600 }}>Payment Page</span>
        <AppBarIconButton label="Reload" onClick={() => setReloads((n) => n + 1)}>
          {icon(
            'M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
          )}
        </AppBarIconButton>
        {/* the page's own previous page; on its first page this does nothing */}
        <AppBarIconButton label="Page back" onClick={() => frame.current?.back()}>
          {icon('M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z')}
        </AppBarIconButton>
        <AppBarIconButton label="Page forward" onClick={() => frame.current?.forward()}>
          {icon('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z')}
        </AppBarIconButton>
      </AppBarFrame>
      <HostedFrame
        key={reloads}
        url={url}
        testId="intasend-webview"
        handle={frame}
        onAddress={(address) => void state.onUrlChange(address)}
      />
    </div>
  );
}
