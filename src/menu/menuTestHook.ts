import type { GeneralProvider } from './GeneralProvider';
import { openRestaurantMenu } from './openMenu';

/** The same local-storage flag that turns on the app's other browser-test hooks. */
const TEST_HOOKS_FLAG = 'platora.testHooks';

/**
 * Browser tests open the menu through `window.platoraMenuTest.openMenu(variant)`; it is
 * there only when local storage carries the test-hooks flag, and it can do nothing a user
 * cannot (open the menu of the shop already chosen).
 */
export function installMenuTestHook(gp: GeneralProvider): void {
  try {
    if (typeof window === 'undefined' || window.localStorage?.getItem(TEST_HOOKS_FLAG) !== '1') return;
  } catch {
    return;
  }
  const w = window as unknown as { platoraMenuTest?: unknown };
  if (w.platoraMenuTest) return;
  w.platoraMenuTest = {
    async openMenu(variant: 'detail' | 'list' = 'list') {
      if (variant === 'detail') void gp.getAllShopMenuType();
      return openRestaurantMenu(variant);
    },
    /** What the cart holds, for checks the screen does not show. */
    cart: () =>
      gp.cartItems.map((l) => ({
        name: l.order_itemname,
        qty: l.order_item_qty,
        notes: l.item_notes,
        price: l.order_item_price,
      })),
  };
}
