import { withoutResourceErrors } from './appSteps';
import { expect, seedPrefs, test } from './fixtures';
import { toOrderMethod } from './order-method-support';

type AddressBook = { byUser: Record<string, Array<{ food_shop_address_id: number; houseno: string }>> };

test('saved addresses at an area shop: area pricing, delete, add through the map and the form', async ({
  page,
  context,
  backend,
  consoleErrors,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 4.0335, longitude: 9.6925 });
  // browsing in Douala: the delivery map asks whether restaurants serve it
  await seedPrefs(page, { userCountry: 'Cameroon', userCity: 'Douala', userArea: 'Bonapriso', code: 'CM' });
  // Burger Barn prices delivery by area; Onion rings cost 1200, three of them 3600
  const methods = await toOrderMethod(page, 3, '102', 'Onion rings');
  await methods.getByTestId('order-method-5').click();
  await methods.getByTestId('order-method-continue').click();
  const addresses = page.getByTestId('address-page');
  const pricing = addresses.getByTestId('delivery-pricing');

  // saved without a position, in the Bonapriso area: 400, minimum 3000
  await addresses.getByTestId('address-7004').click();
  await expect(pricing).toHaveAttribute('data-delivery-charge', '400');
  await expect(pricing).toHaveAttribute('data-area-min-order', '3000');
  // an address with a position has no area charge
  await addresses.getByTestId('address-7001').click();
  await expect(pricing).toHaveAttribute('data-delivery-charge', '0');
  await expect(pricing).toHaveAttribute('data-area-min-order', '0');

  // adding while an address is chosen is refused
  await addresses.getByTestId('add-address').click();
  await expect(page.getByTestId('snackbar')).toHaveText('Already Selected Address!');

  // delete the home address after confirming
  await addresses.getByTestId('delete-address-7001').click();
  await page
    .locator('[data-route-kind="dialog"]')
    .getByRole('button', { name: 'Delete', exact: true })
    .click();
  await expect(addresses.getByTestId('address-7001')).toHaveCount(0);
  await expect(page.locator('[data-route-kind="dialog"]')).toHaveCount(0);
  const book = () => (backend.api.state.addresses as AddressBook).byUser['1001'];
  expect(book().map((a) => a.food_shop_address_id)).toEqual([7002, 7003, 7004]);
  expect(backend.api.requests('/userapi/UserMaster/DeleteFoodShopAddress')[0].rawQuery).toBe(
    'address_id=7001',
  );

  // with no address chosen, a new one is added through the map and the form
  await addresses.getByTestId('address-7004').click();
  await addresses.getByTestId('address-7004').click();
  await expect(addresses.getByTestId('address-continue')).toBeDisabled();
  await addresses.getByTestId('add-address').click();
  // no delivery pin yet: the place search opens by itself
  const map = page.getByTestId('delivery-maps-page');
  await page.getByRole('textbox', { name: 'Search City' }).fill('Bonap');
  await page.getByTestId('place-search').getByTestId('place-prediction').first().click();
  await expect(map.getByTestId('maps-title')).toHaveText('Bonapriso');
  // the first search in Cameroon in this run offers the app language
  const language = page.getByTestId('language-sheet');
  await language.getByText('English').click();
  await language.getByRole('button', { name: 'Select' }).click();
  await expect(language).toBeHidden();
  await map.getByTestId('maps-continue').click();
  const form = page.getByTestId('delivery-address-form');
  await form.getByRole('textbox', { name: 'Room No/House No/Flat No/Office No*' }).fill('21');
  await form.getByRole('textbox', { name: 'Apartment/Building name/Hall name*' }).fill('Rue Koloko');
  // Home is free again once its address is deleted; Work is still taken
  await expect(form.getByTestId('label-Work')).toHaveAttribute('data-state', '3');
  await form.getByTestId('label-Home').click();
  await form.getByRole('button', { name: 'Save Address' }).click();

  // back on a fresh address page right above the order method page
  await expect(page.getByTestId('address-page')).toBeVisible();
  await expect(page.getByTestId('address-page').getByTestId('address-8001')).toContainText('21, Rue Koloko');
  const names = await page
    .locator('[data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(names.slice(-2)).toEqual(['Page2', 'AddressPage']);
  expect(book().at(-1)).toMatchObject({ food_shop_address_id: 8001, houseno: '21' });

  // back from the address page: the order method page afresh, nothing chosen
  await page.getByTestId('address-page').getByRole('button', { name: 'Back', exact: true }).click();
  const again = page.getByTestId('order-method-page');
  await expect(again.getByTestId('order-method-1')).toBeVisible();
  await expect(again.getByTestId('order-method-continue')).toBeDisabled();
  await expect(page.locator('[data-route="Page2"]')).toHaveCount(1);
  expect(withoutResourceErrors(consoleErrors)).toEqual([]);
});
