/*
 * Checks the field rules of the contact and profile forms as plain functions, then the profile
 * editor's state object against a test backend, without rendering a screen. Each editing test
 * builds its own world from stored preferences: the provider, a picker that hands out prepared
 * photos, and recorders for closing the screen and the sheet. It then calls the state's methods
 * directly and looks at the controllers, the preferences and the requests that reached the
 * backend.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { type AccountBackend, accountWorld, startAccountBackend } from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { type ImagePicker, type PickedImage, toBase64 } from '../platform/imagePicker';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import { _ChangeUserInfoState, FILL_ALL_FIELDS } from './ChangeUserInfoState';
import { phoneCountries, phoneCountry } from './phoneCountries';
import {
  contactEmailRule,
  contactMobileRule,
  firstNameRule,
  fullNameRule,
  lettersAndBlanks,
  profileMobileRule,
} from './profileForms';

describe('contact and profile field rules', () => {
  // The rule asks for at least one Latin letter, so blanks alone fail while " a " passes with its
  // blanks untouched.
  it.each([
    ['', 'Enter Full Name'],
    ['   ', 'Enter Full Name'],
    [' a ', undefined],
  ])('full name %j', (value, message) => expect(fullNameRule(value)).toBe(message));

  it('first name: blanks only fail; typed digits and punctuation are dropped', () => {
    expect(firstNameRule('  ')).toBe('Enter First Name');
    // The 3, the hyphen, the apostrophe and the exclamation mark go; the blank between the names
    // stays.
    expect(lettersAndBlanks("Jo3n-Paul O'Neil!")).toBe('JonPaul ONeil');
  });

  it.each([
    ['', 'Please enter your email address'],
    ['amina@my-host.com', 'Please enter a valid email address'],
    ['amina@', 'Please enter a valid email address'],
    ['amina@mail.example.com', undefined],
    ['a.b+c@host.cm', undefined],
  ])('contact e-mail %j', (value, message) => expect(contactEmailRule(value)).toBe(message));

  const cm = phoneCountry('CM')!;
  // An untouched field passes even when empty. Once touched, the empty text skips the length check
  // and fails the digits check, hence a different message from that for 6770.
  it.each([
    ['', false, undefined],
    ['', true, 'Enter Mobile Number'],
    ['6770', true, 'Invalid Mobile Number'],
    ['677000001', true, undefined],
  ])('contact mobile %j (typed: %s)', (text, touched, message) =>
    expect(contactMobileRule(text, touched, cm)).toBe(message),
  );

  // The middle value is the last message shown. Empty text just repeats it, so an empty field can
  // pass or fail; eight and ten digits are both wrong where nine fit.
  it.each([
    ['', undefined, undefined],
    ['', 'Please enter your mobile number', 'Please enter your mobile number'],
    ['67700000', undefined, 'Invalid Mobile Number'],
    ['6770000011', undefined, 'Invalid Mobile Number'],
    ['677000001', undefined, undefined],
  ])('profile mobile %j after %j', (text, last, message) =>
    expect(profileMobileRule(text, last, cm)).toBe(message),
  );
});

/**
 * One backend serves the whole suite; each test gets its own app world on top of it.
 */
let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());

/**
 * A complete signed-in user; tests that need missing values pass their own smaller set instead.
 */
const AMINA = {
  isGuestLogin: false,
  userId: '1001',
  userName: 'Amina',
  userLastName: 'Ndiaye',
  userEmail: 'amina@example.com',
  userContactNo: '677000001',
  code: 'CM',
  countryCode: '+237',
};
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * The photos in `picks` are handed out in order, one for each call of the picker. An `undefined`
 * entry, or a list that has run out, acts as a cancelled pick.
 */
async function world(prefs: Record<string, unknown>, picks: Array<PickedImage | undefined> = []) {
  const w = await accountWorld(backend, prefs);
  const profile = w.h.registry.lookup(ChangeProfileProvider);
  const ui = { closeScreen: vi.fn(), openSheet: vi.fn(), closeSheet: vi.fn() };
  const picker: ImagePicker = { pickImage: vi.fn(async () => picks.shift()) };
  const state = new _ChangeUserInfoState(profile, picker, ui);
  // No form is rendered to validate, so the answer is fixed to "valid"; the invalid-form test
  // overrides it.
  state.formKey.validate = () => true;
  return { ...w, profile, ui, picker, state };
}

describe('profile editing', () => {
  it('opens with the stored names, number and country', async () => {
    const { profile, state } = await world(AMINA);
    expect([
      profile.firstNameController.text,
      profile.lastNameController.text,
      profile.mobileNumberController.text,
    ]).toEqual(['Amina', 'Ndiaye', '677000001']);
    // The form keeps its own text controller beside the provider's, and both must start with the
    // stored number.
    expect([state._controller.text, state.countryIsoCode, state.dialCode, state.country.code]).toEqual([
      '677000001',
      'CM',
      '+237',
      'CM',
    ]);
  });

  it('without an e-mail the number is not refilled; without codes the first country shows and the codes stay empty', async () => {
    const { profile, state } = await world({
      isGuestLogin: false,
      userId: '1001',
      userContactNo: '677000001',
    });
    expect(profile.mobileNumberController.text).toBe('');
    // The first country by English name is only what the field displays; the empty codes show that
    // it does not count as a choice.
    expect([state.countryIsoCode, state.dialCode, state.country]).toEqual(['', '', phoneCountries()[0]]);
  });

  it('the provider number follows only valid numbers and the empty text', async () => {
    const { profile, state } = await world(AMINA);
    // 6770 is incomplete, so the provider keeps the last valid number; clearing the field does go
    // through, and from then on the empty text has a message.
    state.onPhoneChanged('6770');
    expect(profile.mobileNumberController.text).toBe('677000001');
    state.onPhoneChanged('699000002');
    expect(profile.mobileNumberController.text).toBe('699000002');
    state.onPhoneChanged('');
    expect(profile.mobileNumberController.text).toBe('');
    expect(state.phoneRule('')).toBe('Please enter your mobile number');
  });

  it('submit closes at once, stores the phone and sends the names with it, URL-encoded', async () => {
    const { profile, state, ui } = await world(AMINA);
    state.chooseCountry(phoneCountry('FR')!);
    // Typing is imitated in two steps: the text goes into the form's controller, then the change
    // is reported.
    state._controller.text = '612345678';
    state.onPhoneChanged('612345678');
    profile.firstNameController.text = 'Amina Grace';
    state.submit();
    // Checked with no wait after `submit`, so the closing and the phone preferences may not depend
    // on the backend's reply; the name further down is waited for.
    expect(ui.closeScreen).toHaveBeenCalledOnce();
    expect([AppPref.getCountryCode(), AppPref.getCode(), AppPref.getUserContactNo()]).toEqual([
      '+33',
      'FR',
      '612345678',
    ]);
    await vi.waitFor(() => expect(AppPref.getUserName()).toBe('Amina Grace'));
    const [req] = backend.api.requests('/userapi/UserMaster/UpdateUserInfoForCustomerApp');
    // The blank in the name travels as %20, and `user_country_code` carries the ISO code FR, not
    // +33.
    expect(req.rawQuery).toBe(
      'user_id=1001&first_name=Amina%20Grace&last_name=Ndiaye&user_country_code=FR&mobile_no=612345678',
    );
  });

  it('an invalid form gives the toast and stores nothing', async () => {
    const { state, ui, toasts } = await world(AMINA);
    state.formKey.validate = () => false;
    state._controller.text = '1';
    state.submit();
    expect(toasts.failed).toEqual([FILL_ALL_FIELDS]);
    expect(ui.closeScreen).not.toHaveBeenCalled();
    // The controller holds "1" by now, but the stored number must be the old one.
    expect(AppPref.getUserContactNo()).toBe('677000001');
  });

  it('a picked photo is scaled by the picker, uploaded as Base64 and closes the sheet; a cancel keeps it open', async () => {
    const { state, ui, picker } = await world(AMINA, [
      undefined,
      { path: 'me.jpg', bytes: JPEG, mimeType: 'image/jpeg' },
    ]);
    // The first pick is the cancelled one, so the sheet stays open; the second brings a photo,
    // which makes one closing in total.
    await state.takePhoto('camera');
    expect(ui.closeSheet).not.toHaveBeenCalled();
    await state.takePhoto('gallery');
    expect(picker.pickImage).toHaveBeenLastCalledWith({ source: 'gallery', maxWidth: 400, maxHeight: 600 });
    expect(state.provider.photoBase64).toBe(toBase64(JPEG));
    expect(ui.closeSheet).toHaveBeenCalledOnce();
    // The upload finishes later, hence the wait; the stored name is the user id, a hyphen, digits
    // and the extension.
    await vi.waitFor(() => expect(AppPref.getUserPhoto()).toMatch(/^1001-\d+\.jpeg$/));
  });

  it('removing the photo blanks it at once and uploads an empty text', async () => {
    const { state, ui } = await world({ ...AMINA, photo: '1001.jpg' });
    state.removePhoto();
    // Read straight after the call, before any reply can have come.
    expect(AppPref.getUserPhoto()).toBe('');
    expect(ui.closeSheet).toHaveBeenCalledOnce();
    // Until the request has arrived the body is `undefined`, the comparison fails and `waitFor`
    // tries again.
    await vi.waitFor(() =>
      expect(backend.api.requests('/userapi/UserMaster/UserProfilePhotoUpload')[0]?.body).toEqual({
        base64Image: '',
        shop_id: '',
        id: '1001',
      }),
    );
  });
});
