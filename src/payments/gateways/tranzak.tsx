/*
 * Takes a payment on Tranzak's hosted page and judges its result when the guest comes back. Paying
 * gets a token, sets a payment reference and creates a payment request, then hands a record
 * without the token to the hosted-page flow. The result step works from that record and the return
 * address, so it can run in the same visit or after a browser has loaded the app afresh. A success
 * in the address is not enough: Tranzak's own record must agree before anything is reported.
 */
import { AppPref } from '../../foundation/prefs/AppPref';
import { appRegistry } from '../../foundation/state/registry';
import { appReturnAddress, type HostedResultStep, payOnHostedPage } from '../hostedPayment';
import { PaymentReportUnconfirmed, untilAccepted } from '../PaymentSuccessReport';
import { TranzakProvider } from '../TranzakProvider';
import { hostedGatewayResult } from './hostedOutcome';
import { notStarted, type PaymentGateway } from './PaymentGateway';
import { fetchTranzakRequestDetails, tranzakReturnUrl } from './tranzakRequests';
import { readTranzakReturn, tranzakRecordPaid } from './tranzakResult';

/** Tranzak charges in one currency, whatever the shop's. */
export const TRANZAK_CURRENCY = 'XAF';

/**
 * At the return address: a success counts once Tranzak's own record of this request says it
 * was paid, in full, with this transaction id; then the one report of the payment, the
 * "Completed" log entry, and the payment reference is done with.
 */
export function tranzakResultStep(
  tranzak: () => TranzakProvider = () => appRegistry().lookup(TranzakProvider),
) {
  const step: HostedResultStep = {
    isReturn: (record, address) => readTranzakReturn(address, record.returnUrl) !== undefined,
    async finish(record, address) {
      const result = readTranzakReturn(address, record.returnUrl);
      if (!result || result.kind === 'failed') return 'failed';
      if (result.kind === 'cancelled') return 'cancelled';
      const provider = tranzak();
      const requestId = record.ids.requestId ?? '';
      let paid: boolean;
      try {
        // The payment record holds no token, and the app may have restarted since paying, so one
        // is fetched again.
        const token = await provider.fetchToken();
        if (!token) throw new Error('No Tranzak token to ask with');
        paid = tranzakRecordPaid(await fetchTranzakRequestDetails(requestId, token), {
          requestId,
          transactionId: result.transactionId,
          amount: record.amount,
          currencyCode: record.currency,
        });
      } catch (e) {
        console.log('Tranzak payment status not known: ', e instanceof Error ? e.message : e);
        // Raised rather than answered as 'failed', because the guest may have been charged and
        // 'failed' would lead them back to the payment screen.
        throw new PaymentReportUnconfirmed(record.orderId, e);
      }
      if (!paid) return 'failed';
      provider.transactionId = result.transactionId;
      await untilAccepted(record.orderId, () => provider.afterTranzakPaymentSuccess());
      // Logged under the record's reference, as the provider may have been created anew after a
      // reload.
      await provider.saveTransaction(result.transactionId, record.orderId, record.reference, 'Completed');
      provider.clearReferenceId();
      return 'paid';
    },
  };
  return step;
}

/**
 * Built on import, but the provider is looked up only inside finish, so loading this module needs
 * no registry.
 */
export const hostedResult = tranzakResultStep();

/** Token, payment reference and payment request, then Tranzak's hosted page. */
export const gateway: PaymentGateway = {
  code: 'T',
  async pay({ orderId, amountText, tranzak }) {
    const token = await tranzak.fetchToken();
    if (!token) return notStarted('unavailable');
    // Has to come before the record below reads referenceId.
    tranzak.randomReferenceNumber(orderId);
    const returnUrl = tranzakReturnUrl(await appReturnAddress());
    const request = await tranzak.createPayment(amountText, `order${Date.now()}`, token, returnUrl);
    if (!request) return notStarted('unavailable');
    const outcome = await payOnHostedPage(
      hostedResult,
      {
        gateway: 'T',
        orderId: AppPref.getOrderId() ?? orderId,
        amount: amountText,
        currency: TRANZAK_CURRENCY,
        returnUrl,
        ids: { requestId: request.requestId },
        reference: tranzak.referenceId,
      },
      { url: request.url },
    );
    return hostedGatewayResult('T', outcome);
  },
};
