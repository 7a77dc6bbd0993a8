import { needsSlot } from '../foundation/state/needs';
/**
 * What the checkout uses of the features above it: the order-status screen phones the shop
 * through the booking state's dialler. The app shell connects it at start-up, so nothing in
 * this folder imports those features.
 */
export interface CheckoutNeeds {
  /** `BookTableProvider.dialCall`: opens the phone dialler with the number. */
  dialCall(number: string): Promise<void>;
}

const slot = needsSlot<CheckoutNeeds>('The checkout');

export const connectCheckout = slot.connect;
export const checkoutNeeds = slot.get;
