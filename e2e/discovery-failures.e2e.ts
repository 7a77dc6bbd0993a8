// Failed loads are told apart from empty ones, and a slow restaurant never traps the guest.
import type { Page } from '@playwright/test';
import { AKWA, AMINA, restaurantList, withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const LIST = '/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';
/**
 * AKWA's place with a country code added; each test here starts from these prefs.
 */
const DOUALA = { ...AKWA, code: 'CM' };

/**
 * Goes in through the home screen as a guest would. It waits only for the page, not for its cards,
 * so it also serves tests whose first load fails.
 */
async function openList(page: Page) {
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await seedPrefs(page, DOUALA);
});

test.describe('the restaurant list', () => {
  // Makes one test for each way a load can fail; all three must look the same to the guest.
  for (const [why, fault] of [
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${why} on the first page says so; "Try again" loads it`, async ({
      page,
      backend,
      consoleErrors,
    }) => {
      // With no times given, the fault stays on until it is cleared below, so a silent retry by
      // the app could not hide the failure.
      backend.api.setFault(LIST, fault);
      await openList(page);
      const failed = page.getByTestId('load-failed');
      await expect(failed).toContainText('Something went wrong');
      // An empty result has a message of its own; showing it here would tell the guest that there
      // are no restaurants.
      await expect(page.getByText('No results found')).toHaveCount(0);
      // Calling setFault without a fault clears it. This has to happen before "Try again" is
      // pressed, or the retry would fail as well.
      backend.api.setFault(LIST);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(restaurantList(page)).toHaveAttribute('data-count', '10');
      expect(withoutResourceErrors(consoleErrors)).toEqual([]);
    });
  }

  test('a further page that fails keeps the list; the next scroll asks for it again', async ({
    page,
    backend,
  }) => {
    await openList(page);
    const cards = restaurantList(page);
    await expect(cards).toHaveAttribute('data-count', '10');
    // Set only after the first ten cards have arrived, so it is the second page that fails.
    backend.api.setFault(LIST, { status: 502 });
    const scroll = page.getByTestId('restaurant-scroll');
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.getByTestId('load-more-failed')).toContainText('Something went wrong');
    await expect(cards).toHaveAttribute('data-count', '10');
    // the list asks again only when the guest scrolls (or presses "Try again")
    await page.waitForTimeout(1000);
    // The first page and the failed second one. A third request would mean that the list retries
    // by itself, over and over while the backend is down.
    expect(backend.api.requests(LIST)).toHaveLength(2);
    backend.api.setFault(LIST);
    // up a little, then down to the end: a scroll toward the end, as a finger makes it
    await scroll.evaluate(async (el) => {
      el.scrollTo(0, el.scrollHeight - el.clientHeight - 600);
      // Two animation frames let the page handle the move up before the move down. Without the
      // pause both could merge into one scroll that ends where it began, and the list would see no
      // movement.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTo(0, el.scrollHeight);
    });
    await expect(cards).toHaveAttribute('data-count', '20');
    // The failed page is asked for again from the same offset, 10, so no restaurants are skipped
    // or loaded twice.
    expect(backend.api.requests(LIST).map((r) => r.query.startlimit)).toEqual(['0', '10', '10']);
  });

  test('the deals card on a failed load says so instead of "No offers found"', async ({ page, backend }) => {
    // The deals page loads from the same address as the restaurant list. The fault covers one
    // request, so "Try again" succeeds without clearing it.
    backend.api.setFault(LIST, { status: 500, times: 1 });
    await page.goto('./');
    await page.getByTestId('deals-card').click();
    const offers = page.getByTestId('offers-page');
    await expect(offers.getByTestId('load-failed')).toContainText('Something went wrong');
    await expect(offers.getByText('No offers found')).toHaveCount(0);
    await offers.getByRole('button', { name: 'Try again' }).click();
    await expect(offers.getByTestId('restaurant-card').first()).toBeVisible();
  });
});

test.describe('a signed-in user’s lists', () => {
  // Runs after the outer beforeEach and seeds again, now with the signed-in user's values, which
  // win over DOUALA's where keys coincide.
  test.beforeEach(async ({ page }) => {
    await seedPrefs(page, { ...DOUALA, ...AMINA });
  });

  test('favourites that fail to load are not "none"', async ({ page, backend }) => {
    // Stays on until it is cleared explicitly below, so the page cannot recover before the guest
    // presses "Try again".
    backend.api.setFault('/api/PlatoraWD/ShowFavoriteRestaurant', { status: 500 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.locator('[data-testid="profile-row"][data-label="My favourites"]').click();
    const favourites = page.getByTestId('favourites-page');
    await expect(favourites.getByTestId('load-failed')).toBeVisible();
    // The text for an empty list must stay away, or a guest with favourites would believe they
    // were lost.
    await expect(favourites.getByText('No favourite restaurants yet')).toHaveCount(0);
    backend.api.setFault('/api/PlatoraWD/ShowFavoriteRestaurant', { clear: true });
    await favourites.getByRole('button', { name: 'Try again' }).click();
    await expect(favourites.getByTestId('favourite-card')).toContainText('Burger Barn');
  });

  test('claimed offers that fail to load are not "none"', async ({ page, backend }) => {
    backend.api.setFault('/api/PlatoraRMS/GetMyOffersUserFront', { status: 500, times: 1 });
    await page.goto('./');
    await page.getByRole('button', { name: 'Profile' }).click();
    await page.locator('[data-testid="profile-row"][data-label="My offers"]').click();
    const offers = page.getByTestId('active-page');
    await expect(offers.getByTestId('load-failed')).toBeVisible();
    await offers.getByRole('button', { name: 'Try again' }).click();
    await expect(offers.getByText('Chez Mama')).toBeVisible();
  });
});

test.describe('a restaurant whose details are slow', () => {
  // Searches before tapping because the click needs exactly one matching card; with several on
  // screen Playwright refuses to choose. It returns while the loader is up, so the caller must
  // have set a delay on the details first.
  async function tapCard(page: Page, name: string) {
    await openList(page);
    await page.getByTestId('restaurant-search').fill(name);
    await page.getByTestId('restaurant-card-open').click();
    await expect(page.getByTestId('restaurant-card-loader')).toBeVisible();
  }

  test('back leaves the loader, and the late details open nothing', async ({ page, backend }) => {
    // Long enough to press back while the request is still waiting, and used up by that one
    // request.
    backend.api.setFault(DETAILS, { delayMs: 1500, times: 1 });
    await tapCard(page, 'Le Wouri');
    // a tap beside the loader does nothing
    await page.mouse.click(20, 80);
    // Only back may dismiss the loader, so a stray tap does not cancel the opening.
    await expect(page.getByTestId('restaurant-card-loader')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('restaurant-card-loader')).toBeHidden();
    await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
    // Waits 2000 ms, longer than the 1500 ms delay, so the late reply has had time to arrive.
    // Checking at once would pass even if it opened the restaurant afterwards.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('restaurant-detail')).toHaveCount(0);
    // and the list still opens restaurants
    await page.getByTestId('restaurant-card-open').click();
    // The delay was spent on the first request, so this one answers normally.
    await expect(page.getByTestId('detail-shop-name')).toHaveText('Le Wouri Grill');
  });

  test('a request that gives up waiting offers "Try again", which opens the restaurant', async ({
    page,
    backend,
  }) => {
    // Triples the test's time limit, since the wait for the dialog alone may take up to 20
    // seconds.
    test.slow();
    // The reply is held back for 17 seconds, longer than the app is willing to wait. The retry is
    // not delayed.
    backend.api.setFault(DETAILS, { delayMs: 17_000, times: 1 });
    await tapCard(page, 'Le Wouri');
    const dialog = page.getByText('Slow Internet Connection');
    // Needs its own timeout because the default for an expectation, five seconds, would run out
    // before the app gives up.
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('detail-shop-name')).toHaveText('Le Wouri Grill');
  });
});
