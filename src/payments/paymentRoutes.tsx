import { appNavigator } from '../foundation/navigation/Navigator';

/** The payment step, the last of the checkout; resolves when it has closed. */
export async function openPaymentPage(): Promise<void> {
  const { default: PaymentPage } = await import('./PaymentPage');
  await appNavigator.push(() => <PaymentPage />, { name: 'Payment' });
}

/** The placed order's status, in place of every screen above the first. */
export async function openOrderStatusPage(orderId: string): Promise<void> {
  await appNavigator.pushNamed('OrderStatusPage', { orderId });
}
