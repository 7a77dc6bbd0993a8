import { requestSignal, seg } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';

/** The order-notification address: the socket base, the shop id, "/getOrderId/" and the order id. */
export const orderNotificationUrl = (shopId: string, orderId: string): string =>
  `${UrlPath.socketBaseUrl}${seg(shopId)}/getOrderId/${seg(orderId)}`;

/**
 * Tells the order-notification service of a new order. The caller waits for the request
 * but never learns its outcome: failures are only printed.
 */
export async function notifyPlaceOrder(
  shopId: string | undefined,
  orderId: string | undefined,
): Promise<void> {
  try {
    const reply = await fetch(orderNotificationUrl(String(shopId), String(orderId)), {
      signal: requestSignal(),
    });
    await reply.body?.cancel();
    if (reply.status === 200) console.log('Order notification delivered');
    else console.log(`Order notification failed with status ${reply.status}`);
  } catch (e) {
    console.log('Order notification failed: ', e instanceof Error ? e.message : e);
  }
}
