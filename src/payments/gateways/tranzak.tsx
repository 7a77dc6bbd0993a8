import { appNavigator } from '../../app/Navigator';
import { AppPref } from '../../foundation/prefs/AppPref';
import { HANDED_OFF, NOT_PAID, type PaymentGateway } from './PaymentGateway';

/**
 * Token, payment reference, payment request, then the hosted page; the web view reports
 * the payment and opens the order-status screen itself.
 */
export const gateway: PaymentGateway = {
  code: 'T',
  async pay({ orderId, amountText, tranzak }) {
    const token = await tranzak.fetchToken();
    if (!token) return NOT_PAID;
    tranzak.randomReferenceNumber(orderId);
    const url = await tranzak.createPaymentRequest(amountText, `order${Date.now()}`, token);
    if (!url) return NOT_PAID;
    const { default: WebViewPage } = await import('./WebViewPage');
    const storedOrderId = AppPref.getOrderId() ?? orderId;
    await appNavigator.push(() => <WebViewPage url={url} orderId={storedOrderId} />, { name: 'WebViewPage' });
    return HANDED_OFF;
  },
};
