import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';
import { appRegistry } from '../foundation/state/registry';
import { GeneralProvider } from './GeneralProvider';
import type { MenuPageResult, MenuVariant } from './menuPageState';

/** What a dish's picture shows while it loads. */
export const DISH_PLACEHOLDER = 'assets/splash.svg';

export { type MenuPageResult, type MenuVariant, NO_MENU_ADDED } from './menuPageState';

/**
 * Opens the menu of the shop in preference shopId, with the shop's name at its top (and the shop's currency in
 * shopCurrency). `detail` is the restaurant detail screen's menu, which expects its caller
 * to have started `GeneralProvider.getAllShopMenuType`; `list` is the QR scan's, which
 * starts it itself. Resolves when the screen closes: `NO_MENU_ADDED` when the backend had
 * no menu for the shop (show `tr('no_menu_added')`), otherwise nothing.
 */
export async function openRestaurantMenu(
  variant: MenuVariant = 'list',
  shopName?: string,
): Promise<MenuPageResult | undefined> {
  // the screen's requests start while its code loads, in the screen's own order, and it
  // then takes them over: the menu with the store settings beside it, the QR screen's menu types
  const gp = appRegistry().lookup(GeneralProvider);
  gp.prefetchRestaurantMenu();
  gp.requestStoreSettings();
  if (variant === 'list') gp.prefetchShopMenuTypes();
  const page =
    variant === 'detail'
      ? (await import('./RestaurantMenuPage')).default
      : (await import('./RestaurantMenuListPage')).default;
  const name = variant === 'detail' ? 'RestaurantMenuPage' : 'RestaurantMenuListPage';
  return appNavigator.push<MenuPageResult>(() => createElement(page, { shopName }), { name });
}

/**
 * Loads the menu screens' code ahead of time, for a screen from which the menu is likely
 * next; and what the menu draws first that the home screen does not: two weights of the
 * font (loaded while the menu first lays out, they would draw its texts twice) and the
 * pictures' placeholder.
 */
export function preloadMenuScreen(): void {
  void import('./RestaurantMenuListPage');
  void import('./RestaurantMenuPage');
  if (typeof document === 'undefined') return;
  for (const weight of [400, 500]) void document.fonts?.load(`${weight} 1em Poppins`).catch(() => undefined);
  const placeholder = new Image();
  placeholder.src = DISH_PLACEHOLDER;
  void placeholder.decode().catch(() => undefined);
}
