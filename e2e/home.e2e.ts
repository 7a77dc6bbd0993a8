/*
 * Drives the home screen in a browser from the first start, through the choice of a place, to the
 * restaurant list, the offers and a menu. Which sheets appear depends on two things each test sets
 * up before opening the app: the device's position with its permission, and the preferences seeded
 * into storage. Tests then read the screen for what the guest sees and the backend's request log
 * for what was asked, so the log's order and counts matter as much as the text. Checks that
 * something stays away wait a moment first, since they would otherwise pass before the app had its
 * chance.
 */
import type { Page } from '@playwright/test';
import { restaurantList, YAOUNDE } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

/**
 * The path of the ordinary list, kept in one place because the tests count its requests. The list
 * around the device uses another path and is not part of these counts.
 */
const LIST = '/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp';

/** From the home screen, the restaurant list's "Le Petit Bistro" and its detail screen. */
async function openPetitBistro(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByTestId('order-now-card').click();
  // The search has to leave a single card, because the click on the next line fails if its locator
  // matches more than one.
  await page.getByTestId('restaurant-search').fill('petit bistro');
  await page.getByTestId('restaurant-card').click();
}
const AKWA = { latitude: 4.0483, longitude: 9.6966 };

test.describe('first run in Douala', () => {
  // This sets only the position. The permission is not given yet, which is what brings up the
  // sheet, and the test grants it midway.
  test.use({ geolocation: AKWA });

  test('asks for the location, finds the city, offers the language, and the cards load the restaurants', async ({
    page,
    context,
    backend,
    consoleErrors,
  }) => {
    await page.goto('./');
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText('Location Permission is Off')).toBeVisible();
    await expect(page.getByTestId('home-location')).toHaveText('Enter location');

    // Granted before "Continue" is pressed, since that press is what makes the app ask for the
    // position.
    await context.grantPermissions(['geolocation']);
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet).toBeHidden();
    // Only the city is known at this point. The area comes from the map screen, after which the
    // same bar reads "Akwa Douala".
    await expect(page.getByTestId('home-location')).toHaveText(' Douala');
    const language = page.getByTestId('language-sheet');
    await expect(language.getByText('Select App Language')).toBeVisible();
    // the waiting loader closes at its next check once the city is stored
    await expect(page.getByTestId('city-loader')).toBeHidden({ timeout: 15_000 });

    // "Select" without a choice does nothing
    await language.getByRole('button', { name: 'Select' }).click();
    // The sheet still being open shows that an empty choice was not accepted. With a language
    // chosen, the same button leads on to the map.
    await expect(language).toBeVisible();
    await language.getByText('English').click();
    await page.getByTestId('language-sheet').getByRole('button', { name: 'Select' }).click();
    await expect(page.getByTestId('maps-page')).toBeVisible();
    await expect(page.getByTestId('maps-place')).toContainText('Akwa');
    await page.getByTestId('maps-continue').click();
    await expect(page.getByTestId('home-location')).toHaveText('Akwa Douala');
    await expect(page.getByTestId('language-sheet')).toBeHidden();

    // the map's Continue has reloaded the list for the new place
    await expect.poll(() => backend.api.requests(LIST).length).toBe(1);
    await page.getByTestId('order-now-card').click();
    await expect(page.getByTestId('restaurant-list-page')).toBeVisible();
    const cards = page.getByTestId('restaurant-card');
    const listed = restaurantList(page);
    // The number of restaurants is taken from the list's own attribute and not by counting cards.
    await expect(listed).toHaveAttribute('data-count', '10');
    // The second request is the one made by opening the list, as the first came from the map's
    // Continue. The raw text is compared, which fixes the order of the parameters and also the
    // empty ones, among them the last, which has no equals sign.
    expect(backend.api.requests(LIST)[1].rawQuery).toBe(
      'Country=Cameroon&city=douala&area=Akwa&longitude=9.6966&latitude=4.0483' +
        '&deliveryMethod=&cuisineId=&clientid=&startlimit=0&endlimit=10&onoffflag',
    );
    // scrolling to the end loads the next page, once
    await page.getByTestId('restaurant-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(listed).toHaveAttribute('data-count', '20');
    // The first 0 is the map's Continue, the second the opening of the list, and 10 the scroll.
    // Had the scroll loaded its page twice, there would be another 10 at the end.
    expect(backend.api.requests(LIST).map((r) => r.query.startlimit)).toEqual(['0', '0', '10']);

    // Typed in capitals on purpose: the search has to find "Chez Mama" whatever the case.
    await page.getByTestId('restaurant-search').fill('CHEZ MAMA');
    await expect(listed).toHaveAttribute('data-count', '1');
    await expect(cards).toHaveCount(1);
    await expect(cards.first()).toContainText('Chez Mama');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('deals-card').click();
    await expect(page.getByTestId('offers-page')).toBeVisible();
    await expect(page.getByTestId('card-offer').first()).toBeVisible();
    // count() does not wait, so it is only of use after the line above has seen the first offer
    // appear.
    const offerCards = await page.getByTestId('restaurant-card').count();
    expect(offerCards).toBeGreaterThan(0);
    // The offers screen starts again from the beginning, although the restaurant list had already
    // got as far as 10.
    expect(backend.api.requests(LIST).at(-1)?.query.startlimit).toBe('0');
    expect(consoleErrors).toEqual([]);
  });

  test('a signed-in user can take a saved address instead', async ({ page }) => {
    // Seeded before the app is opened, so that it starts with a user who is signed in and not a
    // guest. The sheet then has saved addresses to offer.
    await seedPrefs(page, { userId: '1001', isGuestLogin: false });
    await page.goto('./');
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet.getByText('Saved Location')).toBeVisible();
    await sheet.getByTestId('saved-address').filter({ hasText: 'Work' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByTestId('home-location')).toHaveText('Bonapriso Douala');
  });
});

test.describe('first run without the device’s location', () => {
  /** Chooses a place on the change-location screen and confirms it on the map. */
  async function choosePlace(page: Page, text: string, prediction: string) {
    await page.getByTestId('change-location-search').fill(text);
    // Several suggestions may contain the same text, so the first one is taken. The tap leads to
    // the map, where the place still has to be confirmed.
    await page.getByTestId('place-prediction').filter({ hasText: prediction }).first().click();
    await page.getByTestId('maps-continue').click();
  }

  test('a refused location prompt: the sheet offers to choose a place, which is enough for the list', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await page.goto('./');
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet.getByText('Location Permission is Off')).toBeVisible();
    // the browser refuses (nothing granted): it will not ask again, and the sheet says so
    await sheet.getByRole('button', { name: 'Continue' }).click();
    // The sheet stays open after the refusal and explains it, so the guest still has the button
    // for choosing a place by hand.
    await expect(sheet.getByTestId('permission-notice')).toHaveText(/Location is turned off/);
    await page.screenshot({ path: 'test-results/permission-refused.png' });
    // The first-run test sees this loader while a position is being looked up. After a refusal
    // there is nothing to wait for, so it must not be left standing.
    await expect(page.getByTestId('city-loader')).toHaveCount(0);
    await sheet.getByTestId('choose-place').click();
    await expect(sheet).toBeHidden();
    await choosePlace(page, 'Akwa', 'Akwa, Douala, Cameroon');
    await expect(page.getByTestId('home-location')).toHaveText('Akwa Douala');
    await page.getByTestId('order-now-card').click();
    await expect(restaurantList(page)).toHaveAttribute('data-count', '10');
    // The list is asked for with the chosen place's own country, city and position, none of which
    // came from the device.
    expect(backend.api.requests(LIST).at(-1)?.query).toMatchObject({
      Country: 'Cameroon',
      city: 'douala',
      area: 'Akwa',
      latitude: '4.0483',
    });
    expect(consoleErrors).toEqual([]);
  });

  test('the sheet can be left by Escape, a tap beside it and back; the location bar is then at hand', async ({
    page,
  }) => {
    await page.goto('./');
    const sheet = page.getByTestId('permission-sheet');
    await expect(sheet).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    // No place has been chosen, so every reload brings the sheet up again and each way of leaving
    // it can be tried from the same start.
    await page.reload();
    await expect(sheet).toBeVisible();
    // This point lies near the top of the screen, beside the sheet, so the tap lands outside it.
    await page.mouse.click(195, 40);
    await expect(sheet).toBeHidden();
    await page.reload();
    await expect(sheet).toBeVisible();
    // Back closes the sheet alone. The app itself stays on the home screen, as the tap on the
    // location bar right after it shows.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await page.getByTestId('home-location').click();
    await expect(page.getByTestId('change-location-page')).toBeVisible();
  });

  test('a computer without a location source: the position is not found, and a chosen place leads on', async ({
    page,
  }) => {
    // a browser that allows the location once but finds no position
    await page.addInitScript(() => {
      // Replaced before the app's scripts run, so the app calls this version from the start. It
      // fails after 50 ms, as a real lookup would fail later and not during the call. Code 2 is
      // the standard one for an unavailable position, where a refusal is code 1, and the notice
      // must differ accordingly.
      navigator.geolocation.getCurrentPosition = (_ok, fail) =>
        setTimeout(
          () => fail?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError),
          50,
        );
    });
    await page.goto('./');
    const sheet = page.getByTestId('permission-sheet');
    await sheet.getByRole('button', { name: 'Continue' }).click();
    await expect(sheet.getByTestId('permission-notice')).toHaveText(/Your position could not be found/);
    await expect(page.getByTestId('city-loader')).toHaveCount(0);
    await sheet.getByTestId('choose-place').click();
    await choosePlace(page, 'Bastos', 'Bastos, Yaoundé, Cameroon');
    await page.getByTestId('order-now-card').click();
    // The restaurants come from the chosen place, so the list works although the device never gave
    // a position.
    await expect(page.getByTestId('restaurant-card').first()).toContainText('Yaoundé');
  });

  test.describe('a device outside the sample cities', () => {
    // A position the geocoder knows as Lagos but for which the backend has no restaurants, so the
    // list is empty without any error.
    test.use({ geolocation: { latitude: 6.5244, longitude: 3.3792 } });
    test('its empty list leads to another place, whose restaurants a fresh list shows', async ({
      page,
      context,
    }) => {
      await page.goto('./');
      const sheet = page.getByTestId('permission-sheet');
      await expect(sheet).toBeVisible();
      await page.screenshot({ path: 'test-results/permission-sheet.png' });
      await context.grantPermissions(['geolocation']);
      await sheet.getByRole('button', { name: 'Continue' }).click();
      await expect(page.getByTestId('home-location')).toHaveText(' Lagos');
      await page.getByTestId('order-now-card').click();
      await expect(page.getByTestId('no-results')).toHaveText('No results found');
      await page.screenshot({ path: 'test-results/empty-list.png' });
      await page.getByTestId('list-change-location').click();
      await choosePlace(page, 'Bonap', 'Bonapriso, Douala, Cameroon');
      // Choosing a place opens a new list above the empty one, and both stay in the document. The
      // last of them is the one the guest sees, and the checks are kept within it.
      const list = page.locator('[data-route="DiscoverRestaurantPage"]').last();
      await expect(restaurantList(list)).toHaveAttribute('data-count', '10');
      await expect(list.getByTestId('list-location')).toHaveText('Bonapriso Douala');
    });
  });
});

test.describe('with the permission already given', () => {
  // With the permission in place from the start, the app can look up the position by itself, and
  // the permission sheet has no reason to appear.
  test.use({ permissions: ['geolocation'] });

  test.describe('in Yaoundé', () => {
    test.use({ geolocation: { latitude: 3.892, longitude: 11.511 } });
    test('the language sheet appears at once', async ({ page, consoleErrors }) => {
      await page.goto('./');
      await expect(page.getByTestId('language-sheet')).toBeVisible();
      // Checked once the language sheet is visible, so the start of the app has come far enough
      // for the other sheet to have been shown.
      await expect(page.getByTestId('permission-sheet')).toHaveCount(0);
      expect(consoleErrors).toEqual([]);
    });
  });

  test.describe('outside Cameroon', () => {
    test.use({ geolocation: { latitude: 6.5244, longitude: 3.3792 } });
    test('no language sheet', async ({ page, backend }) => {
      await page.goto('./');
      await expect(page.getByTestId('home-page')).toBeVisible();
      // Waits until the position has at least been sent to the geocoder. Before that, the missing
      // language sheet would prove nothing.
      await expect
        .poll(() => backend.api.requests('/google/maps/api/geocode/json').length)
        .toBeGreaterThan(0);
      // The answer still has to come back and be acted on, so a short pause gives the sheet time
      // to appear if it were going to.
      await page.waitForTimeout(300);
      await expect(page.getByTestId('language-sheet')).toHaveCount(0);
      await expect(page.getByTestId('permission-sheet')).toHaveCount(0);
    });
  });

  test.describe('with a stored location', () => {
    test.use({ geolocation: AKWA });
    test('no sheet at all, and the bar shows the stored place', async ({ page }) => {
      // City, area and position are all seeded, which stands for a guest who has chosen a place on
      // an earlier visit.
      await seedPrefs(page, { userCity: 'Douala', userArea: 'Deido', latitude: 4.065, longitude: 9.709 });
      await page.goto('./');
      await expect(page.getByTestId('home-location')).toHaveText('Deido Douala');
      await page.waitForTimeout(300);
      // Matches sheets of whatever kind and not one by name, so a new sheet that opened at the
      // start would be caught as well.
      await expect(page.locator('[data-route-kind]')).toHaveCount(0);
    });

    test('the page itself asks for the first pictures and the settings asset, once each', async ({
      page,
    }) => {
      await seedPrefs(page, { userCity: 'Douala', userArea: 'Deido', latitude: 4.065, longitude: 9.709 });
      await page.goto('./');
      // The three pictures must be in the document before the list of fetched files is read, since
      // their names are taken from there.
      await expect(page.getByTestId('home-page').locator('img')).toHaveCount(3);
      // The browser records for each fetched file what asked for it. "link" means a link element
      // in the page, where a picture asked for by its own element would be recorded as "img".
      const fetched = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => [
            new URL(e.name).pathname.split('/').pop(),
            (e as PerformanceResourceTiming).initiatorType,
          ]),
      );
      const home = await page
        .getByTestId('home-page')
        .locator('img')
        .evaluateAll((imgs) =>
          imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop()),
        );
      // Exactly one entry is expected per file. A file asked for only by the app's code would have
      // another kind of entry, and one fetched early and then again would have two.
      for (const file of [...home, '.env'])
        expect(
          fetched.filter(([name]) => name === file),
          file,
        ).toEqual([[file, 'link']]);
    });

    test('while the home screen idles, the menu’s code, fonts and placeholder load, its code to be compiled whole', async ({
      page,
      request,
    }) => {
      await seedPrefs(page, { userCity: 'Douala', userArea: 'Deido', latitude: 4.065, longitude: 9.709 });
      await page.goto('./');
      await expect(page.getByTestId('home-location')).toHaveText('Deido Douala');
      // the menu's two font weights the home screen does not draw
      await expect
        .poll(() =>
          page.evaluate(() =>
            [...document.fonts]
              .filter((f) => f.family === 'Poppins' && f.status === 'loaded')
              .map((f) => f.weight),
          ),
        )
        .toEqual(expect.arrayContaining(['400', '500', '600']));
      // Gives the paths of the scripts fetched up to the moment of the call, so it has to be
      // called again whenever later ones should be included.
      const scripts = async () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js')),
        );
      // The menu's code is fetched only when the home screen has nothing else to do, so its
      // arrival is polled for. No tap has opened the menu.
      await expect.poll(async () => (await scripts()).some((p) => p.includes('/MenuScreen-'))).toBe(true);
      // and the placeholder its pictures show while they load
      await expect
        .poll(() =>
          page.evaluate(() =>
            performance.getEntriesByType('resource').some((e) => e.name.endsWith('/assets/splash.svg')),
          ),
        )
        .toBe(true);
      // Fetches the script as text and keeps its first line, because the hint to compile a file
      // whole counts only at its very top.
      const firstLine = async (path: string) => (await (await request.get(path)).text()).split('\n', 1)[0];
      const hint = '//# allFunctionsCalledOnLoad';
      // Read again after the polls above, so that the chunks which arrived while idling are in the
      // list.
      const all = await scripts();
      // The entry script is found through its tag in the page, since its file name is not known
      // here. The chunks below are matched by the part of their names before the hyphen for the
      // same reason.
      const entry = await page.evaluate(
        () => document.querySelector<HTMLScriptElement>('script[type=module]')!.src,
      );
      expect(await firstLine(new URL(entry).pathname)).toBe(hint);
      for (const chunk of ['/MenuScreen-', '/WindowedList-', '/RestaurantMenuListPage-'])
        expect(await firstLine(all.find((p) => p.includes(chunk))!), chunk).toBe(hint);
      // the home screen's own chunk is compiled function by function, as it calls them
      expect(await firstLine(all.find((p) => p.includes('/HomePage-'))!)).not.toBe(hint);
    });
  });

  test.describe('in Yaoundé with a stored location', () => {
    // The device is in Douala while the stored place is in Yaoundé. The two differ so that it can
    // be seen from the cards which of them a list was made for.
    test.use({ geolocation: AKWA });
    test.beforeEach(async ({ page }) => {
      await seedPrefs(page, YAOUNDE);
    });

    test('near me lists the restaurants around the device instead', async ({ page, backend }) => {
      await page.goto('./');
      await page.getByTestId('order-now-card').click();
      const cards = page.getByTestId('restaurant-card');
      await expect(restaurantList(page)).toHaveAttribute('data-count', '10');
      await expect(cards.first()).toContainText('Yaoundé');
      await page.getByTestId('chip-near-me').click();
      await expect(page.getByTestId('chip-near-me')).toHaveAttribute('aria-pressed', 'true');
      await expect(restaurantList(page)).toHaveAttribute('data-count', '10');
      // The number of restaurants is 10 for both places, so only the city on the cards tells the
      // two lists apart.
      await expect(cards.first()).toContainText('Douala');
      const [near] = backend.api.requests('/api/PlatoraWD/AllRestaurantsWDOfferApp');
      // The city sent is the device's, Douala, while the area is still the stored one, Bastos.
      expect(near.query).toMatchObject({ Country: 'Cameroon', city: 'Douala', area: 'Bastos' });
      // A second tap switches the filter off, and the stored city's restaurants have to come back.
      await page.getByTestId('chip-near-me').click();
      await expect(cards.first()).toContainText('Yaoundé');
    });

    test('a restaurant card stores the shop and opens its menu', async ({ page, backend }) => {
      await openPetitBistro(page);
      await page.getByTestId('order-now').click();
      await expect(page.getByTestId('restaurant-menu')).toBeVisible();
      expect(backend.api.requests('/api/PlatoraWD/GetShopDetailsWD')[0].query.shopId).toBe('201');
      // The stored text is JSON, so a string value keeps its quotes: the shop id 201 is read back
      // as five characters.
      expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.shopId'))).toBe('"201"');
    });

    test('a double tap on "Order now" opens the menu once', async ({ page, backend }) => {
      await openPetitBistro(page);
      await page.getByTestId('order-now').dblclick();
      await expect(page.getByTestId('restaurant-menu')).toBeVisible();
      await expect
        .poll(() => backend.api.requests('/api/PlatoraWD/GetRestaurantMenuWDWidget').length)
        .toBeGreaterThan(0);
      // A second menu opened by the second tap might come a little later, and count() does not
      // wait for it. The pause gives it time to show.
      await page.waitForTimeout(500);
      expect(await page.locator('[data-route="RestaurantMenuPage"]').count()).toBe(1);
      // A single step back has to reach the detail screen. The button is then pressed again to
      // show that the guard against double taps does not leave it dead.
      await page.goBack();
      await expect(page.getByTestId('order-now')).toBeVisible();
      await page.getByTestId('order-now').click();
      await expect(page.getByTestId('restaurant-menu')).toBeVisible();
    });

    test('a double tap on a home card or a restaurant card opens its screen once', async ({ page }) => {
      // Lists the open screens in document order, from the home screen up to the one on top. A
      // screen opened twice would appear twice.
      const routes = () =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-route]')].map((e) => e.dataset.route),
        );
      await page.goto('./');
      await page.getByTestId('order-now-card').dblclick();
      await expect(page.getByTestId('restaurant-card').first()).toBeVisible();
      await page.getByTestId('restaurant-card').first().dblclick();
      await expect(page.getByTestId('order-now')).toBeVisible();
      await page.waitForTimeout(500);
      // The last name is spelled as the app spells its route, and a corrected spelling here would
      // no longer match.
      expect(await routes()).toEqual(['/', 'DiscoverRestaurantPage', 'RestuarantDetailPage']);
      // Opening the app anew drops the screens left by the first half, so the second list starts
      // from the home screen again.
      await page.goto('./');
      await page.getByTestId('deals-card').dblclick();
      await expect(page.locator('[data-route="OffersRestaurantPage"]')).toBeAttached({ timeout: 15_000 });
      await page.waitForTimeout(500);
      expect(await routes()).toEqual(['/', 'OffersRestaurantPage']);
    });

    test('the location bar leads to a place search, the map screen and back home', async ({
      page,
      backend,
    }) => {
      await page.goto('./');
      await expect(page.getByTestId('home-location')).toHaveText('Bastos Yaoundé');
      await page.getByTestId('home-location').click();
      await page.getByTestId('change-location-search').fill('doua');
      await page.getByTestId('place-prediction').filter({ hasText: 'Douala, Cameroon' }).first().click();
      await expect(page.getByTestId('maps-place')).toContainText('Douala');
      // the map's own place search, restricted to the stored country
      await page.getByTestId('maps-search').click();
      // The map has a search of its own, apart from the one used to get here. It ends on the same
      // map, now showing Bonapriso.
      await page.getByRole('textbox', { name: 'Search City' }).fill('Bonap');
      await page.getByTestId('place-search').getByTestId('place-prediction').first().click();
      await expect(page.getByTestId('maps-place')).toContainText('Bonapriso');
      // the first search in Cameroon in this run offers the app language
      const language = page.getByTestId('language-sheet');
      await language.getByText('English').click();
      await language.getByRole('button', { name: 'Select' }).click();
      // The sheet lies over the map, so it has to be gone before Continue can be pressed.
      await expect(language).toBeHidden();
      await page.getByTestId('maps-continue').click();
      await expect(page.getByTestId('home-location')).toHaveText('Bonapriso Douala');
      const searches = backend.api.requests('/google/maps/api/place/autocomplete/json');
      // The names are compared as a list, which fixes their order as well. The first search, from
      // the change-location screen, sends three parameters, while the last one, from the map,
      // sends seven.
      expect(Object.keys(searches[0].query)).toEqual(['input', 'components', 'key']);
      // The seeded place is in Cameroon, so suggestions are limited to that country.
      expect(searches[0].query.components).toBe('country:CM');
      expect(Object.keys(searches.at(-1)!.query)).toEqual([
        'input',
        'language',
        'radius',
        'components',
        'offset',
        'region',
        'key',
      ]);
    });
  });
});
