import { getText, postJson, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** One user as the details load returns it. */
export interface UserDetailsRecord {
  name: string;
  email_id: string;
  mobile_no: string;
  user_country_code: string;
  last_name: string;
}

export const DETAILS_SUCCESS = 'SUCCESS';
export const UPDATE_SUCCESS = 'Data Updated Successfully !';

const textOf = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** The envelope's "message" and "data" texts; anything else is a bad reply and raises. */
function envelopeTexts(body: string): { message: string; data: unknown } {
  const reply = JSON.parse(body) as Record<string, unknown> | null;
  if (typeof reply?.message !== 'string') throw new TypeError('Reply without a text "message"');
  return { message: reply.message, data: reply.data };
}

/** The first record of the details reply's "data" text. */
export function decodeUserDetails(data: unknown): UserDetailsRecord {
  if (typeof data !== 'string') throw new TypeError('Reply "data" is not a text');
  const list = JSON.parse(data) as unknown;
  const first = Array.isArray(list) ? (list[0] as Record<string, unknown> | undefined) : undefined;
  if (typeof first !== 'object' || first === null) throw new TypeError('Reply without a user record');
  return {
    name: textOf(first.name),
    email_id: textOf(first.email_id),
    mobile_no: textOf(first.mobile_no),
    user_country_code: textOf(first.user_country_code),
    last_name: textOf(first.last_name),
  };
}

/** The address of the details load: the stored user id, or the text "null" without one. */
export const userDetailsUrl = (): string =>
  withQuery(`${UrlPath.platoraWD}GetUserInfoWD`, [['userId', AppPref.textOrNull('userId')]]);

/** The address of the details update; every value URL-encoded. */
export const updateDetailsUrl = (firstName: string, lastName: string): string =>
  withQuery(`${UrlPath.userMaster}UpdateUserInfoForCustomerApp`, [
    ['user_id', AppPref.textOrNull('userId')],
    ['first_name', firstName],
    ['last_name', lastName],
    ['user_country_code', AppPref.textOrNull('code')],
    ['mobile_no', AppPref.textOrNull('userContactNo')],
  ]);

/** The photo upload body, keys in the backend's order. */
export const photoUploadBody = (base64Image: string) => ({
  base64Image,
  shop_id: '',
  id: AppPref.getUserId() ?? null,
});

/** Profile state: the edit form's and the password form's fields, a new photo, and the profile requests. */
export class ChangeProfileProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'ChangeProfileProvider';

  readonly firstNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly currentPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isPasswordHidden = true;
  isNewPasswordHidden = true;
  isConfirmPasswordHidden = true;
  /** Base64 of the photo to upload; empty asks the backend to remove the photo. */
  photoBase64 = '';

  /** Loads the user's details into the form and the preferences. Failures are silent. */
  async userDetails(): Promise<void> {
    let reply: { message: string; data: unknown };
    let user: UserDetailsRecord | undefined;
    try {
      reply = envelopeTexts(await getText(userDetailsUrl()));
      if (reply.message.includes(DETAILS_SUCCESS)) user = decodeUserDetails(reply.data);
    } catch (e) {
      console.log(`User details not loaded: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (user) {
      this.firstNameController.text = user.name;
      this.mobileNumberController.text = user.mobile_no;
      this.lastNameController.text = user.last_name;
      void AppPref.setUserName(this.firstNameController.text);
      void AppPref.setUserContactNo(this.mobileNumberController.text);
      void AppPref.setUserLastName(this.lastNameController.text);
      void AppPref.setCode(user.user_country_code);
    }
    this.notifyListeners();
  }

  /** Sends the edited names with the stored country and number; on success stores them. */
  async updateDetails(): Promise<void> {
    let message: string;
    try {
      ({ message } = envelopeTexts(
        await getText(updateDetailsUrl(this.firstNameController.text, this.lastNameController.text)),
      ));
    } catch (e) {
      console.log(`Profile not updated: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (message.includes(UPDATE_SUCCESS)) {
      void AppPref.setUserName(this.firstNameController.text);
      void AppPref.setUserContactNo(this.mobileNumberController.text);
      void AppPref.setUserLastName(this.lastNameController.text);
    }
    this.notifyListeners();
  }

  /** Uploads `photoBase64` for the stored user and stores the photo name the reply gives. */
  async userProfilePhotoUpload(): Promise<void> {
    let data: unknown;
    try {
      const body = await postJson(UrlPath.uploadUserProfilePhoto, photoUploadBody(this.photoBase64), {
        headers: { 'Content-Type': 'application/json' },
      });
      ({ data } = envelopeTexts(body));
    } catch (e) {
      console.log(`Photo not uploaded: ${e instanceof Error ? e.name : 'error'}`);
      return;
    }
    if (typeof data === 'string') void AppPref.setUserPhoto(data);
    this.notifyListeners();
  }

  getBase64Img(text: string): void {
    this.photoBase64 = text;
    this.notifyListeners();
  }

  showPasswordText(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  showNewPasswordText(): void {
    this.isNewPasswordHidden = !this.isNewPasswordHidden;
    this.notifyListeners();
  }

  showConfirmPasswordText(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
    this.notifyListeners();
  }

  clearPasswordFields(): void {
    this.currentPasswordController.clear();
    this.newPasswordController.clear();
    this.confirmPasswordController.clear();
  }
}
