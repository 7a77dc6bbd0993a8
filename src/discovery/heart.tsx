import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import { showSnackBar } from '../foundation/ui/SnackBar';
import type { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { openFavouriteRestaurantPage } from './navigation';

export const isSignedIn = (): boolean => AppPref.getIsGuestLogin() === false;

export async function openSignUp(returnMode: number): Promise<void> {
  await appNavigator.pushNamed('SignUpPage', { returnMode, backToProfile: false });
}

/** The sign-in snack bar of a guest's tap; its action opens the sign-in screen. */
export function askToSignIn(message: string, returnMode: number): void {
  showSnackBar(message, 4000, {
    action: { label: auth().login, onPressed: () => void openSignUp(returnMode) },
  });
}

/**
 * Adds or removes a favourite. The confirmation with its "View" action shows once the
 * backend has accepted the change; a refusal or a failed request says so. On the
 * favourites screen itself "View" opens nothing (`fromFavourites`).
 */
export async function changeFavourite(
  provider: DiscoverRestaurantProvider,
  shopId: string,
  shopName: string,
  add: boolean,
  fromFavourites = false,
): Promise<boolean> {
  const ok = add
    ? await provider.saveRestaurantToFavorite(shopId)
    : await provider.removeRestaurantFromFavorite(shopId);
  if (ok)
    showSnackBar(`${shopName} ${add ? auth().added_successfully : auth().removed_successfully}`, 4000, {
      action: {
        label: auth().view,
        onPressed: () => {
          if (!fromFavourites) void openFavouriteRestaurantPage();
        },
      },
    });
  else CustomToast.showFailedCustomToast(auth().something_went_wrong);
  return ok;
}

export function HeartIcon({
  filled,
  size = 26,
  outline = '#000',
}: {
  filled: boolean;
  size?: number;
  outline?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={filled ? '#E53935' : 'none'}
        stroke={filled ? '#E53935' : outline}
        strokeWidth={2}
        d="M12 21s-7.5-4.6-10-9.3C.4 8.4 2.3 4.5 6 4.5c2.2 0 3.6 1.2 4.4 2.4h3.2C14.4 5.7 15.8 4.5 18 4.5c3.7 0 5.6 3.9 4 7.2C19.5 16.4 12 21 12 21Z"
      />
    </svg>
  );
}
