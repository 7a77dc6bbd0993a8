import { queryAt } from '../../platform/payments/returnAddress';

/** What Tranzak's return address says of a payment. */
export type TranzakReturn =
  { kind: 'paid'; transactionId: string } | { kind: 'cancelled' } | { kind: 'failed' };

/**
 * The result an address carries: nothing unless it is the configured return address.
 * "success" true with a transaction id is a payment to be checked; true without one
 * counts as failed; false is a cancelled payment.
 */
export function readTranzakReturn(address: string, returnUrl: string): TranzakReturn | undefined {
  const query = queryAt(address, returnUrl);
  if (!query) return undefined;
  const success = query.getAll('success');
  if (success.includes('true')) {
    const transactionId = query.get('transactionId');
    return transactionId ? { kind: 'paid', transactionId } : { kind: 'failed' };
  }
  if (success.includes('false')) return { kind: 'cancelled' };
  return undefined;
}

/** The payment the app asked Tranzak for. */
export interface TranzakPaymentAsked {
  requestId: string;
  transactionId: string;
  amount: string;
  currencyCode: string;
}

const record = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

/** Whether Tranzak's record of the request says that this payment was made, in full. */
export function tranzakRecordPaid(reply: unknown, asked: TranzakPaymentAsked): boolean {
  const r = record(reply);
  const data = record(r?.data);
  return (
    r?.success === true &&
    data?.requestId === asked.requestId &&
    data.status === 'SUCCESSFUL' &&
    data.transactionId === asked.transactionId &&
    Number(data.amount) === Number(asked.amount) &&
    data.currencyCode === asked.currencyCode
  );
}
