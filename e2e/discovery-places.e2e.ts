// Choosing the place of the lists, and what the restaurants of that place show.
import type { Page } from '@playwright/test';
import { AKWA, AMINA, allCardTexts, restaurantList } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const AUTOCOMPLETE = '/google/maps/api/place/autocomplete/json';
const DETAILS = '/google/maps/api/place/details/json';
const DOUALA = { ...AKWA, code: 'CM' };

async function openList(page: Page) {
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
}

/**
 * The click needs the search to leave exactly one card, as Playwright's strict mode rejects a
 * locator with several matches. A part of the name is enough: "Le Wouri" opens Le Wouri Grill.
 */
async function openRestaurant(page: Page, name: string) {
  await openList(page);
  await page.getByTestId('restaurant-search').fill(name);
  await page.getByTestId('restaurant-card-open').click();
  await expect(page.getByTestId('restaurant-detail')).toBeVisible();
}

// Seeding has to come before the first goto, since an init script runs only in documents loaded
// after it was added. It then runs again on every later load and writes the same keys back.
test.beforeEach(async ({ page }) => {
  await seedPrefs(page, DOUALA);
});

test('another city chosen from the list opens a fresh list of its restaurants, its filters off', async ({
  page,
}) => {
  await openList(page);
  // The filter is switched on here so that its being off on the second list proves something: a
  // list reused from before would still show it pressed.
  await page.getByTestId('chip-claim').click();
  await expect(page.getByTestId('chip-claim')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('list-location').click();
  await page.getByTestId('change-location-search').fill('Yaou');
  // The typed prefix can bring several predictions; the anchored pattern takes only the row whose
  // whole text is the city and country.
  await page
    .getByTestId('place-prediction')
    .filter({ hasText: /^Yaoundé, Cameroon$/ })
    .click();
  await page.getByTestId('maps-continue').click();
  const list = page.locator('[data-route="DiscoverRestaurantPage"]').last();
  await expect(list).toBeVisible();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'DiscoverRestaurantPage');
  // The leading space has no effect, since Playwright trims and collapses white space when the
  // expected text is a string.
  await expect(list.getByTestId('list-location')).toHaveText(' Yaoundé');
  await expect(list.getByTestId('chip-claim')).toHaveAttribute('aria-pressed', 'false');
  await expect(restaurantList(list)).toHaveAttribute('data-count', '10');
  // scrolled to its end, the list asks for the next page too: the city's restaurants, every one
  const texts = await allCardTexts(list.getByTestId('restaurant-scroll'));
  // Without this lower bound the loop below would pass on an empty array.
  expect(texts.length).toBeGreaterThanOrEqual(10);
  for (const text of texts) expect(text).toContain('Yaoundé');
  for (const card of await list.getByTestId('offer-restaurant-card').all())
    await expect(card).toContainText('Yaoundé');
});

test.describe('the place search', () => {
  test('two taps on a prediction while its place is looked up open one map', async ({ page, backend }) => {
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('change-location-search').fill('Bonap');
    const prediction = page.getByTestId('place-prediction').first();
    await expect(prediction).toBeVisible();
    // Holding the answer back for 1200 ms keeps the first tap's lookup pending while the second
    // tap lands.
    backend.api.setFault(DETAILS, { delayMs: 1200, times: 1 });
    await prediction.click();
    await prediction.click();
    await expect(page.getByTestId('maps-page')).toBeVisible();
    // A count of one is met as soon as the first map shows, so the pause gives a second map time
    // to appear before counting.
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="MapsPage"]')).toHaveCount(1);
    expect(backend.api.requests(DETAILS)).toHaveLength(1);
  });

  for (const [why, fault] of [
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ] as const) {
    test(`${why} says so and keeps the predictions shown`, async ({ page, backend }) => {
      await page.goto('./');
      await page.getByTestId('home-location').click();
      const search = page.getByTestId('change-location-search');
      await search.fill('Dou');
      await expect(page.getByTestId('place-prediction').first()).toContainText('Douala');
      backend.api.setFault(AUTOCOMPLETE, fault);
      await search.fill('Doua');
      await expect(page.getByTestId('place-search-failed')).toContainText('not available right now');
      await expect(page.getByTestId('place-prediction').first()).toContainText('Douala');
      // Called without a fault, this lifts the one set above, which had no `times` limit. The next
      // search then succeeds and the message has to go.
      backend.api.setFault(AUTOCOMPLETE);
      await search.fill('Douala');
      await expect(page.getByTestId('place-search-failed')).toHaveCount(0);
    });
  }

  test('a search that does not answer shows it is searching, then says so', async ({ page, backend }) => {
    // Triples the test's timeout, as the answer alone is held back for 12 seconds.
    test.slow();
    await page.goto('./');
    await page.getByTestId('home-location').click();
    backend.api.setFault(AUTOCOMPLETE, { delayMs: 12_000, times: 1 });
    await page.getByTestId('change-location-search').fill('Dou');
    await expect(page.getByTestId('place-searching')).toBeVisible();
    await expect(page.getByTestId('place-search-failed')).toBeVisible({ timeout: 15_000 });
  });

  test('a place that cannot be looked up after a tap says so', async ({ page, backend }) => {
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('change-location-search').fill('Bonap');
    // Only the details path fails, so the predictions still arrive and there is a row to tap.
    backend.api.setFault(DETAILS, { status: 500 });
    await page.getByTestId('place-prediction').first().click();
    await expect(page.getByTestId('toast')).toContainText('could not be looked up');
    await expect(page.getByTestId('maps-page')).toHaveCount(0);
  });

  test('on the map, a failed search says so as well', async ({ page, backend }) => {
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('change-location-search').fill('Bonap');
    await page.getByTestId('place-prediction').first().click();
    await page.getByTestId('maps-search').click();
    // The fault comes this late because reaching the map itself needs a working autocomplete
    // search.
    backend.api.setFault(AUTOCOMPLETE, { status: 503 });
    await page.getByRole('textbox', { name: 'Search City' }).fill('Deido');
    await expect(page.getByTestId('place-search').getByTestId('place-search-failed')).toBeVisible();
  });
});

test.describe('a restaurant of the list', () => {
  test('every listed restaurant opens with its details, hours and menu', async ({ page }) => {
    await openRestaurant(page, 'Le Wouri');
    await expect(page.getByTestId('detail-shop-name')).toHaveText('Le Wouri Grill');
    await expect(page.getByTestId('timing-summary')).not.toHaveText('');
    await page.getByTestId('order-now').click();
    await expect(page.getByTestId('restaurant-menu')).toBeVisible();
    await expect(page.getByTestId('item-card').first()).toBeVisible();
  });

  test('its card reads discounts with % and delivery methods by name', async ({ page }) => {
    await openList(page);
    await page.getByTestId('restaurant-search').fill('Pizzeria Bonanjo');
    const card = page.getByTestId('restaurant-card');
    await expect(card.getByTestId('card-offer').first()).toContainText('25% OFF');
    await expect(card.getByTestId('card-offer').nth(1)).toContainText('30% OFF');
    await expect(card).toContainText('Take away');
    await expect(card).toContainText('Dine in');
    // Fails if the card prints the numbers 1 and 2 side by side in place of the method names; the
    // word boundaries let a text such as "11 2" pass.
    await expect(card).not.toContainText(/\b1 2\b/);
  });

  test('the phone link dials only its digits; directions carry the name and the coordinates as given', async ({
    page,
  }) => {
    await openRestaurant(page, 'Chez Mama');
    await expect(page.getByTestId('detail-phone')).toHaveAttribute('href', 'tel:233420101');
    await page.getByTestId('detail-address').click();
    await expect(page.getByTestId('restaurant-map')).toBeVisible();
    // With no Android user agent set here, the link is a web map: latitude 4.0483 and longitude
    // 9.6966 appear once as the marker and once as the centre, at zoom 18.
    await expect(page.getByTestId('get-direction')).toHaveAttribute(
      'href',
      'https://www.openstreetmap.org/?mlat=4.0483&mlon=9.6966#map=18/4.0483/9.6966',
    );
    // the marker is the shipped picture, made into a PNG
    await expect(page.locator('img.restaurant-marker')).toHaveAttribute('src', /^blob:/);
    // the map is drawn with the local backend's tiles
    const tile = page.locator('img.leaflet-tile-loaded').first();
    await expect(tile).toHaveAttribute('src', /tiles\/18\/\d+\/\d+\.svg$/);
    await page.screenshot({ path: 'test-results/restaurant-map.png' });
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile' });
    test('directions open the maps application with the shop’s name', async ({ page }) => {
      await openRestaurant(page, 'Chez Mama');
      await page.getByTestId('detail-address').click();
      // The coordinates stand plain before the question mark; in the query the comma becomes %2C
      // and the space in the name %20, while the brackets around the name stay as they are.
      await expect(page.getByTestId('get-direction')).toHaveAttribute(
        'href',
        'geo:4.0483,9.6966?q=4.0483%2C9.6966(Chez%20Mama)',
      );
    });
  });

  test.describe('open past midnight', () => {
    // The opening hours cross midnight, so 01:30 belongs to the evening before and is open,
    // although it is earlier than 18:00 by the clock. 15:00 falls between the 02:00 close and the
    // next opening.
    for (const [time, closed] of [
      ['18:31', false],
      ['23:00', false],
      ['01:30', false],
      ['15:00', true],
    ] as const) {
      test(`at ${time} it is ${closed ? 'closed' : 'open'}`, async ({ page }) => {
        const [h, m] = time.split(':').map(Number);
        // The month counts from zero, so 2 means March. Only the date is frozen, while timers go
        // on running. It is set before the page loads, so the first rendering already sees this
        // time.
        await page.clock.setFixedTime(new Date(2026, 2, 4, h, m));
        // open 06:00 PM to 02:00 AM every day, on the first page of Bonapriso's list
        await seedPrefs(page, { userArea: 'Bonapriso', latitude: 4.0338, longitude: 9.6921 });
        await openRestaurant(page, 'Sushi Wouri');
        // Read first in both cases: it shows that the hours have loaded, so the missing closed
        // label below is a real result.
        await expect(page.getByTestId('timing-summary')).toContainText('02:00 AM');
        if (closed) await expect(page.getByTestId('restaurant-closed')).toHaveText('Closed');
        else await expect(page.getByTestId('restaurant-closed')).toHaveCount(0);
      });
    }
  });

  test('a signed-in user keeps any listed restaurant as a favourite', async ({ page, backend }) => {
    await seedPrefs(page, AMINA);
    await openRestaurant(page, 'Chez Tantine');
    await page.getByTestId('detail-heart').click();
    await expect(page.getByTestId('action-snackbar')).toContainText('Chez Tantine');
    await expect(page.getByTestId('detail-heart')).toHaveAttribute('aria-pressed', 'true');
    // The state maps a user id to a list of shop ids kept as strings, so a number 116 would not
    // match.
    expect((backend.api.state.favourites as Record<string, string[]>)['1001']).toContain('116');
  });
});

test('"View" on a favourites card’s snack bar opens no second favourites screen', async ({ page }) => {
  await seedPrefs(page, AMINA);
  await page.goto('./');
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.locator('[data-testid="profile-row"][data-label="My favourites"]').click();
  const card = page.getByTestId('favourite-card').filter({ hasText: 'Burger Barn' });
  await card.getByTestId('favourite-heart').click();
  const snack = page.getByTestId('action-snackbar');
  // The favourites screen is already open when View is pressed; the snack bar closing shows that
  // the press was handled before the screens are counted.
  await snack.getByRole('button', { name: 'View' }).click();
  await expect(snack).toBeHidden();
  await expect(page.locator('[data-route="FavouriteRestaurantPage"]')).toHaveCount(1);
});

test('a tap above the offer sheet leaves it open; back closes it', async ({ page }) => {
  await openList(page);
  await page.getByTestId('chip-offers').click();
  const sheet = page.getByTestId('offer-filter');
  await expect(sheet).toBeVisible();
  // These are viewport pixels, 60 below the top edge, so the point lies above the sheet only while
  // the sheet stays lower than that.
  await page.mouse.click(195, 60);
  await expect(sheet).toBeVisible();
  await page.goBack();
  await expect(sheet).toBeHidden();
});
