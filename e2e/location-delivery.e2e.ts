/*
 * Walks the delivery branch of ordering, from the order-method screen through the address list to
 * the pin map, once to edit a saved address and once to end at a place that is not served.
 * `toAddressPage` does the shared first part; both tests grant geolocation and seed the
 * preferences before they call it. The edit is checked on screen, in the request sent and in the
 * state of the test backend.
 */
import { withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';
import { toOrderMethod } from './order-method-support';

type AddressBook = { byUser: Record<string, Array<Record<string, unknown>>> };

async function toAddressPage(page: import('@playwright/test').Page) {
  const methods = await toOrderMethod(page, 3, '102', 'Onion rings');
  // Method 5 is the one whose Continue leads to the address list.
  await methods.getByTestId('order-method-5').click();
  await methods.getByTestId('order-method-continue').click();
  return page.getByTestId('address-page');
}

test('a delivery address is edited through the pin map and the delivery form', async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  // browsing in Yaoundé: the pin's own city goes into the address
  await seedPrefs(page, { userCountry: 'Cameroon', userCity: 'Yaoundé', userArea: 'Bastos', code: 'CM' });
  const addresses = await toAddressPage(page);
  await addresses.getByTestId('edit-address-7002').click();

  // the map opens at the saved position, which Continue turns into city and area
  const map = page.getByTestId('delivery-maps-page');
  await expect(map.getByTestId('maps-title')).toHaveText('Bonapriso');
  await map.getByTestId('maps-continue').click();
  const form = page.getByTestId('delivery-address-form');
  await expect(form.getByText('Add Location Information')).toBeVisible();
  await expect(form.getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' })).toHaveValue('4B');
  await expect(form.getByTestId('label-Work')).toHaveAttribute('data-state', '2');
  await form.getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' }).fill('4C');
  // the delivery landmark may stay empty
  await form.getByRole('textbox', { name: 'Landmark' }).fill('');
  await form.getByRole('button', { name: 'Update Address' }).click();

  await expect(page.getByTestId('address-page').getByTestId('address-7002')).toContainText('4C');
  const names = await page
    .locator('[data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  // Only the end of the route stack is compared: the map and the form must no longer be on top,
  // which leaves the address list directly above `Page2`.
  expect(names.slice(-2)).toEqual(['Page2', 'AddressPage']);
  // `[0]` is the first update request, the one sent by the Update Address button above.
  const body = backend.api.requests('/api/PlatoraWD/UpdateUserAddressWD')[0].body as Record<string, unknown>;
  // City and position belong to the pin, not to the browsing city Yaoundé. The landmark field was
  // emptied, so nothing stands in front of the first comma in `landmark`.
  expect(body).toMatchObject({
    id: 7002,
    houseno: '4C',
    address1: '',
    city: 'Douala',
    latitude: 4.033,
    longitude: 9.695,
    address_type: 'Work',
    landmark: ', Bonapriso, Douala, Littoral, Cameroon',
  });
  // The request calls the address `id`, the stored record `food_shop_address_id`; both are 7002.
  // If the record were missing, `find` would give undefined and the match below would fail.
  const saved = (backend.api.state.addresses as AddressBook).byUser['1001'].find(
    (a) => a.food_shop_address_id === 7002,
  );
  expect(saved).toMatchObject({ houseno: '4C', city: 'Douala' });
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});

test('with no restaurant at the browsing location, adding a delivery address ends on the not-serviceable screen', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['geolocation']);
  await seedPrefs(page, { userCountry: 'Nigeria', userCity: 'Lagos', userArea: '', code: 'CM' });
  const addresses = await toAddressPage(page);
  // no address chosen yet: the map opens, and its search by itself
  await addresses.getByTestId('address-7002').click();
  await addresses.getByTestId('address-7002').click();
  await addresses.getByTestId('add-address').click();
  // The part word `Bonap` is enough to get predictions. The first one is taken, and the title
  // check on the map shows that it was Bonapriso.
  await page.getByRole('textbox', { name: 'Search City' }).fill('Bonap');
  await page.getByTestId('place-search').getByTestId('place-prediction').first().click();
  const language = page.getByTestId('language-sheet');
  await language.getByText('English').click();
  await language.getByRole('button', { name: 'Select' }).click();
  const map = page.getByTestId('delivery-maps-page');
  await expect(map.getByTestId('maps-title')).toHaveText('Bonapriso');
  await map.getByTestId('maps-continue').click();
  await expect(
    page.getByTestId('location-not-serviceable').getByText('Location not Serviceable'),
  ).toBeVisible();
  // the system back returns to the map
  await page.goBack();
  await expect(map).toBeVisible();
});
