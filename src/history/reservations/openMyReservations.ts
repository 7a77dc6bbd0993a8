import { createElement } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';

/** Opens the signed-in user's reservations; resolves when the list has closed. */
export async function openMyReservations(): Promise<void> {
  const { default: MyReservation } = await import('./MyReservation');
  await appNavigator.push(() => createElement(MyReservation), { name: 'MyReservation' });
}
