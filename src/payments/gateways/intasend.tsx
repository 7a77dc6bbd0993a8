import { appNavigator } from '../../app/Navigator';
import { AppPref } from '../../foundation/prefs/AppPref';
import { Checkout, IntaSendAPI, intasendPublishableKey } from './IntaSendCheckout';
import { HANDED_OFF, type PaymentGateway } from './PaymentGateway';

export const IntasendLauncher = {
  /** Creates the checkout; a created one opens its page, which finishes the order itself. */
  async initCheckout(checkout: Checkout, _context?: unknown): Promise<void> {
    const created = await IntaSendAPI.createCheckout(checkout.toJson());
    if (!created.url) return;
    const { default: WebViewPageI } = await import('./WebViewPageI');
    await appNavigator.push(() => <WebViewPageI url={created.url} />, { name: 'WebViewPageI' });
  },
};

export const gateway: PaymentGateway = {
  code: 'IS',
  async pay({ total }) {
    const firstName = AppPref.getUserName();
    const email = AppPref.getUserEmail();
    // without a payer name and e-mail the checkout is not started
    if (!firstName || !email) throw new Error('IntaSend needs the user name and e-mail');
    if (typeof total !== 'number') throw new Error('No payable total');
    const checkout = new Checkout(
      intasendPublishableKey(),
      'USD',
      total,
      '',
      email,
      firstName,
      String(AppPref.getUserLastName()),
    );
    await IntasendLauncher.initCheckout(checkout);
    return HANDED_OFF;
  },
};
