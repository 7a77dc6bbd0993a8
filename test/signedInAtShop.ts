// Test set-up shared by the order-method state and screen tests.

import { toastService } from '../src/foundation/ui/CustomToast';
import { type Harness, startApp } from './appHarness';
import { pointAt, type TestBackend } from './localBackend';

/** A fresh backend and Amina signed in at the shop, whose menu is the one open. */
export async function signedInAtShop(
  backend: TestBackend,
  shop: string,
  prefs: Record<string, unknown> = {},
): Promise<Harness> {
  backend.api.reset();
  toastService.clear();
  const app = await startApp({ isGuestLogin: false, userId: '1001', shopId: shop, ...prefs });
  pointAt(backend, 'api', 'userapi');
  app.container.generalProvider.resShopId = shop;
  return app;
}
