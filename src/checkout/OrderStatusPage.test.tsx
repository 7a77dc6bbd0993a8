/*
 * Checks that the named and the default export of the order status page are one function.
 */
import { describe, expect, it } from 'vitest';
import OrderStatusRoute, { OrderStatusPage } from './OrderStatusPage';

describe('OrderStatusPage', () => {
  it('is a named export, and the same screen the lazy route loads', () => {
    expect(OrderStatusPage).toBe(OrderStatusRoute);
    expect(OrderStatusPage.name).toBe('OrderStatusPage');
  });
});
