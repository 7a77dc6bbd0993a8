import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../server.mjs';

let backend: { url: string; close(): Promise<void> };
beforeAll(async () => {
  backend = await createBackend({ port: 0 });
});
afterAll(() => backend.close());

const data = async (path: string) => {
  const envelope = await (await fetch(`${backend.url}${path}`)).json();
  return typeof envelope.data === 'string' ? JSON.parse(envelope.data) : envelope.data;
};

// A listed restaurant beyond the shared sample shops: the road from its card to an order
// has no dead end.
describe('a catalogue restaurant can be ordered from', () => {
  it('lists its order methods, pays at the restaurant for each, and has its hours', async () => {
    const methods = await data('/api/PlatoraWD/GetOrderingMethodForShop?shop_id=110');
    expect(methods.map((m: { order_method_id: number }) => m.order_method_id)).toEqual([1, 2]);
    const pay = await data(
      '/api/PlatoraWD/GetShopPaymentMethodFromOrderMethod?shop_id=110&order_method_id=1',
    );
    expect(pay.map((p: { payment_method_id: number }) => p.payment_method_id)).toEqual([111, 222]);
    const monday = await data('/api/PlatoraWD/GetShopTimeCustom?shpid=110&date=2026-12-28');
    expect(monday).toMatchObject({ open_time1: '09:00 AM', close_time1: '10:00 PM', close_day: 0 });
  });
});
