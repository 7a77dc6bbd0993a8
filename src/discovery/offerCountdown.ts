import { countText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { intOf } from './filters';
import { countdownLine, listRules, parseDateWithFormat as parseWith } from './offerWindow';
import type { OfferRecord } from './restaurantLists';

/** A month/day/year text ("1/9/2025", "01/09/2025") and an "HH:mm[:ss]" time as a local instant. */
export const parseDateWithFormat = (date: string, time: string): Date | undefined =>
  parseWith(date, time, listRules);

/**
 * The offer's countdown line at `now`: "Expired", "Start in : …" or "End in : …".
 * Nothing for an offer whose dates or times cannot be read, and at the start instant itself.
 */
export const calculateRemainingTime = (
  offer: OfferRecord | undefined,
  now: Date = new Date(),
): string | undefined => countdownLine(offer, now, listRules);

const left = (offer: OfferRecord) => intOf(String(offer.total ?? '')) - intOf(String(offer.claimed ?? ''));

/** The list cards' stock line: "n available" above 20 left, "Only n available" otherwise. */
export function listStockText(offer: OfferRecord): string {
  const n = left(offer);
  return countText(n > 20 ? 'n_available' : 'only_n_available', n);
}

/** The offer tile's stock line, always "Only n available". */
export function tileStockText(offer: OfferRecord): string {
  return countText('only_n_available', left(offer));
}

/** The label of an offer's order methods: take-away for "1", dine-in for "2", none for "1,2" or others. */
export function orderMethodLabel(method: unknown): string {
  if (method === '1') return tr('take_away');
  if (method === '2') return tr('dine_in');
  return '';
}
