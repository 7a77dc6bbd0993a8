import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FormKey } from '../foundation/ui/FormKey';
import { showSnackBar } from '../foundation/ui/SnackBar';
import type { GeneralProvider } from '../menu/GeneralProvider';
import { authrepo } from './authrepo';
import type { ChangeProfileProvider } from './ChangeProfileProvider';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export const PASSWORD_UPDATED = 'Password updated successfully..';
export const USER_NOT_FOUND = 'User Not Found!';

export function currentPasswordRule(value: string, stored: string | undefined): string | undefined {
  if (value === '') return 'Please Enter Current Password';
  if (value.length < 6) return 'Password must be at least 6 characters long';
  if (value !== stored) return 'Invalid Current Password';
  return undefined;
}

export function newPasswordRule(value: string): string | undefined {
  if (value === '') return 'Please Enter New Password';
  if (value.length < 6) return 'Password must be atleast 6 characters long';
  return undefined;
}

export function confirmNewPasswordRule(value: string, newPassword: string): string | undefined {
  if (value === '') return 'Confirm password is required please enter';
  if (value !== newPassword) return 'Password and Confirm password not match';
  return undefined;
}

/** The forgotten-password flow runs while its flag is set and nobody is signed in. */
export const isForgotPasswordFlow = (signIn: SignInSignUpProvider): boolean =>
  signIn.isForgotPassword && AppPref.getIsGuestLogin() !== false;

export interface SetNewPasswordUi {
  /** The success dialog over everything, and the sign-in screen in this screen's place. */
  showSignedOut(): void;
}

/** The new-password screen's logic: the update, its reply and the sign-out after it. */
export class _SetNewPasswordState {
  readonly formKey = new FormKey('setNewPassword');

  constructor(
    readonly email: string,
    readonly signIn: SignInSignUpProvider,
    readonly changeProfileProvider: ChangeProfileProvider,
    readonly general: Pick<GeneralProvider, 'clearCartItems'>,
    private readonly ui: SetNewPasswordUi,
  ) {}

  get showsCurrentPassword(): boolean {
    return !isForgotPasswordFlow(this.signIn);
  }

  /** The update button. A failed request or an unreadable reply keeps everything as typed. */
  async update(): Promise<void> {
    if (!this.formKey.validate()) return;
    let ok: boolean;
    try {
      ok = await this.Updatepassword();
    } catch (e) {
      console.log(`Password not updated: ${e instanceof Error ? e.name : 'error'}`);
      CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
      return;
    }
    if (ok) {
      void AppPref.removeAll();
      void AppPref.setIsGuestLogin(true);
      this.signIn.emailController.clear();
      this.signIn.lastNameController.clear();
      this.general.clearCartItems();
      this.ui.showSignedOut();
    }
    this.signIn.setForgotPassword(false);
    this.changeProfileProvider.clearPasswordFields();
  }

  /**
   * Sends the new password. In the forgotten-password flow it goes to the account of the
   * accepted address, checked again now, never to whoever the preferences hold.
   */
  async Updatepassword(): Promise<boolean> {
    let userId: string;
    if (isForgotPasswordFlow(this.signIn)) {
      if (this.signIn.emailController.text !== this.email) this.signIn.emailController.text = this.email;
      const outcome = await this.signIn.checkUserExistEmail();
      const id = this.signIn.checkedUserId;
      if ((outcome !== 'Old User' && outcome !== 'Google User') || !id) {
        showSnackBar(USER_NOT_FOUND);
        return false;
      }
      userId = id;
    } else {
      userId = AppPref.textOrNull('userId');
    }
    const reply = await authrepo.Forgetchangpassapi(
      this.changeProfileProvider.newPasswordController.text,
      userId,
    );
    const decoded = JSON.parse(reply.body) as Record<string, unknown> | null;
    const message = decoded?.message;
    if (message === 'Success') {
      CustomToast.showCustomToast(PASSWORD_UPDATED);
      return true;
    }
    showSnackBar(typeof message === 'string' ? message : auth().something_went_wrong);
    return false;
  }

  /** Leaving without an update: the fields are emptied, the flow's flag stays. */
  leave(): void {
    this.changeProfileProvider.clearPasswordFields();
  }
}
