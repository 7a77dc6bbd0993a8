import { tr } from '../../foundation/i18n/LocalizationModel';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { NO_MENU_ADDED, openRestaurantMenu } from '../openMenu';

/**
 * Opens the menu of the shop just scanned; resolves when that screen closes. The scan
 * screen closes with it (`closeScan`) before a shop without a menu says so, so that the
 * message stays with the screen the guest is back on.
 */
export async function openScannedShopMenu(closeScan?: () => void, shopName?: string): Promise<void> {
  const result = await openRestaurantMenu('list', shopName);
  closeScan?.();
  if (result === NO_MENU_ADDED) CustomToast.showFailedCustomToast(tr('no_menu_added'));
}
