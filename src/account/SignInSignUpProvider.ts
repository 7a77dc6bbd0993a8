import { GetApiService } from '../foundation/api/GetApiService';
import { postJson, requestSignal, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { DeviceInfo } from '../foundation/device/DeviceInfo';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { type GoogleSignIn, GoogleSignInError, googleSignIn } from '../platform/googleSignIn';
import { drawOneTimeCode, type RandomSource } from './oneTimeCode';
import { decodeSignInReply, storeUserKeys, type UserRecord } from './UserRecord';
import { type UserCheckOutcome, userCheckDataText, userCheckOutcome } from './userCheck';

/** The fixed registration date the sign-up body carries. */
export const REGISTER_DATE = '2022-08-30T04:53:13.830Z';

const describe = (e: unknown): string => (e instanceof Error ? e.toString() : String(e));

/** Sign-in and sign-up: the account forms' fields and the account requests. */
export class SignInSignUpProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName: string = 'SignInSignUpProvider';

  firebaseToken = '';
  isForgotPassword = false;
  signupDetailsFilled: boolean[] = [false, false, false, false, false];
  /** The last user-check reply that came with status 200. */
  userCheckReply: unknown;
  firebaseAuth: GoogleSignIn = googleSignIn;

  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  private readonly _passwordController = new TextEditingController();
  private _emailAddress = '';

  isPasswordHidden = true;
  isSignupPasswordHidden = true;
  isConfirmPasswordHidden = true;
  mobileNumber = '';

  isTimePickerOpen = false;
  readonly arrivalDateController = new TextEditingController();
  readonly arrivalTimeController = new TextEditingController();
  readonly partySizeController = new TextEditingController();
  isArrivalDateChosen = false;
  isArrivalTimeChosen = false;
  isPartySizeEntered = false;

  /**
   * The user id of the last address checked (with a 200 reply). It stays in memory: the
   * preferences get a user id only from a sign-in, so a guest never holds another's id.
   */
  checkedUserId: string | undefined;

  readonly passwordMustBeSix: string;
  readonly passwordMustBeSixNumber: string;

  deviceInfo: Pick<DeviceInfo, 'getId'> = new DeviceInfo();
  randomSource: RandomSource | undefined;

  constructor() {
    super();
    this.passwordMustBeSix = tr('password_must_be_six_characters');
    this.passwordMustBeSixNumber = tr('password_must_be_six_characters_number');
  }

  get passwordController(): TextEditingController {
    return this._passwordController;
  }

  get emailAddress(): string {
    return this._emailAddress;
  }

  set emailAddress(value: string) {
    this._emailAddress = value;
  }

  /** The push token under its earlier name. */
  get deviceToken(): string {
    return this.firebaseToken;
  }

  setFirebaseToken(token: string): void {
    if (typeof token !== 'string') throw new TypeError('The push token must be a text');
    this.firebaseToken = token;
    console.log('Set');
    this.notifyListeners();
  }

  /**
   * The user check of the e-mail field's address. Transport failures, the time-out and
   * non-JSON 200 bodies raise.
   */
  async checkUserExistEmail(): Promise<UserCheckOutcome> {
    const url = withQuery(UrlPath.checkUserExists, [['email', this.emailController.text]]);
    this.checkedUserId = undefined;
    const reply = await fetch(url, { signal: requestSignal() });
    const body = await reply.text();
    if (reply.status === 200 && body !== '') {
      const decoded: unknown = JSON.parse(body);
      this.userCheckReply = decoded;
      this.checkedUserId = userCheckDataText(decoded)?.split('|')[0];
    }
    const outcome = userCheckOutcome(body, this.userCheckReply);
    if (outcome === 'New User') this.signupDetailsFilledNot();
    return outcome;
  }

  /** The backend's verification of the e-mail field's address; never raises. */
  async verifyEmail(): Promise<boolean> {
    try {
      const url = withQuery(`${UrlPath.webBaseUrl}fcm/verify_email.php`, [
        ['email', this.emailController.text],
      ]);
      const reply = await fetch(url, { signal: requestSignal() });
      if (reply.status !== 200) {
        await reply.body?.cancel();
        CustomToast.showFailedCustomToast(`${tr('failed_to_verify_email')} ${reply.status}`);
        return false;
      }
      const outer = JSON.parse(await reply.text()) as Record<string, unknown>;
      if (typeof outer.allresponses !== 'string') return false;
      const inner = JSON.parse(outer.allresponses) as Record<string, unknown> | null;
      return inner?.result === 'valid';
    } catch {
      return false;
    }
  }

  /** A new code, kept in the secure store as the current one. */
  generateOTP(): number {
    const code = drawOneTimeCode(this.randomSource);
    void AppPref.setEmailOTP(String(code));
    return code;
  }

  /** Makes and e-mails a new code. A transport failure raises after the new code is stored. */
  async sendEmailOTP(email?: string): Promise<void> {
    const address = email ?? AppPref.getUserEmail() ?? this.emailController.text;
    const url = withQuery(`${UrlPath.platoraWD}sendOTP_Email`, [
      ['email', address],
      ['otp', String(this.generateOTP())],
      ['name', 'Sir/Madam'],
    ]);
    const reply = await GetApiService.responseFromGetAPI(url);
    if (reply.responseCode === '1') CustomToast.showCustomToast(auth().otp_sent);
    else CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
    this.notifyListeners();
  }

  /**
   * Sign-in by e-mail and password. False when the backend refuses; an error status, a
   * transport failure or a reply without a user raises, and nothing is stored.
   */
  async userSignIn(email?: string): Promise<boolean> {
    const address = email ?? (this.emailAddress !== '' ? this.emailAddress : this.emailController.text);
    const deviceId = await this.deviceInfo.getId();
    const password = this.passwordController.text;
    const body = await postJson(UrlPath.userLogin, {
      password,
      user_email: address,
      device_type: 1,
      device_id: deviceId,
      device_token: this.firebaseToken,
    });
    const reply = decodeSignInReply(body);
    if (reply.refused || !reply.user) return false;
    this.signedIn(reply.user, password);
    return true;
  }

  /** The Google account's e-mail once confirmed; otherwise a failure toast and nothing. */
  async signInWithGoogle(): Promise<string | undefined> {
    let user: { email: string | null; displayName: string | null };
    try {
      user = await this.firebaseAuth.signIn();
    } catch (e) {
      if (e instanceof GoogleSignInError) {
        const key = e.source === 'auth' ? auth().firebase_au_exception : auth().platform_exception;
        CustomToast.showFailedCustomToast(`${key}: ${e.code} - ${e.message}`);
      } else {
        CustomToast.showFailedCustomToast(`${auth().unexpected_error}: ${describe(e)}`);
      }
      return undefined;
    }
    if (!user.email || !user.displayName) {
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
      return undefined;
    }
    return user.email;
  }

  /** Sign-in of a user registered through Google; no password is stored. */
  async userSignInWithSocialMedia(email: string): Promise<boolean> {
    const deviceId = await this.deviceInfo.getId();
    const body = await postJson(UrlPath.userLoginWithSocialMedia, {
      user_email: email,
      device_type: 1,
      device_id: deviceId,
      device_token: this.firebaseToken,
      login_type: 'G',
    });
    const reply = decodeSignInReply(body);
    if (reply.refused || !reply.user) return false;
    this.updateEmailAddress('');
    this.passwordController.clear();
    this.signedIn(reply.user);
    return true;
  }

  /** Creates the account; true when the backend answers "Success". Nothing is stored. */
  async userSignUp(email: string): Promise<boolean> {
    const deviceId = await this.deviceInfo.getId();
    const body = await postJson(UrlPath.userSignupCustomer, {
      user_id: 0,
      user_name: this.firstNameController.text,
      user_last_name: this.lastNameController.text,
      user_email: email,
      password: this.passwordController.text,
      user_country_code: String(AppPref.getCode() ?? ''),
      mobile_no: String(AppPref.getUserContactNo() ?? ''),
      register_date: REGISTER_DATE,
      status: 1,
      device_type: 1,
      device_id: deviceId,
      device_token: this.firebaseToken,
    });
    const reply = JSON.parse(body) as Record<string, unknown> | null;
    const message = reply?.message;
    if (typeof message !== 'string') throw new TypeError('Sign-up reply without a text "message"');
    this.notifyListeners();
    return message === 'Success';
  }

  private signedIn(user: UserRecord, password?: string): void {
    storeUserKeys(user);
    // the copy the password form checks against is this user's, or there is none
    if (password !== undefined) void AppPref.setPassword(password);
    else void AppPref.removePassword();
    void AppPref.setIsGuestLogin(false);
    this.notifyListeners();
    void AppPref.setUserPhoto(user.photo);
  }

  signupDetailsFilledNot(): void {
    this.signupDetailsFilled = [false, false, false, false, false];
    this.notifyListeners();
  }

  setForgotPassword(value: boolean): void {
    this.isForgotPassword = value;
    this.notifyListeners();
  }

  showPasswordText(): void {
    this.isPasswordHidden = !this.isPasswordHidden;
    this.notifyListeners();
  }

  showSignupPasswordText(): void {
    this.isSignupPasswordHidden = !this.isSignupPasswordHidden;
    this.notifyListeners();
  }

  showConfirmPasswordText(): void {
    this.isConfirmPasswordHidden = !this.isConfirmPasswordHidden;
    this.notifyListeners();
  }

  updateMobileNumber(value: string): void {
    this.mobileNumber = value;
    this.notifyListeners();
  }

  updateEmailAddress(value: string): void {
    this.emailAddress = value;
    this.notifyListeners();
  }

  clearData(): void {
    this.emailAddress = '';
    this.isTimePickerOpen = false;
    this.isArrivalDateChosen = false;
    this.isArrivalTimeChosen = false;
    this.isPartySizeEntered = false;
    this.notifyListeners();
  }

  resetIsEdit(): void {
    this.notifyListeners();
  }
}
