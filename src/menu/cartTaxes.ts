import { ReplyFormatError } from '../foundation/api/ApiResponse';
import type { CartLine, CartLineTax, CartSizeTaxes, CartTaxSummary } from './cartRecords';
import { isRecord, priceOf } from './menuRecords';

/** One tax of one size in the tax reply. */
type ReplyTax = { taxname?: unknown; taxpercentage?: unknown; tax_type?: unknown };
type ReplySize = { size_id?: unknown; item_tax_list?: ReplyTax[] };
type ReplyItem = { item_id?: unknown; item_size_list?: ReplySize[] };

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The label of a tax: an included tax (type "1") says so. */
export function taxLabel(tax: ReplyTax): string {
  const name = String(tax.taxname ?? '');
  return String(tax.tax_type) === '1' ? `${name}(${String(tax.taxpercentage)}% included)` : name;
}

/** The taxes of one size, worked out for one line's own price and quantity. */
export function taxesForLine(taxes: readonly ReplyTax[], line: CartLine): CartLineTax[] {
  return taxes.map((t) => ({
    taxname: taxLabel(t),
    taxamount:
      ((Number(line.order_item_price) * Number(t.taxpercentage)) / 100) * Number(line.order_item_qty),
    tax_type: t.tax_type,
    taxpercentage: t.taxpercentage,
  }));
}

/** The request's item ids: one per line, in cart order (a dish in several lines repeats). */
export const joinedItemIds = (lines: readonly CartLine[]): string =>
  lines.map((l) => String(l.order_itemid)).join(',');

export interface TaxRefresh {
  /** Per size of the cart: the taxes as the first line of that size carries them. */
  sizeTaxes: CartSizeTaxes[];
  /** Per line: its own copy, worked out from its own price and quantity; absent when its size has no entry. */
  lineTaxes: (CartLineTax[] | undefined)[];
}

/** A tax whose percentage is no number cannot be worked out: the whole reply is unreadable. */
function checkTaxes(items: readonly ReplyItem[]): void {
  for (const item of items) {
    for (const size of list<ReplySize>(item.item_size_list).filter(isRecord)) {
      for (const tax of list<ReplyTax>(size.item_tax_list).filter(isRecord)) {
        if (priceOf(tax.taxpercentage) === undefined)
          throw new ReplyFormatError('The tax reply holds a percentage that is not a number');
      }
    }
  }
}

/**
 * Works a decoded tax reply into the cart's size taxes and one tax list per line. A
 * reply without its dish list, or with a percentage that is not a number, raises: the
 * cart keeps its earlier taxes rather than losing them.
 */
export function applyTaxReply(reply: unknown, lines: readonly CartLine[]): TaxRefresh {
  if (!isRecord(reply)) throw new ReplyFormatError('The tax reply is not an object');
  if (!Array.isArray(reply.food_item_list)) throw new ReplyFormatError('The tax reply has no food_item_list');
  const items = list<ReplyItem>(reply.food_item_list).filter(isRecord);
  checkTaxes(items);
  // first match wins, as a search from the start would find it
  const itemById = new Map<string, ReplyItem>();
  for (const item of items) {
    const id = String(item.item_id);
    if (!itemById.has(id)) itemById.set(id, item);
  }
  const firstLineOfSize = new Map<string, CartLine>();
  for (const line of lines) {
    const key = String(line.order_item_subtype_id);
    if (!firstLineOfSize.has(key)) firstLineOfSize.set(key, line);
  }
  const sizeTaxes: CartSizeTaxes[] = [];
  const replyTaxesOfSize = new Map<string, ReplyTax[]>();
  for (const id of joinedItemIds(lines).split(',')) {
    const entry = itemById.get(id);
    if (!entry) continue;
    for (const size of list<ReplySize>(entry.item_size_list).filter(isRecord)) {
      const key = String(size.size_id);
      const first = firstLineOfSize.get(key);
      if (!first) continue;
      const taxes = list<ReplyTax>(size.item_tax_list).filter(isRecord);
      sizeTaxes.push({ size_id: size.size_id, taxes: taxesForLine(taxes, first) });
      if (!replyTaxesOfSize.has(key)) replyTaxesOfSize.set(key, taxes);
    }
  }
  const lineTaxes = lines.map((l) => {
    const taxes = replyTaxesOfSize.get(String(l.order_item_subtype_id));
    return taxes ? taxesForLine(taxes, l) : undefined;
  });
  return { sizeTaxes, lineTaxes };
}

const debug = (...args: unknown[]) => console.debug(...args);

const decimal = (v: unknown): number => (typeof v === 'number' ? v : Number.parseFloat(String(v)));

function integer(v: unknown): number {
  if (typeof v === 'number') return Number.isInteger(v) ? v : Number.NaN;
  const t = String(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
}

/** One tax's amount for one line, from the line's current price and quantity; the stored amount is the fallback. */
export function calculateTaxAmount(tax: CartLineTax, line: CartLine): number {
  const stored = decimal(tax.taxamount);
  if (Number.isNaN(stored)) {
    debug('Issue :', new TypeError(`taxamount ${String(tax.taxamount)} is not a number`));
    return 0;
  }
  const pct = decimal(tax.taxpercentage);
  const qty = integer(line.order_item_qty);
  const price = decimal(line.order_item_price);
  if (Number.isNaN(pct) || Number.isNaN(qty) || Number.isNaN(price)) {
    debug('Issue :', new TypeError('a tax, a quantity or a price is not a number'));
    return stored;
  }
  return ((price * pct) / 100) * qty;
}

export interface TaxTotals {
  summary: CartTaxSummary;
  /** Subtotal plus the taxes added on top. */
  totalWithTax: number;
}

/** The tax row and the total with the added-on-top taxes, recomputed from every line. */
export function taxTotals(lines: readonly CartLine[], subtotal: number): TaxTotals {
  let name = '';
  let total = 0;
  let onTop = 0;
  for (const line of lines) {
    const taxes: unknown = line.item_tax;
    if (!Array.isArray(taxes)) {
      debug('WARNING: item_tax is null or not a List for item: ', line);
      continue;
    }
    for (const tax of taxes as CartLineTax[]) {
      const amount = calculateTaxAmount(tax, line);
      name = tax.taxname;
      total += amount;
      if (String(tax.tax_type) === '0') onTop += amount;
    }
  }
  return { summary: { tax_name: name, tax_amount: total }, totalWithTax: onTop + subtotal };
}
