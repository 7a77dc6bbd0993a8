import { tr } from '../../foundation/i18n/LocalizationModel';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { NO_MENU_ADDED, openRestaurantMenu } from '../openMenu';

/** Opens the menu of the shop just scanned; resolves when that screen closes. */
export async function openScannedShopMenu(): Promise<void> {
  const result = await openRestaurantMenu('list');
  if (result === NO_MENU_ADDED) CustomToast.showFailedCustomToast(tr('no_menu_added'));
}
