import { createElement } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';
import type { OrderHistoryEntry } from '../MyOrderProvider';

/** Pushes the details of the order at `index` of the list; resolves when it is closed. */
export async function openOrderDetails(orders: OrderHistoryEntry[], index: number): Promise<void> {
  const { OrderDetails } = await import('./OrderDetails');
  await appNavigator.push(() => createElement(OrderDetails, { orders, index }), { name: 'OrderDetails' });
}
