/*
 * Draws the profile-edit screen: a bar above a scrolling form, and the bottom sheet that sets or
 * removes the photo. The form creates one _ChangeUserInfoState per mount, and the photo button,
 * the sheet, the phone field and the submit button all call into it. That object gets its
 * navigation as three callbacks: close the screen, open the sheet, close the sheet. The name text
 * sits in ChangeProfileProvider's controllers, while the phone controller, the country and the
 * picked photo come from the state object. The header reads the stored user from AppPref instead,
 * so typing a new name does not change it.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator, type Route } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useWatch } from '../foundation/state/registry';
import { AppBarFrame, AppBarIconButton, AppLogo, BackArrowIcon } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomTextFormField } from '../foundation/ui/CustomTextFormField';
import { FxButton } from '../foundation/ui/FxButton';
import { clampLines } from '../foundation/ui/longText';
import { imagePicker } from '../platform/imagePicker';
import { LabelledField } from './accountWidgets';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import { _ChangeUserInfoState } from './ChangeUserInfoState';
import { CountryPhoneField } from './CountryPhoneField';
import { firstNameRule, lastNameRule, lettersAndBlanks } from './profileForms';
import { ProfilePhoto } from './profileWidgets';

/**
 * Built once at module level, so both name fields receive the same array on every render.
 */
const nameFilters = [lettersAndBlanks];

const sheetButton: CSSProperties = {
  border: 0,
  background: 'none',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 14,
  cursor: 'pointer',
};

/**
 * The path data must be drawn for a 24-unit square; the viewBox scales it to 34 pixels. The icon
 * is hidden from screen readers because the text beside it already names the button.
 */
function Icon({ d }: { d: string }) {
  return (
    <svg width="34" height="34" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={CustomColours.themeDark} d={d} />
    </svg>
  );
}

/**
 * The navigator renders this sheet apart from the form, so the state object arrives as a prop. No
 * button closes the sheet here; closing goes through the closeSheet callback that the state object
 * was given.
 */
function PhotoSheet({ state }: { state: _ChangeUserInfoState }) {
  return (
    <div
      data-testid="photo-sheet"
      style={{
        width: '100%',
        background: '#fff',
        borderRadius: '16px 16px 0 0',
        padding: 20,
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ fontSize: 20, fontWeight: 400, margin: '0 0 16px' }}>{auth().choose_profile_photo}</h2>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 28 }}>
        <button
          type="button"
          data-testid="photo-camera"
          style={sheetButton}
          onClick={() => void state.takePhoto('camera')}
        >
          <Icon d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z" />
          {auth().camera}
        </button>
        <button
          type="button"
          data-testid="photo-gallery"
          style={sheetButton}
          onClick={() => void state.takePhoto('gallery')}
        >
          <Icon d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
          {auth().gallery}
        </button>
        <button
          type="button"
          data-testid="photo-remove"
          style={sheetButton}
          onClick={() => state.removePhoto()}
        >
          <Icon d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" />
          {auth().remove}
        </button>
      </div>
    </div>
  );
}

/** The form of the profile-edit screen: photo, names and mobile number. */
export function ChangeUserInfo() {
  const provider = useWatch(ChangeProfileProvider);
  const route = useRoute();
  // The initialiser runs on mount and not on later renders, so the state object survives redraws.
  // Its callbacks therefore keep the provider and route of the first render.
  const [state] = useState(() => {
    // Shared by openSheet and closeSheet; while it is undefined, closeSheet does nothing.
    let sheet: Route | undefined;
    const s: _ChangeUserInfoState = new _ChangeUserInfoState(provider, imagePicker, {
      closeScreen: () => route && appNavigator.remove(route),
      openSheet: () => {
        void appNavigator.showBottomSheet(() => <PhotoSheet state={s} />, { name: 'PhotoSheet' });
        // Read straight after the call, without awaiting it: this relies on showBottomSheet having
        // put its route on top by the time it returns. With another route on top, closeSheet would
        // later remove the wrong one.
        sheet = appNavigator.top;
      },
      // Removes the remembered route and not whatever is on top, so anything opened above the
      // sheet is left alone.
      closeSheet: () => sheet && appNavigator.remove(sheet),
    });
    return s;
  });
  // The state object keeps its identity while its fields change, which React cannot notice by
  // itself; listening to it is what redraws the picked photo and the country.
  useListen(state);
  // The effect does nothing but return its cleanup. Since state is never replaced, dispose runs
  // when the form unmounts, not between redraws.
  useEffect(() => () => state.dispose(), [state]);

  const photo = AppPref.getUserPhoto();
  // An empty name shows the guest label even if a last name is stored. With the name "Ana" and no
  // last name, the fallback to an empty text gives "Ana " and not "Ana undefined".
  const name = AppPref.getUserName();
  const email = AppPref.getUserEmail();
  // Both name fields and the phone field receive the same state.formKey, which groups them as one
  // form; a new input needs it too in order to belong to that form.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
      <div
        style={{
          background: '#fff',
          borderRadius: 6,
          border: `1px solid ${CustomColours.borderColour}`,
          boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
          padding: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
        }}
      >
        <button
          type="button"
          data-testid="edit-photo"
          aria-label={auth().choose_profile_photo}
          onClick={() => state.bottomSheet()}
          style={{ position: 'relative', border: 0, background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <ProfilePhoto
            photo={photo}
            src={state.pickedUrl}
            iconColor="#fff"
            background={CustomColours.themeDark}
          />
          <svg
            width="26"
            height="26"
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{
              position: 'absolute',
              insetInlineEnd: 0,
              bottom: 0,
              background: '#fff',
              borderRadius: '50%',
            }}
          >
            <path
              fill={CustomColours.themeDark}
              d="M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9z"
            />
          </svg>
        </button>
        <div
          data-testid="edit-header-name"
          style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', ...clampLines(3) }}
        >
          {name ? `${name} ${AppPref.getUserLastName() || ''}` : auth().guest}
        </div>
        <div
          data-testid="edit-header-email"
          style={{ fontSize: 16, color: CustomColours.secondaryText, ...clampLines(1) }}
        >
          {email || auth().no_email}
        </div>
      </div>
      <LabelledField label={auth().first_name}>
        <CustomTextFormField
          controller={provider.firstNameController}
          hintText={auth().enter_first_name}
          inputFormatters={nameFilters}
          validator={firstNameRule}
          form={state.formKey}
          autoComplete="given-name"
          testId="edit-first-name"
        />
      </LabelledField>
      <LabelledField label={auth().last_name}>
        <CustomTextFormField
          controller={provider.lastNameController}
          hintText={auth().enter_last_name}
          inputFormatters={nameFilters}
          validator={lastNameRule}
          form={state.formKey}
          autoComplete="family-name"
          testId="edit-last-name"
        />
      </LabelledField>
      <CountryPhoneField
        controller={state._controller}
        country={state.country}
        onCountry={(c) => state.chooseCountry(c)}
        rule={state.phoneRule}
        onChanged={(t) => state.onPhoneChanged(t)}
        form={state.formKey}
        hintText={auth().enter_mobile_number}
        testId="edit-mobile"
      />
      <FxButton
        label={auth().submit}
        testId="edit-submit"
        onPressed={() => state.submit()}
        options={{ height: 51, padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
      />
    </div>
  );
}

/** The profile-edit screen: its bar and background around the form. */
export default function ChangeProfile() {
  // Back removes this screen's own route, and does nothing when there is no route.
  const route = useRoute();
  // minHeight 0 lets this column shrink below its content's height, so the form scrolls inside the
  // inner box while the bar stays put. The empty 40-pixel box balances the back button to keep the
  // logo near the middle.
  return (
    <div
      data-testid="change-profile-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <AppBarFrame style={{ boxShadow: 'none' }}>
        <AppBarIconButton label={tr('back')} onClick={() => route && appNavigator.remove(route)}>
          <BackArrowIcon />
        </AppBarIconButton>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <AppLogo />
        </div>
        <div style={{ width: 40 }} />
      </AppBarFrame>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <ChangeUserInfo />
      </div>
    </div>
  );
}
