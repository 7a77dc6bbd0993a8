import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';

export const COUPON_DIALOG_ROUTE = 'CouponDialog';

/** Pushes the claim confirmation; resolves when it closes. */
export async function openCouponDialog(): Promise<void> {
  const { CouponDialog } = await import('./CouponDialog');
  await appNavigator.push(() => createElement(CouponDialog), { name: COUPON_DIALOG_ROUTE });
}
