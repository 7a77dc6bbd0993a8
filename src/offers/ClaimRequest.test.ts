/*
 * Checks how the claim form's texts become a request body, how the claim moment is written, and
 * which ids stop the build with a badId.
 */
import { describe, expect, it } from 'vitest';
import { buildClaimRequest, claimDateText } from './ClaimRequest';

/**
 * A valid base that the cases below vary. The party size '007' would lose its zeros if it were
 * ever read as a number.
 */
const input = {
  offerId: '12',
  userId: '1001',
  shopId: '4',
  partySize: '007',
  arrivalTime: '11:05\u202FAM',
  arrivalDate: '02-01-2025',
};

describe('the claim body', () => {
  it('carries the ids as integers, the texts unchanged, and the keys in order', () => {
    // Months count from 0, so 2 is March.
    const built = buildClaimRequest(input, new Date(2025, 2, 5, 18, 4, 9));
    expect(JSON.stringify(built)).toBe(
      JSON.stringify({
        body: {
          offer_id: 12,
          user_id: 1001,
          shop_id: 4,
          'claim_status ': 1,
          claim_date: '2025-03-05 18:04:09',
          redeem_status: 1,
          redeem_date: '',
          arrival_time: '11:05\u202FAM 02-01-2025',
          party_size: '007',
          notes: 'abc',
        },
      }),
    );
    expect(Object.keys((built as { body: object }).body)[3]).toBe('claim_status ');
  });

  it('dates a claim in the hour after midnight with 00, as the backend reads its dates', () => {
    expect(claimDateText(new Date(2025, 2, 5, 0, 15, 30))).toBe('2025-03-05 00:15:30');
  });

  // Each row spoils one id. The twenty nines pass the digit pattern but exceed the safe integer
  // range, and so are rejected as well.
  it.each([
    ['offer_id', { offerId: '' }],
    ['offer_id', { offerId: '12a' }],
    ['user_id', { userId: undefined }],
    ['user_id', { userId: 'u-1001' }],
    ['shop_id', { shopId: '4.5' }],
    ['shop_id', { shopId: '99999999999999999999' }],
  ])('names %s when it is not a whole number (%j)', (badId, change) => {
    expect(buildClaimRequest({ ...input, ...change }, new Date())).toEqual({ badId });
  });
});
