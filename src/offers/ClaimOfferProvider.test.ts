/*
 * Drives claimOffer against a local test backend and a real navigator stack, and checks what an
 * outcome leaves behind: the return value, lastOutcome, the routes still open and the toast. The
 * app and the backend start once for the file, while the backend's state, the toast, the provider
 * and the stack are renewed before each test. The stored user id is not renewed, so a test that
 * changes it has to put it back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { NavigatorState } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { toastService } from '../foundation/ui/CustomToast';
import { ClaimOfferProvider } from './ClaimOfferProvider';

/**
 * Claims are listed under the user id as text, so claimedOffers['1001'] belongs to the signed-in
 * user.
 */
type State = { claimedOffers: Record<string, Array<Record<string, unknown>>> };
const PATH = '/api/PlatoraRMS/ClaimNowOfferByUsers';

let backend: TestBackend<State>;
let claims: ClaimOfferProvider;
let nav: NavigatorState;

/** A stack of: the restaurant, the claim screen. */
function stack(): NavigatorState {
  const n = new NavigatorState();
  n.reset(() => null, { name: 'RestuarantDetailPage' });
  void n.push(() => null, { name: 'ClamOffersPage' });
  return n;
}
const names = () => nav.routes.map((r) => r.name);
/**
 * Reads nav at the moment of the call, so a test that assigns a fresh stack claims on that one.
 * The time holds a narrow no-break space (U+202F), which must reach the backend unchanged.
 */
const claim = () => claims.claimOffer(nav, '4', '7:30\u202FPM', '24-12-2030');

beforeAll(async () => {
  await startApp({ userId: '1001', userName: 'Amina', isGuestLogin: false });
  backend = await startTestBackend<State>();
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.api.reset();
  // Amina starts without claims here: the sample data gives her some
  backend.api.state.claimedOffers = {};
  toastService.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The provider remembers a claim that got no answer; a new instance keeps that memory from
  // turning a later test's refusal into a success.
  claims = new ClaimOfferProvider();
  claims.setOfferId('1001');
  claims.setShopId('101');
  // Month 11 is December, and a quarter past midnight shows that the hour is written as 00.
  claims.now = () => new Date(2030, 11, 20, 0, 15, 30);
  nav = stack();
});
afterEach(() => vi.restoreAllMocks());

describe('ClaimOfferProvider.claimOffer', () => {
  it('posts the claim under the loader, closes only the loader and counts the claim as made', async () => {
    // Not awaited yet, so the stack can be seen during the request: claimOffer pushes the loader
    // before its first await.
    const pending = claim();
    expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage', 'CommonLoader']);
    expect(await pending).toBe(true);
    expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
    const [sent] = backend.api.requests(PATH);
    // Compared as JSON text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        offer_id: 1001,
        user_id: 1001,
        shop_id: 101,
        'claim_status ': 1,
        claim_date: '2030-12-20 00:15:30',
        redeem_status: 1,
        redeem_date: '',
        arrival_time: '7:30\u202FPM 24-12-2030',
        party_size: '4',
        notes: 'abc',
      }),
    );
    // The stored record differs from the body sent: the offer id is text, and redeem_status is '0'
    // where the request carried 1.
    expect(backend.api.state.claimedOffers['1001']).toEqual([
      expect.objectContaining({ offer_id: '1001', shop_name: 'Chez Mama', redeem_status: '0' }),
    ]);
  });

  it('on "already claimed" shows the reply, closes the loader and the claim screen, and yields false', async () => {
    expect(await claim()).toBe(true);
    nav = stack();
    expect(await claim()).toBe(false);
    // Two routes have gone: the loader, removed by name of its route, and then the claim screen,
    // popped from the top.
    expect(names()).toEqual(['RestuarantDetailPage']);
    expect(toastService.current).toMatchObject({
      message: 'This offer already claimed by you.',
      style: 'failed',
    });
  });

  // Only the exact "already claimed" text is a refusal; other replies that parse as JSON count as
  // made.
  it.each([
    ['another message', { message: 'Offer sold out', data: '' }],
    ['no message at all', { data: '' }],
  ])('counts a 200 reply with %s as made', async (_, reply) => {
    // Replaces fetch itself, so the backend is not involved. A Response body can be read only
    // once, which is enough for the single claim here.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(JSON.stringify(reply), { status: 200 }));
    expect(await claim()).toBe(true);
    expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
    expect(claims.lastOutcome).toBe('made');
  });

  it.each([
    ['an error status', { status: 500 }, 'Something went wrong'],
    ['a body that is not JSON', { nonJson: true }, 'Something went wrong'],
    ['a dropped connection', { drop: true }, 'Please try again after some time'],
  ])(
    'does not count %s as made: the loader closes, the claim screen stays, a message shows',
    async (_, fault, text) => {
      // All three faults end in the same catch block, but only a network failure gets the "try
      // again" text and is remembered as unanswered.
      backend.api.setFault(PATH, fault);
      expect(await claim()).toBe(false);
      expect(claims.lastOutcome).toBe('failed');
      expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
      expect(toastService.current).toMatchObject({ message: text, style: 'failed' });
      expect(backend.api.state.claimedOffers['1001']).toBeUndefined();
    },
  );

  describe('a claim that got no answer in time', () => {
    /** The claim request gives up after 150 ms; the backend records it after 300 ms all the same. */
    async function timedOut(): Promise<void> {
      // Bound before the spy is installed, so the mock calls the real function and not itself.
      // Dividing by 100 turns the 15,000 ms limit into 150 ms.
      const timeout = AbortSignal.timeout.bind(AbortSignal);
      vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => timeout(ms / 100));
      backend.api.setFault(PATH, { delayMs: 300, times: 1 });
      expect(await claim()).toBe(false);
      expect(toastService.current?.message).toBe('Please try again after some time');
      // Looks for the current offer in particular, since a test may have put another offer in the
      // list beforehand.
      const recorded = () =>
        backend.api.state.claimedOffers['1001']?.some((c) => c.offer_id === claims.offerId);
      // A retry sent before the backend has stored the claim could be accepted as a first claim
      // and would never hear "already claimed".
      await vi.waitFor(() => expect(recorded()).toBe(true));
      // Gives the retry the full timeout again.
      vi.mocked(AbortSignal.timeout).mockRestore();
    }

    it('is made when the retry of the same claim hears "already claimed"', async () => {
      await timedOut();
      expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
      // Offer, shop and user are unchanged, so the key 1001|101|1001 equals the remembered one and
      // the backend's refusal is read as success.
      expect(await claim()).toBe(true);
      expect(claims.lastOutcome).toBe('made');
      expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
      // the next "already claimed" is a refusal again
      nav = stack();
      expect(await claim()).toBe(false);
      expect(claims.lastOutcome).toBe('refused');
    });

    it('leaves "already claimed" a refusal for another offer', async () => {
      // Offer 1002 is stored as claimed already, so the backend refuses it. Its key 1002|101|1001
      // differs from the remembered 1001|101|1001, and the refusal stands.
      backend.api.state.claimedOffers['1001'] = [{ offer_id: '1002' }];
      await timedOut();
      claims.setOfferId('1002');
      expect(await claim()).toBe(false);
      expect(claims.lastOutcome).toBe('refused');
      expect(names()).toEqual(['RestuarantDetailPage']);
    });
  });

  it('sends nothing when the stored user id is not a whole number', async () => {
    await AppPref.setUserId('u-1001');
    try {
      expect(await claim()).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave the later tests with the
      // bad id.
      await AppPref.setUserId('1001');
    }
    expect(backend.api.requests(PATH)).toHaveLength(0);
    // The loader goes up before the ids are checked, so this early exit has to take it down too.
    expect(names()).toEqual(['RestuarantDetailPage', 'ClamOffersPage']);
    expect(toastService.current?.message).toBe('Something went wrong');
  });

  it('keeps the offer and shop ids, stores neither the discount nor the shop name, and clears', () => {
    const heard = vi.fn();
    claims.addListener(heard);
    claims.setDiscount('20');
    claims.setShopName('Chez Mama');
    // Both setters notify their listeners although they store nothing.
    expect(heard).toHaveBeenCalledTimes(2);
    expect([claims.offerId, claims.shopId]).toEqual(['1001', '101']);
    claims.isArrivalDateChosen = true;
    claims.clearData();
    // The date flag is inherited, so its reset shows that the override also runs the base class's
    // clearData.
    expect([claims.offerId, claims.shopId, claims.isArrivalDateChosen]).toEqual(['', '', false]);
  });
});
