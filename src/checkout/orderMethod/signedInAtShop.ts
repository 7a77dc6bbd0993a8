// Test set-up shared by the order-method state and screen tests.
import { type Harness, startApp } from '../../../test/appHarness';
import { pointAt, type TestBackend } from '../../../test/localBackend';
import { toastService } from '../../foundation/ui/CustomToast';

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
