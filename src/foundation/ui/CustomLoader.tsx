import { useEffect, useRef } from 'react';
import { tr } from '../i18n/LocalizationModel';
import { appNavigator } from '../navigation/Navigator';
import { useRoute } from '../navigation/NavigatorView';
import { CustomToast } from './CustomToast';
import { LottiePlayer } from './LottiePlayer';
import { refreshTaxes } from './taxRefresh';

/** The loading animation of the loader dialogs, 120 high, on a transparent rounded box. */
export function LoaderAnimation() {
  return (
    <div
      data-testid="loader-animation"
      style={{
        background: 'transparent',
        borderRadius: 10,
        padding: '5px 0',
        margin: '24px 40px',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <LottiePlayer src="assets/loaderjson4.json" style={{ height: 120, width: 120 }} />
    </div>
  );
}

/**
 * The tax-refresh dialog: refreshes the cart's taxes, then closes itself. It closes
 * after a failed refresh too, with a failure toast; the lines keep their previous taxes.
 */
export function CustomLoader() {
  const route = useRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    refreshTaxes()
      .catch((e: unknown) => {
        console.log('Tax refresh failed: ', e);
        CustomToast.showFailedCustomToast(tr('something_went_wrong'));
      })
      .finally(() => {
        if (route) appNavigator.remove(route);
        else appNavigator.pop();
      });
  }, [route]);
  return <LoaderAnimation />;
}

/** Shows the tax-refresh dialog, which a tap outside does not close; resolves once it has closed. */
export async function showCustomLoader(): Promise<void> {
  await appNavigator.showDialog(() => <CustomLoader />, {
    barrierDismissible: false,
    label: tr('please_wait'),
  });
}

export default CustomLoader;
