import { createElement } from 'react';
import { appNavigator } from '../../app/Navigator';

/** Opens the menu of the shop just scanned; resolves when that screen closes. */
export async function openScannedShopMenu(): Promise<unknown> {
  const { default: MenuPage } = await import('./ScannedMenuStandIn');
  return appNavigator.push(() => createElement(MenuPage), { name: 'RestaurantMenuListPage' });
}
