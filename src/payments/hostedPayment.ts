import { CouponChangeProvider } from '../checkout/CouponChangeProvider';
import { OrderSummaryProvider } from '../checkout/OrderSummaryProvider';
import { DiscoverRestaurantProvider } from '../discovery/DiscoverRestaurantProvider';
import { fetchShopDetails, type ShopDetails } from '../discovery/shopDetails';
import { AppPref } from '../foundation/prefs/AppPref';
import { appRegistry } from '../foundation/state/registry';
import { GeneralProvider } from '../menu/GeneralProvider';
import { awayStore } from '../platform/payments/awayStore';
import { hostedPages } from '../platform/payments/hostedPage';
import { type CheckoutSnapshot, readCheckoutSnapshot, takeCheckoutSnapshot } from './checkoutSnapshot';

/** The gateways whose payment runs on a hosted page of the gateway. */
export type HostedGatewayCode = 'T' | 'P' | 'IS' | 'F' | 'I' | 'S';
const HOSTED: ReadonlySet<string> = new Set(['T', 'P', 'IS', 'F', 'I', 'S']);

/** What the result step of one hosted payment needs: no key, token or client secret. */
export interface HostedPaymentRecord {
  gateway: HostedGatewayCode;
  orderId: string;
  /** The amount as the gateway was asked for it. */
  amount: string;
  currency: string;
  /** Where the gateway sends the guest back. */
  returnUrl: string;
  /** The payment's own ids at the gateway (request, tracking id, checkout, PaymentID, intent). */
  ids: Record<string, string>;
  /** The transaction log's payment reference, or "". */
  reference: string;
}

/**
 * How the result step ended: paid (checked with the gateway where the app can ask, reported
 * once and accepted), failed, or cancelled by the guest. A payment that may have been taken but
 * could not be confirmed raises `PaymentReportUnconfirmed` instead.
 */
export type HostedOutcome = 'paid' | 'failed' | 'cancelled';

/** One gateway's result step, which the app runs at the return address. */
export interface HostedResultStep {
  isReturn(record: HostedPaymentRecord, address: string): boolean;
  finish(record: HostedPaymentRecord, address: string): Promise<HostedOutcome>;
}

/**
 * What a browser keeps while the guest is at the gateway: away (the result not yet read),
 * checking (the result step started: the app cannot tell how it ended if it was left then),
 * done (reported and accepted: a second visit of the return address reports nothing).
 */
export interface AwayEntry {
  state: 'away' | 'checking' | 'done';
  record: HostedPaymentRecord;
  snapshot?: CheckoutSnapshot;
  /**
   * A mark of the app's address when it left (see `addressMark`): back from the gateway leads
   * there, which is no result even when it is the return address of an earlier payment.
   */
  from?: string;
}

const isText = (v: unknown): v is string => typeof v === 'string';

function readRecord(v: unknown): HostedPaymentRecord | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const r = v as Record<string, unknown>;
  if (!isText(r.gateway) || !HOSTED.has(r.gateway) || !isText(r.orderId) || !r.orderId) return undefined;
  if (!isText(r.amount) || !isText(r.currency) || !isText(r.returnUrl) || !isText(r.reference))
    return undefined;
  if (typeof r.ids !== 'object' || r.ids === null || !Object.values(r.ids).every(isText)) return undefined;
  return r as unknown as HostedPaymentRecord;
}

/** The kept entry, checked as it is read; anything else is nothing. */
export function readAwayEntry(v: unknown): AwayEntry | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const e = v as Record<string, unknown>;
  if (e.state !== 'away' && e.state !== 'checking' && e.state !== 'done') return undefined;
  const record = readRecord(e.record);
  if (!record) return undefined;
  const snapshot = e.snapshot === undefined ? undefined : readCheckoutSnapshot(e.snapshot);
  return { state: e.state, record, snapshot, from: isText(e.from) ? e.from : undefined };
}

/**
 * A mark that tells one address from another without keeping it: an earlier return address may
 * carry what no storage should hold (Stripe's return names the intent's client secret).
 */
export function addressMark(address: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < address.length; i++) {
    const c = address.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The mark of the app's address at this moment. */
export const appAddressNow = (): string | undefined =>
  typeof location === 'undefined' ? undefined : addressMark(location.href);

/** The cart and the choices at this moment, kept with the payment so that a guest who comes back unpaid finds them. */
export function checkoutSnapshotNow(): CheckoutSnapshot | undefined {
  try {
    const r = appRegistry();
    return takeCheckoutSnapshot(
      r.lookup(GeneralProvider),
      r.lookup(OrderSummaryProvider),
      r.lookup(CouponChangeProvider),
    );
  } catch {
    return undefined;
  }
}

/**
 * Sends the guest to the gateway's page. In the shell the in-app browser gives the return
 * address and the result step runs at once; in a browser the page leaves the app and the result
 * step runs when the return address opens it again. Ends "closed" when the guest came back unpaid
 * to the app as they left it.
 */
export async function payOnHostedPage(
  step: HostedResultStep,
  record: HostedPaymentRecord,
  page: { url: string; form?: Record<string, string> },
): Promise<HostedOutcome | 'closed'> {
  const layer = await hostedPages();
  const keep: AwayEntry = { state: 'away', record, snapshot: checkoutSnapshotNow(), from: appAddressNow() };
  const end = await layer.open({
    url: page.url,
    form: page.form,
    isReturn: (address) => step.isReturn(record, address),
    keep,
  });
  if (end.kind === 'closed') {
    awayStore.clear();
    return 'closed';
  }
  return step.finish(record, end.address);
}

/** The app's own return address in a browser; nothing in the shell, where the gateway's own is watched. */
export async function appReturnAddress(): Promise<string | undefined> {
  return (await hostedPages()).returnAddress;
}

/**
 * The current shop's record with its gateway keys: the one in memory, else asked of the backend
 * again (after a return the app has started afresh; the keys are held in memory only).
 */
export async function shopDetailsNow(): Promise<ShopDetails | undefined> {
  const discover = appRegistry().lookup(DiscoverRestaurantProvider);
  if (discover.shopDetails) return discover.shopDetails;
  try {
    discover.shopDetails = await fetchShopDetails(AppPref.getShopId());
  } catch (e) {
    console.log('Shop details not loaded: ', e instanceof Error ? e.message : e);
  }
  return discover.shopDetails;
}

/** A text value of the shop's record, or nothing. */
export const shopText = (details: ShopDetails | undefined, key: string): string | undefined => {
  const v = (details as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' && v ? v : undefined;
};
