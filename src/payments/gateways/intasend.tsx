/*
 * Takes an order total through IntaSend's hosted checkout page. The payer and currency come from
 * the stored preferences, the checkout is created over the API, and its page is opened together
 * with a record of what was asked. The shared result step later judges the return against that
 * record, and the outcome is turned into the payment screen's result. Whatever prevents the page
 * from opening ends as "not started", before any payment can be made.
 */
import { AppPref } from '../../foundation/prefs/AppPref';
import { appRegistry } from '../../foundation/state/registry';
import { appReturnAddress, payOnHostedPage } from '../hostedPayment';
import { GATEWAY_DEFAULT_CURRENCY } from '../paymentRecords';
import { TranzakProvider } from '../TranzakProvider';
import { hostedGatewayResult } from './hostedOutcome';
import {
  Checkout,
  checkoutBody,
  IntaSendAPI,
  intasendPublishableKey,
  intasendResultStep,
} from './IntaSendCheckout';
import { type GatewayResult, notStarted, type PaymentGateway } from './PaymentGateway';

export const hostedResult = intasendResultStep();

export const IntasendLauncher = {
  /**
   * Creates the checkout and opens its page; the result step finishes a paid order. Nothing is
   * paid when no checkout could be created.
   */
  async initCheckout(checkout: Checkout, _context?: unknown): Promise<GatewayResult> {
    // Resolved first because both the creation request and the record depend on it. Without an app
    // return address, the checkout page's own address is recorded instead.
    const returnAddress = await appReturnAddress();
    let created: Checkout;
    try {
      created = await IntaSendAPI.createCheckout(checkoutBody(checkout, returnAddress));
    } catch (e) {
      console.log('IntaSend checkout not created: ', e instanceof Error ? e.message : e);
      return notStarted('unavailable');
    }
    // A reply may arrive without a page address, and then there is nothing to open.
    if (!created.url) return notStarted('unavailable');
    // The record keeps the amount as text, 12.5 as '12.5', together with both ids, so the return
    // can be matched to this checkout and its amount compared again.
    const outcome = await payOnHostedPage(
      hostedResult,
      {
        gateway: 'IS',
        orderId: String(AppPref.getOrderId()),
        amount: String(checkout.amount),
        currency: checkout.currency,
        returnUrl: returnAddress ?? created.url,
        ids: { page: created.url, checkoutId: created.id },
        reference: appRegistry().lookup(TranzakProvider).referenceId,
      },
      { url: created.url },
    );
    return hostedGatewayResult('IS', outcome);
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
    // The launcher's result is passed on unchanged, including its "not started" answers.
    return IntasendLauncher.initCheckout(checkout);
  },
};
