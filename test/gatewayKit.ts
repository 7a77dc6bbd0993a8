// The set-up every gateway test shares: a local backend with the order to pay for, the app
// started over memory stores for shop 101, and the console kept quiet.
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { UrlPath } from '../src/foundation/api/UrlPath';
import { startApp } from './appHarness';
import { createTestBackend, pointAt, type TestBackend } from './localBackend';

/** Where the app reports a payment, and where the web side logs a gateway's transaction. */
export const REPORT = '/api/PlatoraWD/SaveFoodStripeResponseWD';
export const LOG = '/web/pesapal/save_trans.php';

export interface CheckoutState {
  checkout: { orders: Record<string, unknown> };
}

export interface GatewayKitOptions<B extends TestBackend<CheckoutState>> {
  /** The gateway's key in the app's addresses, and its folder on the backend ("eghl"). */
  gateway?: { key: string; path: string };
  orderId: string;
  /** Stored values besides the order and the shop. */
  prefs?: Record<string, unknown>;
  /** More backend records, after the reset and the order. */
  seed?(state: B['api']['state']): void;
}

/** Registers the hooks; `kit.backend` is there from the first `beforeAll` on. */
export function gatewayTestKit<B extends TestBackend<CheckoutState>>({
  gateway,
  orderId,
  prefs = {},
  seed,
}: GatewayKitOptions<B>): { backend: B } {
  const kit = {} as { backend: B };
  beforeAll(async () => {
    kit.backend = (await createTestBackend()) as B;
    pointAt(kit.backend, 'api', 'web', 'socket');
    if (gateway)
      UrlPath.configure({ gateways: { [gateway.key]: `${kit.backend.url}/gateway/${gateway.path}/` } });
  });
  afterAll(() => kit.backend.close());
  beforeEach(async () => {
    kit.backend.api.reset();
    kit.backend.api.state.checkout.orders[orderId] = { id: Number(orderId) };
    seed?.(kit.backend.api.state);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await startApp({ OrderId: orderId, shopId: '101', ...prefs });
  });
  afterEach(() => vi.restoreAllMocks());
  return kit;
}
