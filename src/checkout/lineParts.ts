import { auth } from '../foundation/i18n/LocalizationModel';
import { fixed2 } from './decimals';

/**
 * The grey detail rows of a cart line: size, add-ons, preferences and note. The size
 * row names the currency only where `currency` is given.
 */
export function lineDetails(line: Record<string, unknown>, currency?: string): string[] {
  const out: string[] = [];
  const size = line.order_size;
  const price = Number(line.order_item_price);
  if (size !== undefined && size !== null && size !== '') {
    const money = currency === undefined ? fixed2(price) : `${currency} ${fixed2(price)}`;
    out.push(`${auth().size}: ${String(size)} (+${money})`);
  }
  if (Array.isArray(line.custom_desc)) {
    for (const d of line.custom_desc as Array<Record<string, unknown>>) {
      out.push(`${String(d.item_cust_category)} - ${String(d.item_cust_values)}`);
    }
  }
  if (typeof line.preference_names === 'string' && line.preference_names !== '') {
    out.push(...line.preference_names.split(','));
  }
  const notes = line.item_notes;
  if (notes !== undefined && notes !== null && String(notes) !== '')
    out.push(`${auth().item_note}: ${String(notes)}`);
  return out;
}
