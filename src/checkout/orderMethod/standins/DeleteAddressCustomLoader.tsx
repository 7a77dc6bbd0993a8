// STAND-IN for the location subsystem's loader dialog (see README.md).
import { useEffect } from 'react';
import { appNavigator } from '../../../app/Navigator';
import { useRoute } from '../../../app/NavigatorView';
import { Spinner } from '../../../foundation/ui/Spinner';
import type { OrderSummaryProvider } from '../../OrderSummaryProvider';
import { getUserSavedAddress } from '../savedAddresses';

/** Reloads the saved addresses, then closes its dialog, also when the reload fails. */
export function DeleteAddressCustomLoader({
  orderSummaryProvider,
}: {
  orderSummaryProvider: OrderSummaryProvider;
}) {
  const route = useRoute();
  useEffect(() => {
    let done = false;
    void getUserSavedAddress(orderSummaryProvider)
      .catch((e: unknown) => console.log('Error reloading addresses: ', e instanceof Error ? e.message : e))
      .finally(() => {
        if (done) return;
        done = true;
        if (route) appNavigator.remove(route);
        else appNavigator.pop();
      });
  }, [orderSummaryProvider, route]);
  return (
    <div data-testid="delete-address-loader" style={{ padding: 24, borderRadius: 10 }}>
      <Spinner size={48} color="#fff" />
    </div>
  );
}
