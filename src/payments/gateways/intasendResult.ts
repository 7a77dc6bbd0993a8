import { queryAt } from '../../platform/payments/returnAddress';

/**
 * The invoice id of an address of IntaSend's status page for this checkout: the same origin
 * as the checkout page, a path under the checkout page's own, ending in the id, "status" and
 * a closing slash. Nothing for any other address.
 */
export function readIntaSendStatusAddress(address: string, checkoutUrl: string): string | undefined {
  let at: URL;
  let page: URL;
  try {
    at = new URL(address);
    page = new URL(checkoutUrl);
  } catch {
    return undefined;
  }
  if (at.origin === 'null' || at.origin !== page.origin) return undefined;
  const prefix = page.pathname.endsWith('/') ? page.pathname : `${page.pathname}/`;
  if (!at.pathname.startsWith(prefix)) return undefined;
  const rest = at.pathname.slice(prefix.length).split('/');
  // the id, "status", and the empty segment after the closing slash
  if (rest.length < 3 || rest.at(-2) !== 'status' || rest.at(-1) !== '') return undefined;
  return rest.at(-3) || undefined;
}

/**
 * The invoice id of IntaSend's redirect to the app's return address: it must name this
 * checkout; its tracking id is the invoice. Nothing for any other address.
 */
export function readIntaSendReturn(
  address: string,
  returnUrl: string,
  checkoutId: string,
): string | undefined {
  const query = queryAt(address, returnUrl);
  if (!query || !checkoutId || query.get('checkout_id') !== checkoutId) return undefined;
  return query.get('tracking_id') || undefined;
}

/** The checkout the app created. */
export interface IntaSendPaymentAsked {
  invoiceId: string;
  amount: number;
  currency: string;
}

/** States of an invoice that may still end paid. */
const PENDING_STATES: ReadonlySet<unknown> = new Set(['PENDING', 'PROCESSING']);

/** What IntaSend's status reply says of this payment. */
export function intasendInvoiceState(
  reply: unknown,
  asked: IntaSendPaymentAsked,
): 'paid' | 'pending' | 'notPaid' {
  const invoice =
    typeof reply === 'object' && reply !== null
      ? (reply as { invoice?: Record<string, unknown> }).invoice
      : undefined;
  if (!invoice || invoice.invoice_id !== asked.invoiceId) return 'notPaid';
  if (PENDING_STATES.has(invoice.state)) return 'pending';
  const full = Number(invoice.value) === asked.amount && invoice.currency === asked.currency;
  return invoice.state === 'COMPLETE' && full ? 'paid' : 'notPaid';
}
