import { appNavigator } from '../../app/Navigator';
import { AppPref } from '../../foundation/prefs/AppPref';
import { GATEWAY_DEFAULT_CURRENCY } from '../paymentRecords';
import { Checkout, IntaSendAPI, intasendPublishableKey } from './IntaSendCheckout';
import { HANDED_OFF, notStarted, type PaymentGateway } from './PaymentGateway';

export const IntasendLauncher = {
  /**
   * Creates the checkout; a created one opens its page, which finishes the order itself.
   * Settles when that page has closed; false when no checkout could be created.
   */
  async initCheckout(checkout: Checkout, _context?: unknown): Promise<boolean> {
    let created: Checkout;
    try {
      created = await IntaSendAPI.createCheckout(checkout.toJson());
    } catch (e) {
      console.log('IntaSend checkout not created: ', e instanceof Error ? e.message : e);
      return false;
    }
    if (!created.url) return false;
    const { default: WebViewPageI } = await import('./WebViewPageI');
    const asked = { url: created.url, amount: checkout.amount, currency: checkout.currency };
    await appNavigator.push(() => <WebViewPageI url={created.url} checkout={asked} />, {
      name: 'WebViewPageI',
    });
    return true;
  },
};

/** The shop's currency code, in which IntaSend charges. */
export const intasendCurrency = (): string => AppPref.getShopCurrencyCode() || GATEWAY_DEFAULT_CURRENCY.IS;

export const gateway: PaymentGateway = {
  code: 'IS',
  async pay({ total }) {
    const firstName = AppPref.getUserName();
    const email = AppPref.getUserEmail();
    // without a payer name and e-mail the checkout is not started
    if (!firstName || !email || typeof total !== 'number') return notStarted('unavailable');
    const checkout = new Checkout(
      intasendPublishableKey(),
      intasendCurrency(),
      total,
      '',
      email,
      firstName,
      String(AppPref.getUserLastName()),
    );
    return (await IntasendLauncher.initCheckout(checkout)) ? HANDED_OFF : notStarted('unavailable');
  },
};
