/*
 * Drives the claim screen of one restaurant offer, from the voucher and arrival form to the
 * backend's answer and the screens that follow. openClaim seeds the preferences and opens the
 * screen through the platoraTest hook, and fillForm then completes the form in the order in which
 * its fields appear. The tests differ in who is signed in, in claims already stored in the
 * backend's state and in faults set on the claim path. Such state and faults must be in place
 * before the claim button is pressed, because that press sends the request.
 */
import type { Page } from '@playwright/test';
import { AKWA, AMINA, shortenTimeouts } from './appSteps';
import { type Backend, expect, seedPrefs, test } from './fixtures';

type HookWindow = { platoraTest: { openClaimOffer(shopId: string, offerIndex?: number): Promise<boolean> } };
/**
 * Describes the backend's claimedOffers state, which the tests cast to this shape: lists of claim
 * records under string keys.
 */
type Claimed = Record<string, Array<Record<string, unknown>>>;

const PATH = '/api/PlatoraRMS/ClaimNowOfferByUsers';
const SIGNED_IN = AMINA;
const PLACE = AKWA;

// Amina's sample claims include this offer; each test here starts without claims.
test.beforeEach(({ backend }) => {
  backend.api.state.claimedOffers = {};
});

/** Starts at home and opens the claim screen of Chez Mama's first offer as its tile does. */
async function openClaim(page: Page, prefs: Record<string, unknown>) {
  // The place comes first, so a test's own preferences win where both set the same key.
  await seedPrefs(page, { ...PLACE, ...prefs });
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // This hook's promise settles while the claim screen is still open, so the test can await it and
  // go on working with the screen.
  expect(
    await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openClaimOffer('101', 0)),
  ).toBe(true);
  const claim = page.getByTestId('claim-offer-page');
  await expect(claim).toBeVisible();
  return claim;
}

/** Tomorrow in the page's own calendar, as the picker labels its days, and as the field shows it. */
const tomorrow = (page: Page) =>
  page.evaluate(() => {
    // Computed inside the page, so that the browser's clock and time zone decide what tomorrow is,
    // not those of the test runner. setDate rolls over by itself: 31 January plus one day gives 1
    // February.
    const d = new Date();
    d.setDate(d.getDate() + 1);
    // The names and the helper below must stay inside the callback: evaluate sends just the
    // function to the page, without the constants around it.
    const months = [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ];
    const p2 = (n: number) => String(n).padStart(2, '0');
    // For 5 March 2031 the label is "5 March 2031" and the text "05-03-2031"; getMonth counts from
    // 0, hence the + 1.
    return {
      label: `${d.getDate()} ${months[d.getMonth()]} ${d.getFullYear()}`,
      text: `${p2(d.getDate())}-${p2(d.getMonth() + 1)}-${d.getFullYear()}`,
    };
  });

/** Arrival tomorrow at 7:30 PM for the given party. */
async function fillForm(page: Page, party: string) {
  const claim = page.getByTestId('claim-offer-page');
  // The form opens step by step: the time appears after the date, the party size after the time
  // panel is done, and the claim button after a party size. The zero counts along the way check
  // that no step shows early.
  await expect(claim.getByTestId('arrival-time')).toHaveCount(0);
  await claim.getByTestId('arrival-date').click();
  const picker = page.getByTestId('arrival-date-picker');
  const day = await tomorrow(page);
  // On the last day of a month tomorrow lies on the picker's next page, so it is turned when the
  // day is not offered.
  if ((await picker.getByRole('button', { name: day.label }).count()) === 0)
    await picker.getByRole('button', { name: 'Next month' }).click();
  await picker.getByRole('button', { name: day.label }).click();
  await picker.getByRole('button', { name: 'OK' }).click();
  await expect(claim.getByTestId('arrival-date')).toHaveText(day.text);

  await claim.getByTestId('arrival-time').click();
  const panel = page.getByTestId('time-panel');
  await expect(panel).toBeVisible();
  // Opening the panel already puts some time in the field, so just its form is checked. The
  // character before AM or PM is a narrow no-break space (U+202F); an ordinary space would not
  // match.
  await expect(claim.getByTestId('arrival-time')).toHaveText(/^\d{1,2}:\d{2}\u202F(AM|PM)$/);
  await panel.getByTestId('wheel-period').selectOption('PM');
  await panel.getByTestId('wheel-hour').selectOption('7');
  await panel.getByTestId('wheel-minute').selectOption('30');
  // The field follows the wheels at once, before Done is pressed.
  await expect(claim.getByTestId('arrival-time')).toHaveText('7:30\u202FPM');
  await expect(claim.getByTestId('party-size')).toHaveCount(0);
  await panel.getByTestId('time-panel-done').click();
  await expect(panel).toHaveCount(0);

  await expect(claim.getByTestId('claim-now')).toHaveCount(0);
  await claim.getByTestId('party-size').fill(party);
  await expect(claim.getByText('Applies to the total bill')).toBeVisible();
  // Handed back so that callers can compare the chosen day with the field or with the request
  // sent.
  return day;
}

test('a signed-in user sees the voucher, fills in arrival and party, claims, and reaches their offers', async ({
  page,
  backend,
  consoleErrors,
}) => {
  const claim = await openClaim(page, SIGNED_IN);
  await expect(claim.getByTestId('claim-shop-name')).toHaveText('Chez Mama');
  await expect(claim.getByText('Claim your offer')).toBeVisible();
  const voucher = claim.getByTestId('voucher-card');
  await expect(voucher).toHaveAttribute(
    'aria-label',
    /^20% off on the total bill · End in : \d\d : \d\d : \d\d · Only 38 available$/,
  );
  // the count-down is renewed every second
  const first = await voucher.getAttribute('data-remaining-time');
  // Polled until the value differs from the first reading, so no fixed wait is needed.
  await expect.poll(() => voucher.getAttribute('data-remaining-time')).not.toBe(first);
  await expect(claim.getByTestId('claim-user-name')).toHaveText('Amina');
  await expect(claim.getByTestId('claim-user-phone')).toHaveText('+677000001');
  await expect(claim.getByTestId('claim-login')).toHaveCount(0);

  // Letters are dropped as the field is filled: "x1a2" leaves 12, and "12345" below is cut to 123.
  const day = await fillForm(page, 'x1a2');
  // digits only, three at most
  await expect(claim.getByTestId('party-size')).toHaveValue('12');
  await claim.getByTestId('party-size').fill('12345');
  await expect(claim.getByTestId('party-size')).toHaveValue('123');
  await claim.getByTestId('party-size').fill('');
  // Emptying the party size takes the claim button away again; the next fill brings it back.
  await expect(claim.getByTestId('claim-now')).toHaveCount(0);
  await claim.getByTestId('party-size').fill('4');
  await claim.getByTestId('claim-now').click();

  const done = page.getByTestId('coupon-dialog');
  await expect(done).toBeVisible();
  await expect(done.getByText('Congratulations!')).toBeVisible();
  const [sent] = backend.api.requests(PATH);
  // Compares the listed fields and ignores others in the body. The key 'claim_status ' ends with a
  // space, and the party size is sent as a string.
  expect(sent.body).toMatchObject({
    offer_id: 1001,
    user_id: 1001,
    shop_id: 101,
    'claim_status ': 1,
    arrival_time: `7:30\u202FPM ${day.text}`,
    party_size: '4',
    notes: 'abc',
  });
  // The claim's moment changes with each run, so its shape is checked instead: date first, then a
  // 24-hour time, unlike the 12-hour arrival time.
  expect((sent.body as { claim_date: string }).claim_date).toMatch(
    /^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):\d{2}:\d{2}$/,
  );

  // back shows the claim screen again, its form emptied
  await page.goBack();
  await expect(done).toHaveCount(0);
  await expect(claim.getByTestId('arrival-date')).toHaveText('Select arrival date');
  await expect(claim.getByTestId('party-size')).toHaveValue('');
  // The emptied form still offers its button here. Pressing it gives a toast and sends nothing, so
  // the request count stays at 1.
  await claim.getByTestId('claim-now').click();
  await expect(page.getByTestId('toast')).toHaveText('Please fill in all details');
  expect(backend.api.requests(PATH)).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test("my offers takes the claim screen's place; back leads to where the claim began", async ({
  page,
  consoleErrors,
}) => {
  await openClaim(page, SIGNED_IN);
  await fillForm(page, '2');
  await page.getByTestId('claim-now').click();
  await page.getByTestId('coupon-dialog').getByTestId('my-offers').click();
  const offers = page.locator('[data-route="ActivePage"]');
  await expect(offers.getByTestId('active-page')).toContainText('Chez Mama');
  // Both the claim screen and the dialog must be gone from the page, or the single step back below
  // would land on one of them instead of home.
  await expect(page.locator('[data-route="ClamOffersPage"], [data-route="CouponDialog"]')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(offers).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test("an offer claimed already is refused with the backend's words and the claim screen closes", async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Placed after beforeEach has emptied the claims and before the screen opens, so the backend
  // already knows this offer when the claim is sent.
  (backend.api.state.claimedOffers as Claimed)['1001'] = [
    { offer_id: '1001', shop_id: '101', discount: '20' },
  ];
  await openClaim(page, SIGNED_IN);
  await fillForm(page, '3');
  await page.getByTestId('claim-now').click();
  await expect(page.getByTestId('toast')).toHaveText('This offer already claimed by you.');
  // A refusal closes the claim screen, unlike a server error, which leaves the form standing.
  await expect(page.getByTestId('claim-offer-page')).toHaveCount(0);
  await expect(page.getByTestId('coupon-dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a failed claim keeps what the user filled in, and says so', async ({
  page,
  backend,
}: {
  page: Page;
  backend: Backend;
}) => {
  // One failure: the first press gets status 500, the second a normal answer with the same form
  // contents.
  backend.api.setFault(PATH, { status: 500, times: 1 });
  await openClaim(page, SIGNED_IN);
  const day = await fillForm(page, '5');
  await page.getByTestId('claim-now').click();
  await expect(page.getByTestId('toast')).toHaveText('Something went wrong');
  const claim = page.getByTestId('claim-offer-page');
  // The loader must be gone before the form is used again for the second press.
  await expect(page.getByTestId('common-loader')).toHaveCount(0);
  await expect(claim.getByTestId('arrival-date')).toHaveText(day.text);
  await expect(claim.getByTestId('party-size')).toHaveValue('5');
  await claim.getByTestId('claim-now').click();
  await expect(page.getByTestId('coupon-dialog')).toBeVisible();
});

test('a claim the backend recorded after the app gave up is confirmed on the next try; nobody is a party of 0', async ({
  page,
  backend,
  consoleErrors,
}) => {
  // Called before the app is opened. The shortened wait has to end before the 1500 ms delay set
  // below, or the app would simply receive the late answer.
  await shortenTimeouts(page);
  const claim = await openClaim(page, SIGNED_IN);
  await fillForm(page, '0');
  await claim.getByTestId('claim-now').click();
  // The field accepts 0 and shows the button, so the refusal comes on pressing it, before any
  // request goes out.
  await expect(page.getByTestId('toast')).toHaveText('Enter a party size of at least 1');
  expect(backend.api.requests(PATH)).toHaveLength(0);

  await claim.getByTestId('party-size').fill('2');
  // the answer comes after the app stopped waiting, but the claim is recorded
  backend.api.setFault(PATH, { delayMs: 1500, times: 1 });
  await claim.getByTestId('claim-now').click();
  await expect(page.getByTestId('toast')).toHaveText('Please try again after some time');
  await expect(page.getByTestId('common-loader')).toHaveCount(0);
  // The toast can appear before the delayed claim is stored. Retrying earlier would test an
  // ordinary first claim, so the test waits until one record exists.
  await expect.poll(() => (backend.api.state.claimedOffers as Claimed)['1001']?.length ?? 0).toBe(1);

  await claim.getByTestId('claim-now').click();
  await expect(page.getByTestId('coupon-dialog')).toBeVisible();
  // The offer is on record by now, yet the guest sees the confirmation and not the refusal that a
  // claim made beforehand gets.
  await expect(page.getByText('This offer already claimed by you.')).toHaveCount(0);
  // The request that timed out and the retry; the press with a party of 0 sent none.
  expect(backend.api.requests(PATH)).toHaveLength(2);
  expect(consoleErrors).toEqual([]);
});

test('a guest is asked to sign in, and comes back to the claim form once signed in', async ({
  page,
  consoleErrors,
}) => {
  // A guest sees the voucher, but a login button stands in place of the name and the form.
  const claim = await openClaim(page, { isGuestLogin: true });
  await expect(claim.getByTestId('voucher-card')).toHaveAttribute('data-availability', 'Only 38 available');
  await expect(claim.getByTestId('arrival-date')).toHaveCount(0);
  await expect(claim.getByTestId('claim-user-name')).toHaveCount(0);
  await claim.getByTestId('claim-login').click();
  const signIn = page.getByTestId('sign-up-page');
  await expect(signIn).toBeVisible();
  await signIn.getByTestId('sign-in-email').fill('amina@example.com');
  await signIn.getByTestId('sign-in-verify').click();
  await signIn.getByTestId('sign-in-password').fill('secret12');
  await signIn.getByTestId('sign-in-submit').click();
  await expect(signIn).toHaveCount(0);
  // The same locator finds the claim screen again after sign-in, now with the user's details and
  // the first form field, without opening the offer anew.
  await expect(claim.getByTestId('claim-user-name')).toHaveText('Amina');
  await expect(claim.getByTestId('claim-user-phone')).toHaveText('+677000001');
  await expect(claim.getByTestId('arrival-date')).toBeVisible();
  await expect(claim.getByTestId('claim-login')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
