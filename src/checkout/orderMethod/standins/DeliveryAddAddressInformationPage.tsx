// STAND-IN for the location subsystem's delivery address form (see README.md).
import { useState } from 'react';
import { useRead } from '../../../app/registry';
import { AppPref } from '../../../foundation/prefs/AppPref';
import { CustomColours } from '../../../foundation/ui/CustomColours';
import { FxButton } from '../../../foundation/ui/FxButton';
import { LocationProvider } from '../../../location/LocationProvider';
import { addressRequest } from '../../../location/savedAddresses';
import { OrderSummaryProvider } from '../../OrderSummaryProvider';
import { CheckoutFrame } from '../OrderTypeSelectionPage';
import type { DeliveryMapsTarget } from '../orderMethodRoutes';
import { returnToAddressPage } from '../orderMethodRoutes';
import { findAddress } from '../savedAddresses';

const LABELS = ['Home', 'Work', 'Hotel', 'Other'];

const field = {
  height: 44,
  padding: '0 12px',
  borderRadius: 10,
  border: `1px solid ${CustomColours.borderColour}`,
  background: CustomColours.inputFieldColour,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 15,
} as const;

/** A minimal address form: house number, address line and label; saves and goes back to the addresses. */
export function DeliveryAddAddressInformationPage({
  editAddressId,
  pin,
}: DeliveryMapsTarget & { pin: { latitude: number; longitude: number } }) {
  const location = useRead(LocationProvider);
  const order = useRead(OrderSummaryProvider);
  // The lookup decides the mode of the whole form: a saved address that is found gets updated, and
  // no match means a new address.
  const editing = findAddress(order.userSavedAddressList, editAddressId);
  // The three states take their start values on the first render only, so a later change of the
  // address list does not overwrite what the user has typed. The fallback runs before String, so a
  // missing value shows as an empty field and not as the text "undefined"; a new address starts
  // with the label "Home".
  const [houseno, setHouseno] = useState(String(editing?.houseno ?? ''));
  const [address, setAddress] = useState(String(editing?.address ?? ''));
  const [label, setLabel] = useState(String(editing?.address_type ?? 'Home'));

  const onSave = async () => {
    // Fields without an input here (address1, state, area, pincode, landmark) are copied from the
    // address being edited, because an update built without them would send them empty. Country,
    // city and user come from the preferences even when editing, with null for an unset one, and
    // the position is the pin handed over by the map, not the one stored with the address.
    const body = addressRequest({
      address,
      houseno,
      address1: String(editing?.address1 ?? ''),
      country: AppPref.getUserCountry() ?? null,
      state: String(editing?.state ?? ''),
      city: AppPref.getUserDeliveryCity() ?? null,
      area: String(editing?.area ?? ''),
      pincode: String(editing?.pincode ?? ''),
      latitude: pin.latitude,
      longitude: pin.longitude,
      user_id: AppPref.getUserId() ?? null,
      address_type: label,
      landmark: String(editing?.landmark ?? ''),
      id: editing ? (editing.food_shop_address_id as number) : undefined,
    });
    // The id goes with an update only. A falsy result skips the way back, so the form stays open
    // with its input for another try.
    const saved = editing ? await location.updateData(body) : await location.postData(body);
    if (saved) await returnToAddressPage();
  };

  // Save has no handler while the house number or the address line is empty, so onSave does not
  // run without both.
  return (
    <CheckoutFrame
      testId="delivery-address-form-stand-in"
      button={
        <FxButton
          label="Save"
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={houseno && address ? onSave : undefined}
        />
      }
    >
      <input
        style={field}
        placeholder="House / flat no."
        value={houseno}
        onChange={(e) => setHouseno(e.target.value)}
      />
      <input
        style={field}
        placeholder="Address"
        value={address}
        onChange={(e) => setAddress(e.target.value)}
      />
      <div style={{ display: 'flex', gap: 8 }}>
        {LABELS.map((l) => (
          <button
            type="button"
            key={l}
            aria-pressed={label === l}
            onClick={() => setLabel(l)}
            style={{
              ...field,
              flex: 1,
              padding: 0,
              background: label === l ? CustomColours.themeColor : '#fff',
              color: label === l ? '#fff' : '#000',
              cursor: 'pointer',
            }}
          >
            {l}
          </button>
        ))}
      </div>
    </CheckoutFrame>
  );
}
