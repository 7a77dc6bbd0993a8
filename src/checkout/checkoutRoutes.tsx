import type { ComponentType } from 'react';
import { appNavigator } from '../app/Navigator';
import { appRegistry } from '../app/registry';
import { GeneralProvider } from '../menu/GeneralProvider';
import { TAKE_AWAY } from './bill';
import { OrderSummaryProvider } from './OrderSummaryProvider';

// Screens of other folders that may not be in this build yet: the glob is empty then.
const customLoaderModules = import.meta.glob('../foundation/ui/CustomLoader.tsx');
const signUpModules = import.meta.glob('../account/openSignUpPage.ts');

type Loaded = Record<string, unknown>;

/** The tax-refresh loader dialog after a quantity change; resolves once it has closed. */
export async function showTaxLoader(): Promise<void> {
  const load = customLoaderModules['../foundation/ui/CustomLoader.tsx'];
  const mod = load ? ((await load()) as Loaded) : undefined;
  const Loader = (mod?.CustomLoader ?? mod?.default) as ComponentType | undefined;
  if (Loader) {
    await appNavigator.showDialog(() => <Loader />, { barrierDismissible: false });
    return;
  }
  try {
    await appRegistry().lookup(GeneralProvider).getCartItemTaxList();
  } catch (e) {
    console.log('Tax refresh failed: ', e);
  }
}

/** The sign-in and sign-up screen in its checkout mode; resolves when it has closed. */
export async function openSignUpForCheckout(): Promise<void> {
  const load = signUpModules['../account/openSignUpPage.ts'];
  if (!load) {
    console.log('The sign-in screen is not available in this build.');
    return;
  }
  const mod = (await load()) as {
    openSignUpPage?: (o: { returnMode: number; backToProfile: boolean }) => Promise<unknown> | unknown;
  };
  await mod.openSignUpPage?.({ returnMode: 1, backToProfile: false });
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
  const { default: PaymentPage } = await import('../payments/PaymentPage');
  await appNavigator.push(() => <PaymentPage />, { name: 'Payment' });
}

/**
 * The order method step. STAND-IN: until the order method page exists, take-away (or
 * the shop's first method) is chosen for "now" and the payment step opens.
 */
export async function openOrderMethod(): Promise<void> {
  const order = appRegistry().lookup(OrderSummaryProvider);
  await order.getShopOrderMethod();
  const method =
    order.orderMethodsList.find((m) => m.order_method_id === TAKE_AWAY) ?? order.orderMethodsList[0];
  if (typeof method?.order_method_id !== 'number') return;
  order.updateSelectedOrderMethodId(method.order_method_id);
  await order.getShopPaymentMethod();
  order.updateSelectedTimingType('Now');
  order.updatePaymentMethodVisibility(true);
  await openPayment();
}

/** The order-status screen in place of every screen above the app's first one. */
export async function openOrderStatusPage(orderId: string): Promise<void> {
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
