/**
 * What the checkout uses of the features above it: the order-status screen phones the shop
 * through the booking state's dialler. The app shell connects it at start-up, so nothing in
 * this folder imports those features.
 */
export interface CheckoutNeeds {
  /** `BookTableProvider.dialCall`: opens the phone dialler with the number. */
  dialCall(number: string): Promise<void>;
}

let needs: CheckoutNeeds | undefined;

export function connectCheckout(next: CheckoutNeeds): void {
  needs = next;
}

export function checkoutNeeds(): CheckoutNeeds {
  if (!needs) throw new Error('The checkout is not connected to the app');
  return needs;
}
