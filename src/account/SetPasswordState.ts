import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FormKey } from '../foundation/ui/FormKey';
import { initialPhoneCountry, lengthFits, type PhoneCountry, phoneCountry } from './phoneCountries';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export const PHONE_REQUIRED = 'Phone number is required.';
export const INVALID_MOBILE = 'Invalid Mobile Number';

/** What the new-account form's logic asks of the navigation. */
export interface SetPasswordUi {
  /** Return mode 1: the form closes, the code screen below shows again. */
  closeForm(): void;
  /** Any other mode: a fresh root view alone. */
  restartApp(): void;
}

const storeCountry = (c: PhoneCountry) => {
  void AppPref.setCountryCode(`+${c.dialCode}`);
  void AppPref.setCode(c.code);
};

// a request that failed outright (not a refusal): said on screen, the form keeps its text
function failed(what: string, e: unknown): void {
  console.log(`${what} failed: ${e instanceof Error ? e.name : 'error'}`);
  CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
}

/** The phone number's field rule: an untouched empty field passes; the Sign up test refuses it. */
export function phoneRule(digits: string, touched: boolean, country: PhoneCountry): string | undefined {
  if (digits === '') return touched ? PHONE_REQUIRED : undefined;
  return lengthFits(digits, country) ? undefined : INVALID_MOBILE;
}

/** The new-account form: phone handling and Sign up; the field texts live in the provider. */
export class _SetPasswordState extends ChangeNotifier {
  email = '';
  isPhoneValid = false;
  readonly formKey = new FormKey('setPasswordForm');
  country: PhoneCountry;
  phoneTouched = false;

  constructor(
    readonly returnMode: number,
    readonly provider: SignInSignUpProvider,
    private readonly ui: SetPasswordUi,
  ) {
    super();
    this.country = initialPhoneCountry(AppPref.getCode(), AppPref.getUserCountry());
  }

  getCount(): void {
    this.email = this.provider.emailAddress;
    if (this.returnMode === 0) this.provider.mobileNumberController.clear();
  }

  /** The message the phone field shows while the user types. */
  get phoneMessage(): string | undefined {
    return phoneRule(this.provider.mobileNumberController.text, this.phoneTouched, this.country);
  }

  onPhoneChanged(digits: string): void {
    this.phoneTouched = true;
    const p = this.provider;
    p.mobileNumberController.text = digits;
    if (digits !== '' && lengthFits(digits, this.country)) storeCountry(this.country);
    p.updateMobileNumber(digits);
    void AppPref.setUserContactNo(digits);
    this.notifyListeners();
  }

  chooseCountry(c: PhoneCountry): void {
    this.country = c;
    storeCountry(c);
    this.notifyListeners();
  }

  /** Sign up: validate, test the phone, create the account, then sign the new user in. */
  async signUp(): Promise<void> {
    if (!this.formKey.validate()) return;
    const p = this.provider;
    const number = p.mobileNumberController.text;
    const stored = phoneCountry(AppPref.getCode() ?? '');
    if (number.trim() === '' || !lengthFits(number.trim(), stored)) {
      CustomToast.showCustomToast(auth().fill_in_all_details);
      return;
    }
    this.isPhoneValid = true;
    void AppPref.setUserContactNo(number);
    storeCountry(stored!);

    let created: boolean;
    try {
      created = await p.userSignUp(this.email);
    } catch (e) {
      failed('Sign-up', e);
      return;
    }
    if (!created) return;
    let signedIn = false;
    try {
      signedIn = await p.userSignIn(this.email);
    } catch (e) {
      failed('Sign-in after sign-up', e);
    }
    if (signedIn) {
      if (this.returnMode === 1) this.ui.closeForm();
      else this.ui.restartApp();
    }
    void AppPref.setIsInnerSignUp('false');
    if (signedIn) CustomToast.showCustomToast(auth().login_successful);
  }
}
