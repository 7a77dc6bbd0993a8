import { appRegistry } from '../foundation/state/registry';
import { GeneralProvider } from '../menu/GeneralProvider';
import { backgroundService } from '../platform/backgroundService';
import type { GoogleScript } from '../platform/googleSignIn';
import { localNotifications } from '../platform/localNotifications';
import { type PushMessage, pushMessaging } from '../platform/pushMessaging';
import { testHooksWanted } from './testHooksFlag';

/** What browser tests reach on `window.platoraTest`: the push layer and entries to screens. */
export interface PlatoraTestHooks {
  deliverPush(message: PushMessage, background?: boolean): Promise<void>;
  shownNotifications(): ReadonlyArray<{ id: number; title?: string; body?: string }>;
  serviceNotificationTexts(): ReadonlyArray<{ title: string; content: string }>;
  openLanguagePage(): Promise<void>;
  /** Opens the sign-in screen as the profile does (return mode 0). */
  openSignUp(): Promise<void>;
  /** Opens the profile screen as the home screen's profile icon does. */
  openProfile(): Promise<void>;
  /** Opens the signed-in user's order list as the profile's orders row does. */
  openMyOrders(): Promise<void>;
  /** Opens the claim screen of a shop's offer as its offer tile does; false when there is none. */
  openClaimOffer(shopId: string, offerIndex?: number): Promise<boolean>;
  /** Starts a table booking at the shop as the restaurant detail screen's book-table action does. */
  openBookTable(shopId: string): Promise<void>;
  /** Opens the signed-in user's reservations as the profile's reservations row does. */
  openMyReservations(): Promise<void>;
  /** Opens the menu of the shop already chosen. */
  openMenu(variant?: 'detail' | 'list'): Promise<string | undefined>;
  /** What the cart holds, for checks the screen does not show. */
  cart(): Array<{ name: unknown; qty: unknown; notes: unknown; price: unknown }>;
  /** What the Google account choice answers next: an account, an error or a cancelled choice. */
  scriptGoogleSignIn(script: GoogleScript | undefined): Promise<void>;
}

/**
 * Installs the hooks only when local storage carries the flag, which browser tests seed
 * before the app starts. They can do nothing a user cannot: show the app's own notifications
 * to themselves and open a screen.
 */
export function installTestHooks(): void {
  if (!testHooksWanted()) return;
  const hooks: PlatoraTestHooks = {
    deliverPush: (message, background) => pushMessaging.deliver(message, background),
    shownNotifications: () => localNotifications.shown.map(({ id, title, body }) => ({ id, title, body })),
    serviceNotificationTexts: () => backgroundService.notificationTexts.map((t) => ({ ...t })),
    openLanguagePage: async () => {
      const { openLanguagePage } = await import('../language/openLanguagePage');
      await openLanguagePage();
    },
    openSignUp: async () => {
      const { openSignUpPage } = await import('../account/openSignUpPage');
      void openSignUpPage({ returnMode: 0, backToProfile: false });
    },
    openMyOrders: async () => {
      const { openMyOrders } = await import('../history/orders/openMyOrders');
      void openMyOrders();
    },
    openClaimOffer: async (shopId, offerIndex) => {
      const { openShopOfferClaim } = await import('../offers/openClaimOffer');
      return openShopOfferClaim(shopId, offerIndex);
    },
    openBookTable: async (shopId) => {
      const { openBookTable } = await import('../history/booking/openBookTable');
      void openBookTable(shopId);
    },
    openMyReservations: async () => {
      const { openMyReservations } = await import('../history/reservations/openMyReservations');
      void openMyReservations();
    },
    openProfile: async () => {
      const { openProfilePage } = await import('../account/profileRoutes');
      void openProfilePage();
    },
    openMenu: async (variant = 'list') => {
      const { openRestaurantMenu } = await import('../menu/openMenu');
      if (variant === 'detail') void appRegistry().lookup(GeneralProvider).getAllShopMenuType();
      const { DiscoverRestaurantProvider } = await import('../discovery/DiscoverRestaurantProvider');
      const shopName = appRegistry().lookup(DiscoverRestaurantProvider).shopDetails?.ShopName;
      return openRestaurantMenu(variant, shopName === undefined ? undefined : String(shopName));
    },
    cart: () =>
      appRegistry()
        .lookup(GeneralProvider)
        .cartItems.map((l) => ({
          name: l.order_itemname,
          qty: l.order_item_qty,
          notes: l.item_notes,
          price: l.order_item_price,
        })),
    scriptGoogleSignIn: async (script) => {
      const { googleSignIn } = await import('../platform/googleSignIn');
      googleSignIn.script(script);
    },
  };
  (window as unknown as { platoraTest: PlatoraTestHooks }).platoraTest = hooks;
}
