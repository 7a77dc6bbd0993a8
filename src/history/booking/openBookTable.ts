import { createElement } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { appRegistry } from '../../foundation/state/registry';
import { BookTableProvider } from '../BookTableProvider';

export const BOOKING_ROUTES = ['BookTablePage', 'ConfirmDetailsPage', 'ThankYouPageBookTable'];

/**
 * Starts a table booking at the shop: resets the booking state, opens the booking screen
 * and, whatever closes it, restores one guest, the current moment and the first slot.
 * The caller checks that the user is signed in. Resolves when the screen has closed.
 */
export async function openBookTable(shopId: string): Promise<void> {
  const provider = appRegistry().lookup(BookTableProvider);
  provider.clearData();
  const { default: BookTablePage } = await import('./BookTablePage');
  await appNavigator.push(() => createElement(BookTablePage, { shopId }), { name: 'BookTablePage' });
  await provider.resetAfterBookingScreen();
}

/** Closes the thank-you, confirmation and booking screens, back to the screen below them. */
export function closeBookingScreens(): void {
  appNavigator.popUntil((r) => !BOOKING_ROUTES.includes(r.name ?? ''));
}

/** Calls a number when there is one to call. */
export function callNumber(number: unknown): void {
  if (typeof number !== 'string' || number === '') return;
  void appRegistry().lookup(BookTableProvider).dialCall(number);
}
