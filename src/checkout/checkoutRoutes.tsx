import { appNavigator } from '../foundation/navigation/Navigator';

/** The tax-refresh loader dialog after a quantity change; resolves once it has closed. */
export async function showTaxLoader(): Promise<void> {
  const { showCustomLoader } = await import('../foundation/ui/CustomLoader');
  await showCustomLoader();
}

/** The sign-in and sign-up screen in its checkout mode; resolves when it has closed. */
export async function openSignUpForCheckout(): Promise<void> {
  await appNavigator.pushNamed('SignUpPage', { returnMode: 1, backToProfile: false });
}

export async function openSignInGate(): Promise<void> {
  const { default: SignIn } = await import('./SignIn');
  await appNavigator.push(() => <SignIn />, { name: 'SignIn' });
}

export async function openCouponList(): Promise<void> {
  const { default: ApplyCoupons } = await import('./ApplyCoupons');
  await appNavigator.push(() => <ApplyCoupons />, { name: 'ApplyCoupons' });
}

/** The payment step, the last of the checkout. */
export async function openPayment(): Promise<void> {
  await appNavigator.pushNamed('Payment');
}

/** The cart's summary above the menu; resolves once it is shown. */
export async function openOrderSummaryPage(): Promise<void> {
  const { default: OrderSummaryPage } = await import('./OrderSummaryPage');
  void appNavigator.push(() => <OrderSummaryPage />, { name: 'OrderSummaryPage' });
}

/** The order method page, pushed as the route "Page2" that later steps come back to. */
export async function openOrderMethod(): Promise<void> {
  const { openOrderMethodPage } = await import('./orderMethod/orderMethodRoutes');
  await openOrderMethodPage();
}

/** The order-status screen in place of every screen above the app's first one. */
export async function openOrderStatusPage({ orderId }: { orderId: string }): Promise<void> {
  const { default: OrderStatusPage } = await import('./OrderStatusPage');
  const first = appNavigator.routes[0];
  void appNavigator.pushAndRemoveUntil(
    () => <OrderStatusPage orderId={orderId} />,
    (r) => r === first,
    {
      name: 'OrderStatusPage',
    },
  );
}
