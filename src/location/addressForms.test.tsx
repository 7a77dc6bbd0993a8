/*
 * Runs the two address forms and the not-serviceable screen inside the app's real navigator and
 * registry. `mount` starts the app, puts the shared `saved` list in place of the provider's
 * addresses and pushes the form over a plain page. The tests then type and tap as a user would,
 * with `postData` and `updateData` replaced on the provider, and check the request, the route
 * stack or the provider's texts. As `location` is set by `mount`, spies on it have to come after
 * that call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { RegistryContext } from '../foundation/state/registry';
import { AddAddressInformationPage } from './AddAddressInformationPage';
import { DeliveryAddAddressInformationPage } from './DeliveryAddAddressInformationPage';
import { samplePlace } from './deviceLocation';
import { LocationNotServiceble } from './LocationNotServiceble';
import { LocationProvider } from './LocationProvider';
import type { SavedAddress } from './savedAddresses';

/**
 * The sublocality matches the `area` given to the forms, and `mount` waits for that text.
 */
const pin = samplePlace({
  subLocality: 'Akwa',
  locality: 'Douala',
  administrativeArea: 'Littoral',
  country: 'Cameroon',
});
/**
 * The labels and ids are chosen for their differences. Home and Hotel are labels the form offers,
 * so they count as taken when an address is added, while Gym is a typed label that belongs under
 * "Other". The second id is text and the others are numbers, to show that an id is sent back in
 * its stored type.
 */
const saved: SavedAddress[] = [
  { food_shop_address_id: 7001, address_type: 'Home', houseno: '12', address: 'Rue Joss', address1: 'Cacao' },
  { food_shop_address_id: '7003', address_type: 'Hotel', houseno: '3', address: 'Hilton', address1: '' },
  { food_shop_address_id: 7009, address_type: 'Gym', houseno: '9', address: 'Club', address1: 'Pool' },
];

let location: LocationProvider;
beforeEach(async () => {
  // Keeps the app's log lines out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

async function mount(page: () => React.ReactNode) {
  const { registry } = await startApp({ userId: '1001', userCity: 'Douala', latitude: 4, longitude: 9 });
  location = registry.lookup(LocationProvider);
  // A getter and not a copy, so a test that pushes to `saved` before mounting has its record seen
  // by the form. It is set before the page is pushed, so the form finds the list from its first
  // read.
  Object.defineProperty(location, 'savedAddresses', { get: () => saved, configurable: true });
  // Gives the form a page to go back to. It has no name, which is why the route list checked
  // further down begins with `undefined`.
  appNavigator.reset(() => <div data-testid="below" />);
  void appNavigator.push(page, { name: 'form' });
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  // the form opens after its first frame
  await waitFor(() => expect(field('Area/Locality*')).toHaveValue('Akwa'));
}

/**
 * The name must match in full, so "Landmark*" and "Landmark" are different fields: the star is
 * present on the saved-address form and absent on the delivery form.
 */
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole text in one change event; it does not append.
 */
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const label = (name: string) => screen.getByTestId(`label-${name}`);
const saveButton = () => screen.getByTestId('save-address');

describe('the saved-address form', () => {
  // A function, so that a test can push the same form a second time after leaving it.
  const add = () => <AddAddressInformationPage placemark={pin} area="Akwa" addressLine="the line" />;

  it('a taken label ignores taps; a blank room passes the colour test but not the check', async () => {
    await mount(add);
    // State 3 means taken: the first saved address is already labelled Home. State 1 is available
    // and 2 is chosen.
    expect(label('Home')).toHaveAttribute('data-state', '3');
    fireEvent.click(label('Home'));
    expect(label('Home')).toHaveAttribute('data-state', '3');
    const post = vi.spyOn(location, 'postData').mockResolvedValue(true);
    // Three blanks differ from the empty string, so `getFullDetailsStore` accepts them, whereas
    // `required` trims the text and rejects it.
    type('Room No/House No/Flat No/Office No*', '   ');
    type('Apartment/Building name/Hall name*', 'Immeuble');
    fireEvent.click(label('Work'));
    // The button has its active colour although the landmark is still empty, because the
    // completeness test does not look at the landmark. Only the check on saving reports it.
    expect(saveButton().style.background).toBe('rgb(0, 117, 110)');
    await act(async () => fireEvent.click(saveButton()));
    expect(await screen.findByText('Please enter your flat number')).toBeInTheDocument();
    expect(screen.getByText('Please enter your landmark')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('"Other" shows its text field; without the text the form is incomplete and saving says nothing', async () => {
    await mount(add);
    type('Room No/House No/Flat No/Office No*', '5');
    type('Apartment/Building name/Hall name*', 'Immeuble');
    fireEvent.click(label('Other'));
    expect(field('Enter Other Place')).toBeInTheDocument();
    // "Other" is chosen but `otherPlace` is empty, so the form counts as incomplete and the button
    // is grey.
    expect(saveButton().style.background).toBe('rgb(183, 183, 183)');
    await act(async () => fireEvent.click(saveButton()));
    // With an incomplete form the tap doesn't get as far as the field checks, so no message
    // appears.
    expect(screen.queryByText('Please enter your label')).not.toBeInTheDocument();
    type('Enter Other Place', 'Gym');
    expect(saveButton().style.background).toBe('rgb(0, 117, 110)');
  });

  // Each row holds a title, the index in `saved`, the id expected in the update, and whether the
  // "Other" text field should show. Hotel has a label of its own; Gym has none, so it appears as
  // typed text.
  it.each([
    ['Hotel', 1, '7003', false],
    ['a free label', 2, 7009, true],
  ])('editing an address with %s', async (_, index, id, other) => {
    await mount(() => (
      <AddAddressInformationPage
        placemark={pin}
        area="Akwa"
        addressLine="the line"
        editIndex={index}
        editAddressId={id}
      />
    ));
    expect(screen.getByText('Update Location Information')).toBeInTheDocument();
    // The saved values arrive after the form has opened, so the test waits for the room number
    // before it looks at the labels.
    await waitFor(() =>
      expect(field('Room No/House No/Flat No/Office No*')).toHaveValue(String(saved[index].houseno)),
    );
    expect(screen.queryByRole('textbox', { name: 'Enter Other Place' }) !== null).toBe(other);
    const update = vi.spyOn(location, 'updateData').mockResolvedValue(true);
    // The Hotel record has an empty `address1`, and without a landmark the check on saving would
    // stop the update.
    type('Landmark*', 'Near');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Address' })));
    // the id as stored, number or text
    await waitFor(() => expect(update).toHaveBeenCalledWith(expect.objectContaining({ id })));
    // then the change-location screen takes the form's place
    await waitFor(() => expect(appNavigator.top?.name).toBe('ChangeLocationPage'));
    // The full route list shows that the form was replaced and not covered: only the plain page
    // lies under the new screen.
    expect(appNavigator.routes.map((r) => r.name)).toEqual([undefined, 'ChangeLocationPage']);
  });

  it('"Other" and its text come back with the form after leaving through the pin card, and are saved', async () => {
    await mount(add);
    type('Room No/House No/Flat No/Office No*', '5');
    type('Apartment/Building name/Hall name*', 'Immeuble');
    type('Landmark*', 'Near');
    fireEvent.click(label('Other'));
    type('Enter Other Place', 'Gym');
    act(() => fireEvent.click(screen.getByTestId('pin-card')));
    // This is a new form, so the texts it shows can only come from what the provider kept.
    void appNavigator.push(add, { name: 'form' });
    await waitFor(() => expect(field('Enter Other Place')).toHaveValue('Gym'));
    expect(label('Other')).toHaveAttribute('data-state', '2');
    const post = vi.spyOn(location, 'postData').mockResolvedValue(true);
    await act(async () => fireEvent.click(saveButton()));
    // `addressType` sends the typed text in place of the word "Other".
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ address_type: 'Gym' }));
  });

  it('an "Other" label left empty, or blank, is never saved', async () => {
    await mount(add);
    const post = vi.spyOn(location, 'postData').mockResolvedValue(true);
    type('Room No/House No/Flat No/Office No*', '5');
    type('Apartment/Building name/Hall name*', 'Immeuble');
    type('Landmark*', 'Near');
    fireEvent.click(label('Other'));
    // The first attempt has an empty label, which leaves the form incomplete, so the tap is
    // ignored without a message.
    await act(async () => fireEvent.click(saveButton()));
    // Blanks get past the completeness test, so this second attempt reaches the field check, which
    // trims the text and shows the message.
    type('Enter Other Place', '   ');
    await act(async () => fireEvent.click(saveButton()));
    expect(await screen.findByText('Please enter your label')).toBeInTheDocument();
    expect(post).not.toHaveBeenCalled();
  });

  it('the fields keep their names once they hold text', async () => {
    await mount(add);
    type('Area/Locality*', 'Akwa Nord');
    type('Landmark*', 'Near the market');
    for (const name of ['Room No/House No/Flat No/Office No*', 'Area/Locality*', 'Landmark*'])
      expect(screen.getByText(name, { selector: 'span' })).toBeVisible();
  });

  it('a failed save keeps the form open with its texts', async () => {
    await mount(add);
    // `false` is how the provider reports a save that did not succeed.
    vi.spyOn(location, 'postData').mockResolvedValue(false);
    type('Room No/House No/Flat No/Office No*', '5');
    type('Apartment/Building name/Hall name*', 'Immeuble');
    type('Landmark*', 'Near');
    fireEvent.click(label('Work'));
    await act(async () => fireEvent.click(saveButton()));
    expect(appNavigator.top?.name).toBe('form');
    expect(field('Room No/House No/Flat No/Office No*')).toHaveValue('5');
  });

  it('the pin card goes back without clearing; the back arrow clears', async () => {
    await mount(add);
    type('Room No/House No/Flat No/Office No*', '5');
    act(() => fireEvent.click(screen.getByTestId('pin-card')));
    // Going back to the map by the pin card keeps the texts in the provider, so the user can move
    // the pin and carry on.
    expect(location.roomNo).toBe('5');
    void appNavigator.push(add, { name: 'form' });
    await waitFor(() => expect(screen.getByTestId('address-form')).toBeInTheDocument());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(location.roomNo).toBe('');
  });
});

describe('editing keeps what the geocoder does not give', () => {
  // Label, room and building are as in an ordinary record. The last three values are those
  // `buildAddressRequest` falls back on, each on its own, when the geocoder's value is empty.
  const stored = {
    food_shop_address_id: 7011,
    address_type: 'Work',
    houseno: '12',
    address: 'Rue Joss',
    address1: 'Cacao',
    state: 'Littoral',
    pincode: '00237',
    landmark: 'Rue Joss, Akwa, Douala, Cameroon',
  };
  // The first row has neither place nor map line, so all three stored values are kept. In the
  // second, each geocoded value is present and replaces the stored one, for example "LT" in place
  // of "Littoral".
  it.each([
    ['a pin without a place', samplePlace(), '', ['Littoral', '00237', 'Rue Joss, Akwa, Douala, Cameroon']],
    [
      'a pin with its own place',
      samplePlace({ subLocality: 'Deido', locality: 'Douala', administrativeArea: 'LT', postalCode: '1' }),
      'Deido, Douala',
      ['LT', '1', 'Deido, Douala'],
    ],
  ])('%s', async (_, placemark, line, expected) => {
    // No index is passed to this form, so the record is found by its id alone, at position 3 of
    // the list.
    saved.push(stored);
    try {
      await mount(() => (
        <AddAddressInformationPage
          placemark={placemark}
          area="Akwa"
          addressLine={line}
          editAddressId={7011}
        />
      ));
      // Waiting for the stored landmark makes sure the saved record has filled the form before it
      // is submitted.
      await waitFor(() => expect(field('Landmark*')).toHaveValue('Cacao'));
      const update = vi.spyOn(location, 'updateData').mockResolvedValue(true);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Update Address' })));
      const body = update.mock.calls[0][0];
      expect([body.state, body.pincode, body.landmark]).toEqual(expected);
    } finally {
      // The list is shared by the whole file, so the record is removed even when the test fails.
      // Left behind, its Work label would be taken in the delivery test, which expects Work to be
      // available.
      saved.pop();
    }
  });
});

describe('the delivery form', () => {
  it('needs no landmark and clears its texts however it is left', async () => {
    await mount(() => <DeliveryAddAddressInformationPage placemark={pin} area="Akwa" editAddressId={7001} />);
    // While an address is edited here, the heading still says "Add" and only the button says
    // "Update".
    expect(screen.getByText('Add Location Information')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Update Address' })).toBeInTheDocument();
    expect(field('Landmark')).toHaveValue('Cacao');
    // On this form the pin card clears the texts, unlike on the saved-address form, where the room
    // number survives the same tap.
    act(() => fireEvent.click(screen.getByTestId('pin-card')));
    expect(location.roomNo).toBe('');
    // the edited Home goes back to available; the Hotel of another address stays taken
    expect(location.labelStates).toEqual([1, 1, 3, 1]);
  });
});

describe('the not-serviceable screen', () => {
  it('says so and leads to the change-location screen', async () => {
    // `mount` is not used, because it waits for an area field that this screen does not have.
    await startApp({});
    appNavigator.reset(() => <LocationNotServiceble />);
    // Taken after `startApp`, so that the screen is rendered with the registry of the app just
    // started.
    const { registry } = { registry: (await import('../foundation/state/registry')).appRegistry() };
    render(
      <RegistryContext.Provider value={registry}>
        <NavigatorView />
      </RegistryContext.Provider>,
    );
    expect(screen.getByText('Location not Serviceable')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(appNavigator.top?.name).toBe('ChangeLocationPage'));
  });
});
