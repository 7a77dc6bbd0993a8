import { queryAt } from '../../platform/payments/returnAddress';

/** What Flutterwave's redirect says of a payment. */
export interface FlutterwaveRedirect {
  status: string;
  /** The status text contains "success" ("successful" counts). */
  success: boolean;
  transactionId: string | undefined;
  txRef: string;
}

type Json = Record<string, unknown>;

/**
 * The result an address carries, in either of Flutterwave's two forms (a JSON "response"
 * value, or "status" and "tx_ref" in the query): nothing unless it is the configured
 * redirect address. The caller then requires that it names this payment.
 */
export function readFlutterwaveRedirect(
  address: string,
  redirectUrl: string,
): FlutterwaveRedirect | undefined {
  const query = queryAt(address, redirectUrl);
  if (!query) return undefined;
  const appended = query.get('response');
  if (appended !== null) {
    try {
      const first = JSON.parse(appended) as Json;
      if (first && typeof first === 'object' && 'status' in first && 'txRef' in first) {
        const r = JSON.parse(decodeURIComponent(appended)) as Json;
        const status = String(r.status);
        return {
          status,
          success: status.includes('success'),
          transactionId: String(r.id ?? 'null'),
          txRef: String(r.txRef),
        };
      }
    } catch {
      // a response that is not JSON leaves the address without effect
    }
  }
  const status = query.get('status');
  const txRef = query.get('tx_ref');
  if (status === null || txRef === null) return undefined;
  return {
    status,
    success: status.includes('success'),
    transactionId: query.get('transaction_id') ?? undefined,
    txRef,
  };
}
