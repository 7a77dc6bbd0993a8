import { format } from 'date-fns';

/** The body of an offer claim, keys in the backend's order and spelling. */
export interface ClaimRequest {
  offer_id: number;
  user_id: number;
  shop_id: number;
  /** the backend's key carries the trailing blank */
  'claim_status ': 1;
  claim_date: string;
  redeem_status: 1;
  redeem_date: '';
  arrival_time: string;
  party_size: string;
  notes: 'abc';
}

export interface ClaimInput {
  offerId: string;
  userId: string | undefined;
  shopId: string;
  partySize: string;
  arrivalTime: string;
  arrivalDate: string;
}

/** A decimal whole number, as the backend's ids are; anything else is no id. */
export function readWholeNumber(value: string | undefined): number | undefined {
  if (value === undefined || !/^[+-]?\d+$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/**
 * The claim moment as the backend reads its dates: local "yyyy-MM-dd HH:mm:ss", as the
 * claimed-offers request of the same controller sends it (the hour after midnight is 00).
 */
export const claimDateText = (now: Date): string => format(now, 'yyyy-MM-dd HH:mm:ss');

/** The body, or the name of the id that does not read as a whole number. */
export function buildClaimRequest(
  input: ClaimInput,
  now: Date,
): { body: ClaimRequest } | { badId: 'offer_id' | 'user_id' | 'shop_id' } {
  const offer = readWholeNumber(input.offerId);
  if (offer === undefined) return { badId: 'offer_id' };
  const user = readWholeNumber(input.userId);
  if (user === undefined) return { badId: 'user_id' };
  const shop = readWholeNumber(input.shopId);
  if (shop === undefined) return { badId: 'shop_id' };
  return {
    body: {
      offer_id: offer,
      user_id: user,
      shop_id: shop,
      'claim_status ': 1,
      claim_date: claimDateText(now),
      redeem_status: 1,
      redeem_date: '',
      arrival_time: `${input.arrivalTime} ${input.arrivalDate}`,
      party_size: input.partySize,
      notes: 'abc',
    },
  };
}

/** The backend's one refusal of a claim. */
export const ALREADY_CLAIMED = 'This offer already claimed by you.';
