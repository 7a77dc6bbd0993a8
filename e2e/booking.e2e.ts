/*
 * Browser tests of booking a table, from the choice of day, slot and guests through confirmation
 * to the list of reservations. They seed a signed-in guest, open the screens through the page's
 * platoraTest hook, and check both what is drawn and what the backend recorded. startBooking comes
 * before chooseTomorrowEvening, which ends on the confirmation screen where several tests go on.
 * The days are reckoned from the clock of the run, so expected dates are computed instead of
 * written out, except for those of the sample reservations.
 */
import type { Page } from '@playwright/test';
import { AKWA, NO_ANSWER_IN_TIME, AMINA as SIGNED_IN, shortenTimeouts } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * Declares just the hook calls used here. The casts pass through unknown because the standard
 * Window type has no platoraTest.
 */
type HookWindow = {
  platoraTest: { openBookTable(shopId: string): Promise<void>; openMyReservations(): Promise<void> };
};

/**
 * Serves both to set faults on the save call and to look up its recorded requests, so the two
 * cannot drift apart.
 */
const SAVE = '/api/PlatoraWD/SaveTableReservationPlatoraUser';
/**
 * The narrow no-break space between the time and PM. It is a different character from an ordinary
 * space, and the exact comparison of the request body would fail with the wrong one.
 */
const NNBSP = '\u202F';
const AMINA = {
  ...SIGNED_IN,
  shopId: '101',
  // a browsing place already chosen: the home screen then asks nothing of its own
  ...AKWA,
};

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Adds whole 24-hour steps to the present moment, so the result keeps a time of day; the callers
 * use only its local date and weekday.
 */
const dayAhead = (days: number) => new Date(Date.now() + days * 24 * 60 * 60 * 1000);
// every date of the app shows as one form, in the interface language
const shown = (d: Date) =>
  new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric' }).format(d);
const toast = (page: Page) => page.getByTestId('toast');

/**
 * The hook flag is set by an init script because those run before the page's own scripts. The hook
 * is called only after the home screen is visible, and the tests that go back expect to land
 * there. evaluate also waits for the promise that openBookTable returns.
 */
async function startBooking(page: Page, shopId = '101') {
  await seedPrefs(page, AMINA);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.evaluate((id) => (window as unknown as HookWindow).platoraTest.openBookTable(id), shopId);
  await expect(page.getByTestId('book-table-page')).toBeVisible();
}

/** Tomorrow at 7:30 PM for four guests, up to the confirmation screen. */
async function chooseTomorrowEvening(page: Page) {
  // The chips count from today at index 0, so nth(1) is tomorrow.
  await expect(page.getByTestId('day-chip').first()).toHaveAttribute('data-selected', 'true');
  await page.getByTestId('day-chip').nth(1).click();
  await expect(page.getByTestId('day-chip').nth(1)).toHaveAttribute('data-selected', 'true');
  // a later day offers every half hour from 8:30 AM to 10:30 PM
  await expect(page.getByTestId('time-slot')).toHaveCount(29);
  // The 29 slots are the 28 half-hour steps in 14 hours plus the first slot itself. With a day but
  // no slot chosen, the booking cannot go on.
  await expect(page.getByTestId('book-continue')).toBeDisabled();
  // another day drops the chosen slot
  await page.getByTestId('time-slot').first().click();
  await expect(page.getByTestId('book-continue')).toBeEnabled();
  await page.getByTestId('day-chip').nth(2).click();
  await expect(page.getByTestId('book-continue')).toBeDisabled();
  await page.getByTestId('day-chip').nth(1).click();
  // hasText matches part of a text and click refuses more than one match; between 8:30 AM and
  // 10:30 PM only one slot reads 7:30 PM.
  await page
    .getByTestId('time-slot')
    .filter({ hasText: `7:30${NNBSP}PM` })
    .click();
  // The field starts at 1, so three presses give 4.
  for (let i = 0; i < 3; i++) await page.getByTestId('guests-plus').click();
  await expect(page.getByTestId('guests-field')).toHaveValue('4');
  await page.getByTestId('book-continue').click();
  await expect(page.getByTestId('confirm-details-page')).toBeVisible();
}

test('a signed-in user books a table and finds it in the reservations list', async ({
  page,
  backend,
  consoleErrors,
}) => {
  await startBooking(page);
  await chooseTomorrowEvening(page);

  const tomorrow = dayAhead(1);
  await expect(page.getByTestId('row-date-value')).toHaveText(shown(tomorrow));
  await expect(page.getByTestId('row-time-value')).toHaveText(`7:30${NNBSP}PM`);
  await expect(page.getByTestId('row-guest-value')).toHaveText('4');
  await expect(page.getByTestId('row-name-value')).toHaveText('Amina');
  await expect(page.getByTestId('row-contact-value')).toHaveText('677000001');
  await expect(page.getByTestId('shop-address')).toHaveText('14 Rue Joss, Akwa, Douala');

  // notes outlive the screen
  await page.getByTestId('booking-notes').fill('Window table & a high chair');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('book-table-page')).toBeVisible();
  // The slot is kept too, which is why Continue can be pressed again below without choosing anew.
  await expect(page.getByTestId('time-slot').filter({ hasText: `7:30${NNBSP}PM` })).toHaveAttribute(
    'data-selected',
    'true',
  );
  await page.getByTestId('book-continue').click();
  await expect(page.getByTestId('booking-notes')).toHaveValue('Window table & a high chair');

  await page.getByTestId('confirm-booking').click();
  await expect(page.getByTestId('thank-you-page')).toBeVisible();
  await expect(page.getByText('Your reservation has been made successfully')).toBeVisible();
  await expect(toast(page)).toHaveText('Your table has been booked successfully');
  // The confirmation screen uses the same row test ids, so the rows are looked up inside the
  // thank-you page.
  const thanks = page.getByTestId('thank-you-page');
  await expect(thanks.getByTestId('shop-name')).toHaveText('Chez Mama');
  await expect(thanks.getByTestId('row-time-value')).toHaveText(`7:30${NNBSP}PM`);
  await expect(thanks.getByTestId('row-guest-value')).toHaveText('4');

  // The whole body is compared, so a field added to or dropped from the request shows up here. The
  // guest count goes out as the number 4, not as text, and timeslot and finaltime carry the same
  // value. The date is day/month/year with only the month padded: 5 March 2031 is sent as
  // 5/03/2031.
  const [req] = backend.api.requests(SAVE);
  expect(req.body).toEqual({
    fname: 'Amina',
    lname: 'Ndiaye',
    mo: '677000001',
    email: 'amina@example.com',
    noguest: 4,
    timeslot: `7:30${NNBSP}PM`,
    ReservationDate: `${tomorrow.getDate()}/${pad(tomorrow.getMonth() + 1)}/${tomorrow.getFullYear()}`,
    finaltime: `7:30${NNBSP}PM`,
    description: 'Window table & a high chair',
    shop_id: '101',
    ShopName: 'Chez Mama',
    ownerEmail: 'owner@chezmama.example',
    user_id: '1001',
  });

  await page.getByTestId('open-my-reservations').click();
  await expect(page.getByTestId('my-reservations-page')).toBeVisible();
  // The backend holds two reservations before any booking, so the saved one makes three, and it is
  // expected at the top.
  const cards = page.getByTestId('reservation-card');
  await expect(cards).toHaveCount(3);
  const mine = cards.first();
  await expect(mine.getByTestId('reservation-shop')).toHaveText('Chez Mama');
  await expect(mine.getByTestId('reservation-date')).toHaveText(shown(tomorrow));
  // Playwright folds white space when it compares an element's text with a string, so the plain
  // space here does not tell which kind the list draws.
  await expect(mine.getByTestId('reservation-time')).toHaveText('7:30 PM');
  await expect(mine.getByTestId('reservation-guests')).toHaveText('4');
  await expect(mine.getByTestId('reservation-status')).toHaveText('Pending');
  await expect(cards.nth(1).getByTestId('reservation-status')).toHaveText('Accepted');

  // the booking screens are gone: back lands on the screen the booking started from
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // a new booking starts afresh: one guest, today, no slot chosen
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openBookTable('101'));
  await expect(page.getByTestId('guests-field')).toHaveValue('1');
  await expect(page.getByTestId('day-chip').first()).toHaveAttribute('data-selected', 'true');
  await expect(page.getByTestId('book-continue')).toBeDisabled();
  expect(consoleErrors).toEqual([]);
});

// Uses the browser history instead of the app's Back button. The zero counts make sure that
// neither booking screen is left in the document behind the home screen.
test('the system back on the thank-you screen leaves the whole booking', async ({ page }) => {
  await startBooking(page);
  await chooseTomorrowEvening(page);
  await page.getByTestId('confirm-booking').click();
  await expect(page.getByTestId('thank-you-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('confirm-details-page')).toHaveCount(0);
  await expect(page.getByTestId('book-table-page')).toHaveCount(0);
});

test('a booking the backend does not take stays on the confirmation screen with what was typed', async ({
  page,
  backend,
}) => {
  // Must come before the page is loaded, since it replaces AbortSignal.timeout through an init
  // script. Without it the last refusal below, a reply held back for 40 seconds, would keep the
  // test waiting for the app's full time-out.
  await shortenTimeouts(page);
  await startBooking(page);
  await chooseTomorrowEvening(page);
  await page.getByTestId('booking-notes').fill('Quiet corner');
  // Each pair is a fault and the toast it must lead to. With times: 1 a fault spoils a single
  // attempt, so the try after the loop succeeds without anything being cleared.
  const refusals: Array<[Record<string, unknown>, string]> = [
    [{ status: 500, times: 1 }, 'Something went wrong'],
    // a status 200 whose message is not the backend's success is a refusal, not a booking
    [{ status: 200, times: 1 }, 'error'],
    [NO_ANSWER_IN_TIME, 'Please try again after some time'],
  ];
  for (const [fault, said] of refusals) {
    backend.api.setFault(SAVE, fault);
    await page.getByTestId('confirm-booking').click();
    await expect(toast(page)).toHaveText(said);
    // The button has to be usable again after a refusal, both for the guest and for the next pass
    // of this loop.
    await expect(page.getByTestId('confirm-booking')).toBeEnabled();
    await expect(page.getByText('Your table has been booked successfully')).toHaveCount(0);
    await expect(page.getByTestId('thank-you-page')).toHaveCount(0);
    await expect(page.getByTestId('booking-notes')).toHaveValue('Quiet corner');
  }
  // another try goes through
  await page.getByTestId('confirm-booking').click();
  await expect(page.getByTestId('thank-you-page')).toBeVisible();
  await expect(toast(page)).toHaveText('Your table has been booked successfully');
  // Three refused attempts and the one that went through; the refused ones are recorded as well.
  expect(backend.api.requests(SAVE)).toHaveLength(4);
});

test('the date picker offers eight days; a closed weekday offers no slot', async ({ page }) => {
  await startBooking(page, '201');
  // Le Petit Bistro is closed on Mondays
  const days = Array.from({ length: 8 }, (_, i) => dayAhead(i));
  // days after today, so that every slot of the day is still ahead
  const monday = days.slice(1).find((d) => d.getDay() === 1)!;
  // The seven days after today hold each weekday once, so both searches find a day whenever the
  // test runs. On a Monday, the Monday found is the last of the eight days, a week ahead.
  const saturday = days.slice(1).find((d) => d.getDay() === 6)!;
  await page.getByTestId('open-date-picker').click();
  await expect(page.getByTestId('picker-day')).toHaveCount(8);
  // data-date counts months from 1 and pads nothing, so 5 March 2031 reads 2031-3-5.
  await page
    .locator(`[data-date="${saturday.getFullYear()}-${saturday.getMonth() + 1}-${saturday.getDate()}"]`)
    .click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
  // The first slot is 12:30 PM here and not 8:30 AM as at shop 101: the slots follow the hours of
  // the restaurant.
  await expect(page.getByTestId('time-slot').first()).toHaveText(`12:30${NNBSP}PM`);
  await page.getByTestId('time-slot').first().click();
  await expect(page.getByTestId('book-continue')).toBeEnabled();

  // Saturday's slot is still chosen at this point, so the disabled button further down also shows
  // that moving to a closed day drops it.
  await page.getByTestId('open-date-picker').click();
  await page
    .locator(`[data-date="${monday.getFullYear()}-${monday.getMonth() + 1}-${monday.getDate()}"]`)
    .click();
  await expect(toast(page)).toHaveText('The restaurant is closed');
  await expect(page.getByTestId('time-slot')).toHaveCount(0);
  await expect(page.getByTestId('book-continue')).toBeDisabled();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the guests field takes up to three digits; the buttons keep 1 to 999', async ({ page }) => {
  await startBooking(page);
  const field = page.getByTestId('guests-field');
  await page.getByTestId('guests-minus').click();
  await expect(field).toHaveValue('1');
  // fill empties the field and leaves the focus in it, which the typing needs. The keys then
  // arrive one by one, and the fourth 9 is not taken: 9999 becomes 999.
  await field.fill('');
  await page.keyboard.type('9999');
  await expect(field).toHaveValue('999');
  await page.getByTestId('guests-plus').click();
  await expect(field).toHaveValue('999');
  await page.getByTestId('guests-minus').click();
  await expect(field).toHaveValue('998');
  // a typed 0 is held, but no table is booked for nobody
  await page.getByTestId('day-chip').nth(1).click();
  // With a day and a slot chosen, the guest count is the only thing left that can disable the
  // button.
  await page.getByTestId('time-slot').first().click();
  await expect(page.getByTestId('book-continue')).toBeEnabled();
  await field.fill('0');
  await expect(page.getByTestId('book-continue')).toBeDisabled();
  // and says why
  await expect(page.getByTestId('guests-message')).toHaveText('Enter at least 1 guest to book a table');
  // Plus counts on from the typed 0, giving 1, and both the message and the block go away.
  await page.getByTestId('guests-plus').click();
  await expect(field).toHaveValue('1');
  await expect(page.getByTestId('book-continue')).toBeEnabled();
  await expect(page.getByTestId('guests-message')).toHaveCount(0);
});

test('the reservations list shows each reservation with its answer', async ({ page }) => {
  await seedPrefs(page, AMINA);
  await page.addInitScript(() => localStorage.setItem('platora.testHooks', '1'));
  await page.goto('./');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Opens the list straight from the home screen. Nothing is booked in this test, so the two cards
  // are the backend's sample reservations, whose dates can be written out.
  await page.evaluate(() => (window as unknown as HookWindow).platoraTest.openMyReservations());
  const cards = page.getByTestId('reservation-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('reservation-date')).toHaveText('14 February 2030');
  await expect(cards.nth(0).getByTestId('reservation-time')).toHaveText('8:00 PM');
  await expect(cards.nth(1).getByTestId('reservation-shop')).toHaveText('Le Petit Bistro');
  await expect(cards.nth(1).getByTestId('reservation-status')).toHaveText('Pending');
  await expect(cards.nth(1).getByTestId('reservation-guests')).toHaveText('6');
});
