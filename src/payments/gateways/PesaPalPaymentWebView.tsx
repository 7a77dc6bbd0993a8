/*
 * Shows a hosted payment page on its own screen and gives the caller a promise of the outcome.
 * Addresses reported by the page go through the caller's resultOf, and a result removes the route
 * and travels back through the promise of the push. Leaving by back runs through useHostedBack
 * instead, whose removal carries no result.
 */
import { useRef, useState } from 'react';
import { appNavigator } from '../../app/Navigator';
import { useRoute, useWillPop } from '../../app/NavigatorView';
import { HostedFrame, type HostedFrameHandle } from '../../platform/payments/HostedFrame';
import { useHostedBack } from '../../platform/payments/inAppBrowser';
import { confirmLeavePayment } from './LeavePaymentDialog';
import type { PesaPalPageResult } from './pesapalResult';

function PesaPalPaymentWebView({
  url,
  resultOf,
}: {
  url: string;
  resultOf: (address: string) => PesaPalPageResult;
}) {
  const route = useRoute();
  const frame = useRef<HostedFrameHandle | null>(null);
  const leave = useHostedBack(
    frame,
    () => {
      if (route) appNavigator.remove(route);
    },
    confirmLeavePayment,
  );
  // useState calls a function it is given, so the outer arrow is there to return the handler that
  // is kept. The handler answers false, which leaves closing the screen to leave().
  const [allowBack] = useState(() => () => {
    leave();
    return false;
  });
  useWillPop(allowBack);
  return (
    <div
      data-testid="pesapal-webview-page"
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <HostedFrame
        url={url}
        testId="pesapal-webview"
        handle={frame}
        onAddress={(address) => {
          // An address without a result leaves the page open, so the ordinary steps of the payment
          // pass through here unnoticed.
          const result = resultOf(address);
          if (result && route) appNavigator.remove(route, result);
        }}
      />
    </div>
  );
}

/** PesaPal's payment page; "success", "failed", or nothing when left by back. */
export function openPesaPalPaymentWebView(
  url: string,
  resultOf: (address: string) => PesaPalPageResult,
): Promise<PesaPalPageResult> {
  return appNavigator.push<PesaPalPageResult>(() => <PesaPalPaymentWebView url={url} resultOf={resultOf} />, {
    name: 'PesaPalPaymentWebView',
  });
}
