import { createElement } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';

/** Pushes the signed-in user's order list; resolves when it is closed. Loaded on demand. */
export async function openMyOrders(): Promise<void> {
  const { MyOrders } = await import('./MyOrders');
  await appNavigator.push(() => createElement(MyOrders), { name: 'MyOrders' });
}
