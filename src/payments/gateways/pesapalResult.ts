import { queryAt } from '../../platform/payments/returnAddress';

/** How the payment page ended: "success" (to be checked), "failed", or nothing when left by back. */
export type PesaPalPageResult = 'success' | 'failed' | undefined;

/** The payment the app submitted to PesaPal. */
export interface PesaPalPaymentAsked {
  callbackUrl: string;
  trackingId: string;
  merchantReference: string;
  amount: number;
  currency: string;
}

/**
 * The result an address carries: nothing unless it is the order's callback address.
 * A callback that names another payment counts as failed; any other is to be checked
 * with PesaPal's transaction status, which decides.
 */
export function readPesaPalCallback(
  address: string,
  asked: Pick<PesaPalPaymentAsked, 'callbackUrl' | 'trackingId' | 'merchantReference'>,
): PesaPalPageResult {
  const query = queryAt(address, asked.callbackUrl);
  if (!query) return undefined;
  if (query.get('OrderTrackingId') !== asked.trackingId) return 'failed';
  if (query.get('OrderMerchantReference') !== asked.merchantReference) return 'failed';
  return query.get('status') === 'Failed' ? 'failed' : 'success';
}

/** Whether PesaPal's transaction status says that this payment was completed, in full. */
export function pesapalStatusPaid(status: Record<string, unknown>, asked: PesaPalPaymentAsked): boolean {
  return (
    status.status_code === 1 &&
    status.merchant_reference === asked.merchantReference &&
    Number(status.amount) === asked.amount &&
    status.currency === asked.currency
  );
}
