/*
 * Keeps the profile-edit form in step with the preferences and with the provider that talks to the
 * backend. The constructor fills the fields from the preferences, phone edits pass to the provider
 * as they become acceptable, and `submit` stores the country and number before asking the provider
 * to send. Photo changes do not wait for `submit`: taking or removing one uploads at once.
 */
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FormKey } from '../foundation/ui/FormKey';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { type ImagePicker, type ImageSource, type PickedImage, toBase64 } from '../platform/imagePicker';
import type { ChangeProfileProvider } from './ChangeProfileProvider';
import { type PhoneCountry, phoneCountries, phoneCountry } from './phoneCountries';
import { EMPTY_MOBILE, profileMobileRule } from './profileForms';

export const FILL_ALL_FIELDS = 'Fill all the fields..';

export interface ChangeUserInfoUi {
  closeScreen(): void;
  openSheet(): void;
  closeSheet(): void;
}

/** The profile-edit form's logic: the fields from the preferences, the phone field, the photo and submit. */
export class _ChangeUserInfoState extends ChangeNotifier {
  readonly formKey = new FormKey('changeUserInfo');
  /**
   * The phone field's own text, which may hold an unfinished number. The provider's controller
   * receives only valid or empty text, while `submit` stores this one.
   */
  readonly _controller: TextEditingController;
  countryIsoCode: string;
  dialCode: string;
  /** The country the phone field shows: the stored one, else the first of its list. */
  country: PhoneCountry;
  pickedFile: PickedImage | undefined;
  /** A URL of the picked picture for the header. */
  pickedUrl: string | undefined;
  /** The screen's own message for the phone field's last change. */
  phoneMessage: string | undefined;

  constructor(
    readonly provider: ChangeProfileProvider,
    private readonly picker: ImagePicker,
    private readonly ui: ChangeUserInfoUi,
  ) {
    super();
    const p = provider;
    const name = AppPref.getUserName();
    // An absent or empty stored name leaves the provider's text as it was.
    if (name) p.firstNameController.text = name;
    const last = AppPref.getUserLastName();
    if (last) p.lastNameController.text = last;
    const contact = AppPref.getUserContactNo();
    // The provider gets the number only when an email is stored too; unlike the names, an empty
    // number is copied. The phone field below takes it either way.
    if (AppPref.getUserEmail() && contact !== undefined) p.mobileNumberController.text = contact;
    this._controller = new TextEditingController(contact ?? '');
    this.countryIsoCode = AppPref.getCode() ?? '';
    this.dialCode = AppPref.getCountryCode() ?? '';
    // Only the displayed country falls back to the first entry; the two code fields keep what was
    // stored.
    this.country = phoneCountry(this.countryIsoCode) ?? phoneCountries()[0];
  }

  /** The photo choice sheet. */
  bottomSheet(): void {
    this.ui.openSheet();
  }

  /**
   * The three fields describe one choice and must change together. The dialling code gains its
   * plus here, so 237 becomes "+237".
   */
  chooseCountry(c: PhoneCountry): void {
    this.country = c;
    this.countryIsoCode = c.code;
    this.dialCode = `+${c.dialCode}`;
    this.notifyListeners();
  }

  /** The field changed: the provider's number follows only through valid numbers and the empty text. */
  onPhoneChanged(text: string): void {
    if (text === '') {
      this.phoneMessage = EMPTY_MOBILE;
    } else {
      this.phoneMessage = undefined;
      // The earlier message is left out so that the new text is judged afresh. An invalid number
      // returns early, and the provider keeps the last accepted one.
      if (profileMobileRule(text, undefined, this.country) !== undefined) {
        this.notifyListeners();
        return;
      }
    }
    this.provider.mobileNumberController.text = text;
    this.notifyListeners();
  }

  /**
   * An arrow property keeps `this` when the rule is handed over as a callback.
   */
  phoneRule = (text: string): string | undefined => profileMobileRule(text, this.phoneMessage, this.country);

  submit(): void {
    if (!this.formKey.validate()) {
      CustomToast.showFailedCustomToast(FILL_ALL_FIELDS);
      return;
    }
    this.ui.closeScreen();
    // `updateDetails` reads the country and number from the preferences as soon as it is called,
    // so these writes must come first. The screen is already closed and does not wait for the
    // reply.
    void AppPref.setCountryCode(this.dialCode);
    void AppPref.setCode(this.countryIsoCode);
    void AppPref.setUserContactNo(this._controller.text);
    void this.provider.updateDetails();
  }

  async takePhoto(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await this.picker.pickImage({ source, maxWidth: 400, maxHeight: 600 });
    } catch {
      // A failed pick ends like a cancelled one: the current photo stays and nothing is uploaded.
      picked = undefined;
    }
    if (!picked) return;
    this.pickedFile = picked;
    // An object URL keeps its blob in memory until revoked, so the old one is released before its
    // only reference is overwritten.
    if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
    this.pickedUrl = URL.createObjectURL(
      new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: picked.mimeType }),
    );
    // Needs `pickedFile` set above, and must precede the upload, which reads the provider's text
    // when called.
    this.provider.getBase64Img(this.getBase64Img());
    void this.provider.userProfilePhotoUpload();
    this.notifyListeners();
    if (picked.path !== '') this.ui.closeSheet();
  }

  getBase64Img(): string {
    return this.pickedFile ? toBase64(this.pickedFile.bytes) : '';
  }

  removePhoto(): void {
    this.provider.getBase64Img('');
    void this.provider.userProfilePhotoUpload();
    // Clears the stored name at once, without waiting for the upload's reply.
    void AppPref.setUserPhoto('');
    this.notifyListeners();
    this.ui.closeSheet();
  }

  override dispose(): void {
    if (this.pickedUrl) URL.revokeObjectURL(this.pickedUrl);
    super.dispose();
  }
}
