/*
 * Drives the app in a browser from the restaurant list to a restaurant's detail screen and what
 * hangs on it, and then narrows the list itself by cuisine, area, discount and food type. The
 * first group reaches the detail screen through openShop, which searches until one card is left
 * and opens it; the second loads the list in its own setup, so its tests start there. Preferences
 * are seeded before the page is opened, because they are written only as a page loads. Where the
 * screen alone proves too little, a test also reads the local backend's recorded requests or
 * stored state.
 */
import { AMINA, restaurantList, YAOUNDE } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * The count of one makes the helper wait until the list has been filtered, so the click cannot hit
 * a card that is about to go. The search text therefore has to match a single restaurant; its case
 * need not, as "grand buffet" finds Grand Buffet.
 */
async function openShop(page: import('@playwright/test').Page, search: string) {
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
  await page.getByTestId('restaurant-search').fill(search);
  await expect(page.getByTestId('restaurant-card')).toHaveCount(1);
  await page.getByTestId('restaurant-card-open').click();
  await expect(page.getByTestId('restaurant-detail')).toBeVisible();
}

test.describe('a restaurant from the list', () => {
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, YAOUNDE);
  });

  test('a card opens the detail screen, whose order-now leads to the menu; leaving it reloads the list', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await openShop(page, 'grand buffet');
    await expect(page.getByTestId('detail-shop-name')).toHaveText('Grand Buffet');
    expect(backend.api.requests('/api/PlatoraWD/GetShopDetailsWD')[0].query.shopId).toBe('301');
    // two offers: one still claimable, one sold out
    await expect(page.getByTestId('offer-card')).toHaveCount(2);
    await expect(page.getByTestId('offer-claim').first()).toBeEnabled();
    await expect(page.getByTestId('offer-claim').nth(1)).toBeDisabled();
    await expect(page.getByTestId('offer-countdown').first()).toContainText('End in : ');
    // the week panel opens from the summary
    await page.getByTestId('timing-summary').click();
    await expect(page.getByTestId('week-panel')).toContainText('Monday');
    await page.getByTestId('timing-summary').click();
    await expect(page.getByTestId('week-panel')).toBeHidden();
    await expect(page.getByTestId('claim-listing-bar')).toHaveCount(0);

    await page.getByTestId('order-now').click();
    await expect(page.getByTestId('restaurant-menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('restaurant-detail')).toBeVisible();
    // Taken while the detail screen is showing, so that what follows counts only the requests made
    // by leaving it. The list request may arrive after the list is visible, which is why the count
    // is polled: with 2 here, it waits for 3.
    const lists = backend.api.requests('/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp').length;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
    await expect
      .poll(() => backend.api.requests('/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp').length)
      .toBe(lists + 1);
    await expect(page.getByTestId('restaurant-search')).toHaveValue('');
    // The fixture listens from before the first load of this test, so an error on any screen
    // passed along the way fails it.
    expect(consoleErrors).toEqual([]);
  });

  test('the address opens the restaurant on the map', async ({ page }) => {
    await openShop(page, 'grand buffet');
    await page.getByTestId('detail-address').click();
    await expect(page.getByTestId('restaurant-map')).toBeVisible();
    await expect(page.locator('.restaurant-marker')).toHaveCount(1);
    await expect(page.getByTestId('get-direction')).toHaveAttribute('href', /mlat=3\.8667&mlon=11\.5167/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('restaurant-detail')).toBeVisible();
  });

  test('a guest is asked to sign in before booking a table or keeping a favourite', async ({ page }) => {
    await openShop(page, 'grand buffet');
    await page.getByTestId('book-table').click();
    const snack = page.getByTestId('action-snackbar');
    await expect(snack).toContainText('Log in to book a table');
    await page.getByTestId('detail-heart').click();
    await expect(snack).toContainText('Login');
    await snack.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('restaurant-detail')).toBeHidden();
  });

  test('a signed-in user keeps a favourite from the detail screen and finds it among the favourites', async ({
    page,
  }) => {
    // Adds the user's keys to those the group's setup seeds. It has to come before openShop, whose
    // goto loads the page.
    await seedPrefs(page, AMINA);
    await openShop(page, 'grand buffet');
    const heart = page.getByTestId('detail-heart');
    // Starting unpressed shows that the pressed state further down comes from this tap.
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await heart.click();
    const snack = page.getByTestId('action-snackbar');
    await expect(snack).toContainText('Grand Buffet');
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await snack.getByRole('button', { name: 'View' }).click();
    await expect(page.getByTestId('favourite-card').filter({ hasText: 'Grand Buffet' })).toBeVisible();
  });

  test('the owner claims an unclaimed listing', async ({ page, backend }) => {
    await openShop(page, 'petit bistro');
    await page.getByTestId('claim-listing-bar').click();
    const form = page.getByTestId('claim-listing');
    await expect(form).toBeVisible();
    await page.getByTestId('claim-submit').click();
    await expect(form.getByText('Enter First Name')).toBeVisible();
    await expect(form.getByText('Enter Mobile number')).toBeVisible();
    await expect(form.getByText('Enter Emaild')).toBeVisible();

    // The digit is dropped while the letters stay, so "Ada3" becomes "Ada".
    await page.getByTestId('claim-first-name').fill('Ada3');
    await expect(page.getByTestId('claim-first-name')).toHaveValue('Ada');
    await page.getByTestId('claim-last-name').fill('Ndiaye');
    // the number starts in the restaurant's own country (Cameroon, +237); typed key by key
    await page.getByTestId('claim-mobile').pressSequentially('67700');
    await expect(page.getByTestId('claim-mobile')).toHaveValue('67700');
    await expect(form.getByText('Invalid Mobile Number')).toBeVisible();
    // Typing goes on at the end of the five digits already there: 67700 and 0012 make the nine
    // digits 677000012, and the number stops being invalid.
    await page.getByTestId('claim-mobile').pressSequentially('0012');
    await expect(page.getByTestId('claim-mobile')).toHaveValue('677000012');
    await expect(form.getByText('Invalid Mobile Number')).toBeHidden();
    await page.getByTestId('claim-email').pressSequentially('ada_n@bistro.cm');
    await expect(page.getByTestId('claim-email')).toHaveValue('ada_n@bistro.cm');
    await page.getByTestId('claim-submit').click();
    await expect(page.getByTestId('snackbar')).toHaveText('SUCCESS');
    // Comparing the whole array also proves that one claim was stored, so the empty submit before
    // left nothing. The mobile number is the prefix +237 followed by the nine typed digits.
    expect(backend.api.state.shopClaims).toEqual([
      {
        shop_id: '201',
        owner_fname: 'Ada',
        owner_lname: 'Ndiaye',
        email: 'ada_n@bistro.cm',
        mobile_no: '+237677000012',
      },
    ]);
    const sheet = page.getByTestId('claim-congratulations');
    await expect(sheet).toBeVisible({ timeout: 10_000 });
    await sheet.getByRole('button', { name: 'Go back' }).click();
    await expect(page.getByTestId('restaurant-detail')).toBeVisible();
  });
});

test.describe('narrowing the list', () => {
  test.beforeEach(async ({ page }) => {
    // The keys after the spread replace those of the same name in YAOUNDE, moving the place to
    // Akwa in Douala while the rest is kept.
    await seedPrefs(page, {
      ...YAOUNDE,
      userCity: 'Douala',
      userArea: 'Akwa',
      latitude: 4.0483,
      longitude: 9.6966,
    });
    await page.goto('./');
    await page.getByTestId('order-now-card').click();
    await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
  });

  test('a cuisine tile lists its restaurants, and an area tile narrows them further', async ({
    page,
    consoleErrors,
  }) => {
    await expect(page.getByTestId('best-offers').getByTestId('offer-restaurant-card').first()).toBeVisible();
    await page.getByTestId('cuisine-row').getByTestId('cuisine-tile').filter({ hasText: 'African' }).click();
    const screen = page.getByTestId('filter-restaurant-page');
    await expect(screen.getByText('Restaurants for African lovers')).toBeVisible();
    const cards = screen.getByTestId('restaurant-card');
    await expect(cards.first()).toContainText('African');
    const listed = restaurantList(screen, 'filter-restaurant-list');
    // Read before any area is chosen. Pressing the Akwa tile a second time has to bring the list
    // back to this number.
    const all = await listed.getAttribute('data-count');
    await screen.getByTestId('area-tile').filter({ hasText: 'AKWA' }).click();
    await expect(screen.getByTestId('area-tile').filter({ hasText: 'AKWA' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    for (const card of await cards.all()) await expect(card).toContainText('Akwa');
    await screen.getByTestId('area-tile').filter({ hasText: 'AKWA' }).click();
    await expect(listed).toHaveAttribute('data-count', all ?? '');
    await cards.filter({ hasText: 'Chez Mama' }).getByTestId('restaurant-card-open').click();
    await expect(page.getByTestId('detail-shop-name')).toHaveText('Chez Mama');
    expect(consoleErrors).toEqual([]);
  });

  test('a list left alone moves only what shows: a card below the screen waits, and slides in as it comes on screen', async ({
    page,
  }) => {
    const offers = page.getByTestId('best-offers').getByTestId('offer-restaurant-card');
    const shown = offers.first();
    // Only a card with a running countdown will do, since its changing text is how the test sees
    // whether the card is being updated.
    const below = page.getByTestId('restaurant-card').filter({ hasText: 'End in : ' }).first();
    await expect(shown).toContainText('End in : ');
    await expect(shown).toBeInViewport();
    await expect(below).not.toBeInViewport();
    // The animation sits on the card's parent element. With no parent or no animation the result
    // is an empty array, which the check for one paused animation rejects.
    const slide = () =>
      below.evaluate((el) => el.parentElement?.getAnimations().map((a) => a.playState) ?? []);
    expect(await slide()).toEqual(['paused']);
    const shownText = await shown.textContent();
    const belowText = await below.textContent();
    // The visible countdown serves as the clock: once its text has changed, a tick has passed, and
    // the card below the screen must still show its old text.
    await expect.poll(() => shown.textContent(), { timeout: 3000 }).not.toBe(shownText);
    expect(await below.textContent()).toBe(belowText);
    await below.scrollIntoViewIfNeeded();
    // Any state but paused is accepted, since the slide may already have finished by the time it
    // is read.
    await expect.poll(slide).not.toEqual(['paused']);
    await expect.poll(() => below.textContent(), { timeout: 3000 }).not.toBe(belowText);
  });

  test('a best-offer card opens its restaurant, its details asked for once more', async ({
    page,
    backend,
  }) => {
    const card = page.getByTestId('best-offers').getByTestId('offer-restaurant-card').first();
    // The restaurant's name is the last bold element of the card; it is read before the click
    // because the card may be gone afterwards.
    const name = await card.locator('b').last().textContent();
    await card.getByRole('button').first().click();
    await expect(page.getByTestId('detail-shop-name')).toHaveText(name ?? '');
    // The count covers the whole test, including the setup that opened the list, and must be
    // exactly two.
    expect(backend.api.requests('/api/PlatoraWD/GetShopDetailsWD')).toHaveLength(2);
  });

  test('an area tile lists the area’s restaurants', async ({ page }) => {
    await page.getByTestId('area-row').getByTestId('area-tile').filter({ hasText: 'BONAPRISO' }).click();
    const screen = page.getByTestId('filter-restaurant-page');
    await expect(screen.getByText('Restaurants in Bonapriso')).toBeVisible();
    // `all` takes the cards present at that moment without waiting, so the heading is awaited
    // first.
    for (const card of await screen.getByTestId('restaurant-card').all())
      await expect(card).toContainText('Bonapriso');
  });

  test('the offer sheet needs a band; applied, it narrows the list by discount', async ({ page }) => {
    await page.getByTestId('chip-offers').click();
    const sheet = page.getByTestId('offer-filter');
    await sheet.getByTestId('offer-apply').click();
    await expect(page.getByTestId('snackbar')).toHaveText('Select at least one item');
    await expect(sheet).toBeVisible();
    await sheet.getByTestId('band-10').check();
    await sheet.getByTestId('offer-apply').click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('chip-offers')).toHaveAttribute('aria-pressed', 'true');
    const cards = page.getByTestId('restaurant-card');
    await expect(cards.first()).toBeVisible();
    for (const card of await cards.all()) await expect(card.getByTestId('card-offer').first()).toBeVisible();
    // reset clears the sheet at once and keeps it open
    await page.getByTestId('chip-offers').click();
    await sheet.getByTestId('offer-reset').click();
    await expect(sheet.getByTestId('band-10')).not.toBeChecked();
    await expect(sheet.getByTestId('offer-active')).not.toBeChecked();
    // Reset takes effect on the list's chip without a press of apply.
    await expect(page.getByTestId('chip-offers')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the food-type menu ticks several types and stays open while boxes are ticked', async ({ page }) => {
    const chip = page.getByTestId('chip-food-type');
    await chip.click();
    await page.getByTestId('food-type-box-Veg').check();
    await page.getByTestId('food-type-box-Jain').check();
    await expect(page.getByTestId('food-type-menu')).toBeVisible();
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // This presses the row and not its box, which closes the menu and also unticks Veg. Veg and
    // Jain become Jain alone, so unticking Jain afterwards leaves nothing chosen and the chip goes
    // off.
    await page.getByTestId('food-type-Veg').click();
    await expect(page.getByTestId('food-type-menu')).toBeHidden();
    await chip.click();
    await page.getByTestId('food-type-box-Jain').uncheck();
    await expect(chip).toHaveAttribute('aria-pressed', 'false');
  });
});
