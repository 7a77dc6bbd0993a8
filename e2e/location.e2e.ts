/*
 * Drives the change-location screens in a browser: choosing a place by search and pin map, keeping
 * saved addresses, and the cases where a place cannot be used. Each test seeds its preferences
 * before `goto`, then follows the screens and checks what they show, in places also what `pref`
 * reads back from local storage and what the test backend holds or was asked. Screens are stacked,
 * so older ones can stay in the page below a new one; locators for a repeated screen therefore
 * take `.last()`.
 */
import { AKWA, AMINA, withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';

const LIST = '/api/PlatoraWD/AllRestaurantsWDOfferAppCustomerApp';
type AddressBook = { byUser: Record<string, Array<Record<string, unknown>>> };

/**
 * Akwa as the browsing place, marked as already chosen. Where it is spread together with `AMINA`
 * it comes second, so its values win on shared keys.
 */
const AKWA_CHOSEN = { ...AKWA, isCitySelected: true };

/**
 * Values are stored as JSON under the `CapacitorStorage.` prefix, so they are parsed here:
 * `"Nigeria"` with its quotes comes back as plain Nigeria. A key that was never written gives
 * null, because the text `null` is parsed in its place.
 */
const pref = (page: import('@playwright/test').Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(`CapacitorStorage.${k}`) ?? 'null'), key);

test.describe('the browsing location', () => {
  test('panning the map stores the pin; an unserved place leads to the not-serviceable screen and on to a new choice', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await seedPrefs(page, AKWA_CHOSEN);
    await page.goto('./');
    await expect(page.getByTestId('home-location')).toHaveText('Akwa Douala');
    await page.getByTestId('home-location').click();
    const change = page.getByTestId('change-location-page');
    await expect(change.getByText('Your Location')).toBeVisible();
    // a signed-out user sees only the search and the current position
    await expect(change.getByTestId('add-new-location')).toHaveCount(0);

    // no country code stored: the search is not restricted
    await change.getByTestId('change-location-search').fill('Lagos');
    await change.getByTestId('place-prediction').filter({ hasText: 'Lagos, Nigeria' }).click();
    const map = page.getByTestId('maps-page');
    await expect(map.getByTestId('maps-title')).toHaveText('Lagos');
    expect(await pref(page, 'userCountry')).toBe('Nigeria');

    // the map moves under the pin; the camera position is stored as it moves
    const box = (await map.locator('.leaflet-container').boundingBox())!;
    // The drag starts in the middle of the map and ends 120 pixels to the left and 80 up. The map
    // follows the pointer, so the pin ends up over a point further east and south, and the
    // longitude grows. Eight steps send moves in between, as a hand would; without them the whole
    // way would be a single move event.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    // The page writes the position in its own time, so the stored value is polled and not read
    // once after the mouse is released.
    await expect.poll(() => pref(page, 'longitude')).toBeGreaterThan(3.3792);
    await expect(map.getByTestId('maps-title')).toHaveText('Lagos');

    await map.getByTestId('maps-continue').click();
    const unserved = page.getByTestId('location-not-serviceable');
    await expect(unserved.getByText('Location not Serviceable')).toBeVisible();
    // The list may have been asked for earlier, so the last request is the one that counts. The
    // city goes out in lower case: `Lagos` on the map, `lagos` in the query.
    const asked = backend.api.requests(LIST).at(-1)!;
    expect(asked.query).toMatchObject({ Country: 'Nigeria', city: 'lagos' });

    // on to a new choice; back from there goes home, not to this screen
    await unserved.getByRole('button', { name: 'Change Location' }).click();
    const above = page.getByTestId('change-location-page').last();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'ChangeLocationPage');
    await above.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    // A single route shows that the map and the not-serviceable screen are gone, not just covered
    // by the home screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });

  test('an area found by the map search becomes the browsing location', async ({ page }) => {
    await seedPrefs(page, { ...AKWA_CHOSEN, code: 'CM', isGuestLogin: true, loginDialog: 'true' });
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('change-location-search').fill('Yaou');
    // The text is anchored at both ends, so a longer line that merely contains these words does
    // not match as well; a click on two matches would fail.
    await page
      .getByTestId('place-prediction')
      .filter({ hasText: /^Yaoundé, Cameroon$/ })
      .click();
    const map = page.getByTestId('maps-page');
    await expect(map.getByTestId('maps-title')).toHaveText('Yaoundé');
    await map.getByTestId('maps-search').click();
    await page.getByRole('textbox', { name: 'Search City' }).fill('Bastos');
    // the search box fits its dialog on a phone: its close button is not cut off
    const searchDialog = page.getByRole('dialog', { name: 'Search City' });
    // Content wider than the dialog would make `scrollWidth` exceed `clientWidth`, for example 400
    // against 360.
    expect(await searchDialog.evaluate((d) => d.scrollWidth <= d.clientWidth)).toBe(true);
    await expect(searchDialog.getByRole('button', { name: 'Close' })).toBeInViewport({ ratio: 1 });
    await page.getByTestId('place-search').getByTestId('place-prediction').first().click();
    const language = page.getByTestId('language-sheet');
    await language.getByText('English').click();
    await language.getByRole('button', { name: 'Select' }).click();
    await expect(map.getByTestId('maps-title')).toHaveText('Bastos');
    await map.getByTestId('maps-continue').click();
    await expect(page.getByTestId('home-location')).toHaveText('Bastos Yaoundé');
    // a guest is invited to sign in, until the invitation is answered
    const invitation = page.getByTestId('sign-in-invitation');
    await invitation.getByRole('button', { name: 'Later' }).click();
    await expect(invitation).toBeHidden();
    // The flag is the text `false`, not a boolean, just as it was seeded with the text `true`;
    // `toBe` would reject a boolean.
    expect(await pref(page, 'loginDialog')).toBe('false');
  });
});

test.describe('saved addresses', () => {
  test('a signed-in user adds, edits, chooses and deletes saved addresses', async ({
    page,
    backend,
    consoleErrors,
  }) => {
    await seedPrefs(page, { ...AMINA, ...AKWA_CHOSEN });
    await page.goto('./');
    await page.getByTestId('home-location').click();
    const change = page.getByTestId('change-location-page');
    await expect(change.getByText('Saved Location')).toBeVisible();
    await expect(change.getByTestId('saved-address-7001')).toContainText('Home');

    // add: the pin at the stored place, then the form
    await change.getByTestId('add-new-location').click();
    const map = page.getByTestId('maps-page');
    await expect(map.getByTestId('maps-title')).toHaveText('Akwa');
    await map.getByTestId('maps-continue').click();
    const form = page.getByTestId('address-form');
    await expect(form.getByText('Add Location Information')).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Area/Locality*' })).toHaveValue('Akwa');
    // Home, Work and Hotel are taken by Amina's addresses
    await expect(form.getByTestId('label-Home')).toHaveAttribute('data-state', '3');
    await form.getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' }).fill('5');
    await form.getByRole('textbox', { name: 'Apartment/Building name/Hall name*' }).fill('Immeuble Soleil');
    await form.getByTestId('label-Other').click();
    await form.getByRole('textbox', { name: 'Enter Other Place' }).fill('Gym');
    // the landmark is checked when saving
    await form.getByRole('button', { name: 'Save Address' }).click();
    // The form stays open with the message and keeps what was typed, so only the landmark has to
    // be filled in before saving again.
    await expect(form.getByText('Please enter your landmark')).toBeVisible();
    await form.getByRole('textbox', { name: 'Landmark*' }).fill('Near the market');
    await form.getByRole('button', { name: 'Save Address' }).click();

    // a change-location screen takes the form's place
    const again = page.getByTestId('change-location-page').last();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'ChangeLocationPage');
    // A function, so that each call reads the backend's state at that moment; an array taken once
    // could be out of date after a save.
    const book = () => (backend.api.state.addresses as AddressBook).byUser['1001'];
    await expect(again.getByTestId('saved-address-8001')).toContainText(
      '5, Immeuble Soleil, Akwa, Near the market',
    );
    // The new address is last in the user's list. The text typed under `Other` is stored as the
    // type itself, and the latitude is a string, so the number 4.0483 would not match.
    expect(book().at(-1)).toMatchObject({
      address_type: 'Gym',
      city: 'Douala',
      area: 'Akwa',
      latitude: '4.0483',
    });

    // edit it: its texts come back and the update carries its id (the screens walked before stay below)
    const top = (id: string) => page.getByTestId(id).last();
    await again.getByTestId('saved-address-8001').getByRole('button', { name: 'More' }).click();
    await again.getByRole('menuitem', { name: 'Edit' }).click();
    // The first map, from adding the address, is still in the stack under the new one. Waiting for
    // the second keeps `top('maps-page')` from pressing Continue on the old one.
    await expect(page.locator('[data-route="MapsPage"]')).toHaveCount(2);
    await top('maps-page').getByTestId('maps-continue').click();
    await expect(top('address-form').getByText('Update Location Information')).toBeVisible();
    await expect(top('address-form').getByRole('textbox', { name: 'Enter Other Place' })).toHaveValue('Gym');
    await top('address-form').getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' }).fill('6');
    await top('address-form').getByRole('button', { name: 'Update Address' }).click();
    await expect(top('change-location-page').getByTestId('saved-address-8001')).toContainText(
      '6, Immeuble Soleil',
    );
    const update = backend.api.requests('/api/PlatoraWD/UpdateUserAddressWD')[0].body as Record<
      string,
      unknown
    >;
    // Only the room number was retyped. The type `Gym` travels along from the refilled form, and
    // id 8001 ties the update to the address saved above.
    expect(update).toMatchObject({ id: 8001, houseno: '6', address_type: 'Gym' });

    // delete it, without confirmation
    const last = top('change-location-page');
    await last.getByTestId('saved-address-8001').getByRole('button', { name: 'More' }).click();
    await last.getByRole('menuitem', { name: 'Delete' }).click();
    await expect(last.getByTestId('saved-address-8001')).toHaveCount(0);

    // choosing a saved address makes it the browsing location
    await last.getByTestId('saved-address-7002').getByTestId('saved-address-choose').click();
    await expect(page.getByTestId('home-location')).toHaveText('Bonapriso Douala');
    expect(withoutResourceErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('no dead ends on the way to a place', () => {
  test('"Use Current Location" with the location refused says why, and can be left', async ({ page }) => {
    await seedPrefs(page, AKWA_CHOSEN);
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('use-current-location').click();
    const loader = page.getByTestId('city-loader');
    // No geolocation permission is granted in this test, so the loader has to show a reason and
    // offer a way out.
    await expect(loader.getByTestId('city-loader-reason')).toContainText('Location permission');
    await loader.getByRole('button', { name: 'Cancel' }).click();
    await expect(loader).toHaveCount(0);
    await expect(page.getByTestId('change-location-page')).toBeVisible();
  });

  test('a saved address without a position says so when chosen or edited', async ({ page, backend }) => {
    await seedPrefs(page, { ...AMINA, ...AKWA_CHOSEN });
    // The address goes straight into the backend's state, before `goto`, so it is there when the
    // page asks for Amina's list. Latitude and longitude are empty strings, which is the case
    // under test.
    (backend.api.state.addresses as AddressBook).byUser['1001'].push({
      food_shop_address_id: 7099,
      user_id: '1001',
      address_type: 'Gym',
      houseno: '1',
      address: 'Club',
      address1: '',
      area: 'Akwa',
      latitude: '',
      longitude: '',
      landmark: '',
    });
    await page.goto('./');
    await page.getByTestId('home-location').click();
    const card = page.getByTestId('saved-address-7099');
    await card.getByRole('button', { name: 'More' }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page.getByTestId('toast')).toContainText('has no position on the map');
    // For an address with a position, Edit leads to the map; here no map may open.
    await expect(page.getByTestId('maps-page')).toHaveCount(0);
    // The first message must be gone before the next step: the same text is expected again, and a
    // toast still on show would satisfy that check without the click doing anything. Up to 15
    // seconds are allowed for it to leave.
    await expect(page.getByTestId('toast')).toHaveCount(0, { timeout: 15_000 });
    await card.getByTestId('saved-address-choose').click();
    await expect(page.getByTestId('toast')).toContainText('has no position on the map');
    await expect(page.getByTestId('change-location-page')).toBeVisible();
  });

  test('"Other" with its text comes back after the pin card, its field names stay, and it is saved', async ({
    page,
    backend,
  }) => {
    await seedPrefs(page, { ...AMINA, ...AKWA_CHOSEN });
    await page.goto('./');
    await page.getByTestId('home-location').click();
    await page.getByTestId('add-new-location').click();
    await page.getByTestId('maps-continue').click();
    const form = page.getByTestId('address-form');
    await form.getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' }).fill('5');
    await form.getByRole('textbox', { name: 'Apartment/Building name/Hall name*' }).fill('Immeuble Soleil');
    await form.getByRole('textbox', { name: 'Landmark*' }).fill('Near the market');
    // a field's name stays above it once it holds text
    await expect(form.getByText('Room No/House No/Flat No/Office No*', { exact: true })).toBeVisible();
    await form.getByTestId('label-Other').click();
    await form.getByRole('textbox', { name: 'Enter Other Place' }).fill('Gym');
    // The pin card leads from the filled form back to the map, and Continue leads to the form
    // again. The chosen label and its text have to survive that detour.
    await form.getByTestId('pin-card').click();
    await page.getByTestId('maps-continue').click();
    const again = page.getByTestId('address-form');
    await expect(again.getByTestId('label-Other')).toHaveAttribute('data-state', '2');
    await expect(again.getByRole('textbox', { name: 'Enter Other Place' })).toHaveValue('Gym');
    await page.screenshot({ path: 'test-results/address-form.png' });
    await again.getByRole('button', { name: 'Save Address' }).click();
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'ChangeLocationPage');
    // Room number `5` was typed before the detour and not again, so finding it in the saved record
    // shows that this field survived along with the type.
    expect((backend.api.state.addresses as AddressBook).byUser['1001'].at(-1)).toMatchObject({
      address_type: 'Gym',
      houseno: '5',
    });
  });
});
