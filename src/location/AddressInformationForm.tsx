/*
 * Renders the form that completes a placed pin, for saved addresses and for deliveries. The typed
 * texts live in the LocationProvider's controllers, and listeners copy each change into the
 * provider. Saving runs in a fixed order: completeness, field checks, label text, building the
 * request, then an update or a new entry depending on whether an id was found. After a successful
 * write the provider is refreshed and the caller's afterSave decides where to go; after a failed
 * one the form stays open.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { addressText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useWillPop } from '../foundation/navigation/NavigatorView';
import { useListen, useRead } from '../foundation/state/registry';
import { AppBarBackButton, AppBarFrame } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FormKey } from '../foundation/ui/FormKey';
import { FxButton } from '../foundation/ui/FxButton';
import { LocationPin } from '../foundation/ui/LocationPin';
import type { TextEditingController } from '../foundation/ui/TextEditingController';
import {
  type AddressFormKind,
  addressType,
  buildAddressRequest,
  editedId,
  editedIndex,
  FORM_MESSAGES,
  getFullDetailsStore,
  isOtherChosen,
  required,
} from './addressForm';
import type { GeocodedPlace } from './geocoding';
import { LocationProvider } from './LocationProvider';
import { longLine } from './pinMap';

export interface AddressInformationProps {
  placemark: GeocodedPlace;
  /**
   * Given to the provider's label check when the form opens and, for an edit, written to the
   * edited row.
   */
  area: string;
  /** The saved-address form's pin subtitle and "landmark". */
  addressLine?: string;
  /**
   * Either this position or the id below is enough to make the form an edit; both are passed on to
   * find the row in the saved addresses.
   */
  editIndex?: number;
  editAddressId?: number | string;
  /**
   * The form itself does not read this; the saved-address page passes it on to the next screen,
   * where a missing value becomes false.
   */
  fromDiscover?: boolean;
}

/**
 * The keys must match the provider's label names exactly. A name without an entry still gets its
 * button, but with an empty picture. The shapes are drawn for a 24 by 24 box and take the button's
 * text colour.
 */
const LABEL_ICONS: Record<string, ReactNode> = {
  Home: <path d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />,
  Work: (
    <path d="M9 4h6a1 1 0 0 1 1 1v2h4a1 1 0 0 1 1 1v11a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V8a1 1 0 0 1 1-1h4V5a1 1 0 0 1 1-1zm1 3h4V6h-4z" />
  ),
  Hotel: <path d="M3 6h2v7h6V8h7a3 3 0 0 1 3 3v8h-2v-3H5v3H3zm5 1a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z" />,
  Other: (
    <path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" />
  ),
};

/** Keeps a provider text in step with its field's controller. */
function useSetter(controller: TextEditingController, set: (v: string) => void): void {
  // The callers pass a new function on each render, so the listener is removed and added again
  // each time; removing the very same function keeps listeners from piling up. Text that is
  // already in the controller is not copied on mounting, just later changes.
  useEffect(() => {
    const l = () => set(controller.text);
    controller.addListener(l);
    return () => controller.removeListener(l);
  }, [controller, set]);
}

/** A field with its name above it, which stays once the field holds text. */
function NamedField({ name, children }: { name: string; children: ReactNode }) {
  // The label encloses the field, so a click on the name focuses the input without a matching id.
  return (
    // biome-ignore lint/a11y/noLabelWithoutControl: the field inside is the control
    <label style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <span style={{ fontSize: 13, fontWeight: 600, color: CustomColours.greyTextColor }}>{name}</span>
      {children}
    </label>
  );
}

// the messages are read from the tables when a field is checked, in the language shown then
const check = (key: keyof typeof FORM_MESSAGES) => (value: string) => required(tr(FORM_MESSAGES[key]))(value);
/**
 * The four checks are built once for the module, so the fields get the same function on each
 * render, while the message is still looked up at each check.
 */
const roomCheck = check('roomNo');
const buildingCheck = check('building');
const landmarkCheck = check('landmark');
const otherCheck = check('other');

/**
 * The form that completes an address after its pin was placed: the saved-address form
 * of the change-location flow, or the checkout's delivery form.
 */
export function AddressInformationForm({
  kind,
  props,
  afterSave,
}: {
  kind: AddressFormKind;
  props: AddressInformationProps;
  /**
   * Called after a successful write and after refreshData, so it must not count on the typed texts
   * still being in the provider.
   */
  afterSave: () => Promise<void> | void;
}) {
  const location = useRead(LocationProvider);
  useListen(location);
  const delivery = kind === 'delivery';
  // Kept in state so that the fields and save share one key through all renders; validate has to
  // reach the fields that were given this key.
  const [form] = useState(() => new FormKey('addressForm'));
  // "Other" and its text follow the chosen label, however the form was left and reopened
  const isOther = isOtherChosen(location);
  // Stays undefined until the first animation frame has run, and also afterwards when no saved
  // address matches.
  const [index, setIndex] = useState<number | undefined>(undefined);
  // Known from the props at once, so the title and the button text are right before the row itself
  // has been looked up.
  const editing = props.editIndex !== undefined || props.editAddressId !== undefined;

  // The provider is changed in the next animation frame rather than during the effect. The cleanup
  // cancels a frame that has not run yet, so a form that closes at once does not alter the
  // provider. The row is compared with undefined because 0, the first saved address, is a valid
  // position.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void location.checkLabelSelected(props.area);
      const i = editedIndex(location.savedAddresses, props.editIndex, props.editAddressId);
      setIndex(i);
      if (i !== undefined) location.updateField(i, props.area);
    });
    return () => cancelAnimationFrame(frame);
  }, [location, props.area, props.editIndex, props.editAddressId]);

  // the delivery form leaves nothing behind, however it goes
  useEffect(() => (delivery ? () => location.refreshData() : undefined), [delivery, location]);

  // The controllers belong to the provider and outlive this component, so the texts are still
  // there after the form closes unless refreshData is called.
  useSetter(location.roomNoController, (v) => location.changeRoomNo(v));
  useSetter(location.buildingNameController, (v) => location.changeBuildingName(v));
  useSetter(location.areaNameController, (v) => location.changeAreaName(v));
  useSetter(location.landmarkController, (v) => location.changeLandmark(v));
  useSetter(location.otherPlaceController, (v) => location.changeAddOtherPlace(v));

  // The outer arrow is the initializer of useState and the inner one is the stored handler, which
  // therefore stays the same function on each render.
  const [leave] = useState(() => () => {
    location.refreshData();
    return true;
  });
  useWillPop(leave);
  // In the delivery form this refreshes twice, here and again in the cleanup when the form
  // unmounts, so refreshData has to bear repeated calls.
  const back = () => {
    location.refreshData();
    appNavigator.pop();
  };
  // Unlike the back arrow, the card does not refresh the provider for a saved address, so this
  // handler leaves the typed texts for a return to the form. The delivery form drops them.
  const pinCard = () => {
    if (delivery) location.refreshData();
    appNavigator.pop();
  };

  // Sets just the button's colour. The button can be pressed in either state, which is why save
  // tests the same condition again.
  const complete = getFullDetailsStore(location, isOther);
  const save = async () => {
    // The order matters: an incomplete form stops here, before validate is reached, and nothing is
    // sent until all three checks have passed.
    if (!getFullDetailsStore(location, isOther)) return;
    if (!form.validate()) return;
    // an "Other" label must be named: never save an address without one
    if (addressType(location).trim() === '') return;
    // The id decides which call is made below: with one the address is updated, without one a new
    // address is posted. A form that is not an edit never looks for an id.
    const id = editing ? editedId(location.savedAddresses, index, props.editAddressId) : undefined;
    const edited = index === undefined ? undefined : location.savedAddresses[index];
    // The body is built from the provider's current values, so it has to be ready before
    // refreshData runs further down.
    const body = buildAddressRequest(kind, location, props.placemark, props.addressLine ?? '', id, edited);
    // a refused or failed write keeps the form as typed (the provider has said so)
    const saved = id !== undefined ? await location.updateData(body) : await location.postData(body);
    if (!saved) return;
    // Refreshing waits for the successful write; done earlier, a refused save would cost the user
    // the typed texts.
    location.refreshData();
    await afterSave();
  };

  // The pin card's heading takes the subLocality and falls back to the locality when that is empty
  // or missing.
  const place = props.placemark;
  // The delivery form keeps the "add" title even for an edit, while its button does change to the
  // update text.
  const title = tr(!delivery && editing ? 'update_location_information' : 'add_location_information');
  // In the list of fields below, each key serves as React key, visible name and hint. The area
  // field shares the building's check and so its message. The landmark is required for a saved
  // address and has no check in the delivery form.
  return (
    <div
      data-testid={delivery ? 'delivery-address-form' : 'address-form'}
      style={{ display: 'flex', flexDirection: 'column', flex: 1, isolation: 'isolate' }}
    >
      <AppBarFrame>
        <AppBarBackButton onClick={back} />
        <h1
          style={{
            flex: 1,
            textAlign: 'center',
            fontSize: 17,
            margin: 0,
            paddingInlineEnd: 56,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
      </AppBarFrame>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <button
          type="button"
          data-testid="pin-card"
          onClick={pinCard}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            border: 0,
            borderRadius: 10,
            padding: 10,
            background: '#f4f7f7',
            textAlign: 'start',
            cursor: 'pointer',
          }}
        >
          <LocationPin size={48} />
          <span style={{ minWidth: 0 }}>
            <b
              style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {place.subLocality || place.locality}
            </b>
            <span style={{ fontSize: 13, color: CustomColours.secondaryText }}>
              <bdi>{addressText(delivery ? longLine(place) : (props.addressLine ?? ''))}</bdi>
            </span>
          </span>
        </button>
        {(
          [
            ['room_no_field', location.roomNoController, roomCheck],
            ['building_field', location.buildingNameController, buildingCheck],
            ['area_field', location.areaNameController, buildingCheck],
            [
              delivery ? 'landmark_field' : 'landmark_required_field',
              location.landmarkController,
              delivery ? undefined : landmarkCheck,
            ],
          ] as const
        ).map(([key, controller, validator]) => (
          <NamedField key={key} name={tr(key)}>
            <CustomTextFormField
              controller={controller}
              hintText={tr(key)}
              validator={validator}
              form={form}
              autoComplete="street-address"
            />
          </NamedField>
        ))}
        <b>{tr('label_field')}</b>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {location.labelNames.map((name, i) => {
            // The names and states are parallel lists, so position i must mean the same label in
            // both. State 2 is the chosen label and 3 a taken one; other values get the plain
            // look. A taken label has its own colours and cursor but is not disabled, so a tap on
            // it still reaches selectLabel, and the provider decides what follows.
            const s = location.labelStates[i];
            const selected = s === 2;
            const taken = s === 3;
            return (
              <button
                type="button"
                key={name}
                data-testid={`label-${name}`}
                data-state={s}
                aria-pressed={selected}
                onClick={() => location.selectLabel(i)}
                style={{
                  width: 130,
                  height: 40,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                  borderRadius: delivery ? 6 : 12,
                  border: selected
                    ? `2px solid ${CustomColours.themeDark}`
                    : taken
                      ? `1px solid ${CustomColours.selectedLabelColour}`
                      : '2px solid #bdbdbd',
                  background: selected
                    ? CustomColours.themeDark
                    : taken
                      ? `${CustomColours.selectedLabelColour}b3`
                      : '#fff',
                  color: selected ? '#fff' : '#000',
                  boxShadow: `0 ${taken ? 3 : 1}px ${taken ? 6 : 3}px ${delivery ? 'rgba(0,0,0,0.2)' : 'rgba(0,0,0,0.5)'}`,
                  cursor: taken ? 'default' : 'pointer',
                }}
              >
                <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                  {LABEL_ICONS[name]}
                </svg>
                {name}
              </button>
            );
          })}
        </div>
        {isOther && (
          <NamedField name={tr('other_label_field')}>
            <CustomTextFormField
              testId="other-place"
              controller={location.otherPlaceController}
              hintText={tr('enter_other_place')}
              validator={otherCheck}
              form={form}
            />
          </NamedField>
        )}
        <FxButton
          label={tr(editing ? 'update_address' : 'save_address')}
          testId="save-address"
          onPressed={save}
          options={{
            color: complete ? CustomColours.themeDark : CustomColours.unSelectedTextColour,
            height: Math.max(44, Math.round(window.innerHeight * 0.07)),
            padding: { left: 0, right: 0, top: 0, bottom: 0 },
          }}
        />
      </div>
    </div>
  );
}
