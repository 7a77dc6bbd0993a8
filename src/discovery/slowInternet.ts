import { createElement } from 'react';
import { appNavigator, type Route } from '../foundation/navigation/Navigator';
import { SlowInternetDialog } from '../foundation/ui/SlowInternetDialog';

let shown: Route | undefined;
let pendingRetry: (() => void) | undefined;

/**
 * The "Slow Internet Connection" dialog of a request that gave up waiting. Its
 * "Try again" closes it and runs `retry`. One dialog at a time: a second give-up while
 * it shows replaces the retry it runs.
 */
export function showSlowInternetDialog(retry: () => void): void {
  pendingRetry = retry;
  if (shown && appNavigator.routes.includes(shown)) return;
  void appNavigator.showDialog(
    () =>
      createElement(SlowInternetDialog, {
        onTryAgain: () => {
          const run = pendingRetry;
          if (shown) appNavigator.remove(shown);
          shown = undefined;
          pendingRetry = undefined;
          run?.();
        },
      }),
    { barrierDismissible: false, name: 'slow-internet' },
  );
  shown = appNavigator.top;
}
