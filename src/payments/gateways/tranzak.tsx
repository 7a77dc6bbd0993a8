import { appNavigator } from '../../app/Navigator';
import { AppPref } from '../../foundation/prefs/AppPref';
import { HANDED_OFF, notStarted, type PaymentGateway } from './PaymentGateway';
import { fetchTranzakRequestDetails } from './tranzakRequests';
import { tranzakRecordPaid } from './tranzakResult';

/** Tranzak charges in one currency, whatever the shop's. */
export const TRANZAK_CURRENCY = 'XAF';

/**
 * Token, payment reference, payment request, then the hosted page; the web view checks
 * the result with Tranzak, reports the payment and opens the order-status screen itself.
 */
export const gateway: PaymentGateway = {
  code: 'T',
  async pay({ orderId, amountText, tranzak }) {
    const token = await tranzak.fetchToken();
    if (!token) return notStarted('unavailable');
    tranzak.randomReferenceNumber(orderId);
    const request = await tranzak.createPayment(amountText, `order${Date.now()}`, token);
    if (!request) return notStarted('unavailable');
    const { default: WebViewPage } = await import('./WebViewPage');
    const storedOrderId = AppPref.getOrderId() ?? orderId;
    const checkPayment = async (transactionId: string) =>
      tranzakRecordPaid(await fetchTranzakRequestDetails(request.requestId, token), {
        requestId: request.requestId,
        transactionId,
        amount: amountText,
        currencyCode: TRANZAK_CURRENCY,
      });
    await appNavigator.push(
      () => <WebViewPage url={request.url} orderId={storedOrderId} checkPayment={checkPayment} />,
      { name: 'WebViewPage' },
    );
    return HANDED_OFF;
  },
};
