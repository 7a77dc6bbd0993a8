import { useEffect } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import type { RouteParams } from '../foundation/navigation/routes';
import { Animation } from '../foundation/ui/Animation';

/**
 * The loader dialog the checkout's address list shows after a delete: it reloads that
 * list and closes itself when the reload has ended, whether it succeeded or not.
 */
export function DeleteAddressCustomLoader({
  orderSummaryProvider,
}: RouteParams<'DeleteAddressCustomLoader'>) {
  const route = useRoute();
  useEffect(() => {
    let live = true;
    void orderSummaryProvider
      .getUserSavedAddress()
      .catch((e: unknown) =>
        console.log(`Saved addresses reload failed: ${e instanceof Error ? e.message : String(e)}`),
      )
      .finally(() => {
        // its own dialog only: a dialog opened above it meanwhile stays
        if (live && route) appNavigator.remove(route);
      });
    return () => {
      live = false;
    };
  }, [orderSummaryProvider, route]);
  return (
    <div
      data-testid="delete-address-loader"
      style={{ background: 'transparent', borderRadius: 10, display: 'grid', placeItems: 'center' }}
    >
      <Animation src="assets/loaderjson4.json" style={{ height: 120, width: 120 }} />
    </div>
  );
}
