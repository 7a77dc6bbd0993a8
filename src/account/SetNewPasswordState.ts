import { HttpError } from '../foundation/api/HttpError';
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

/**
 * The current-password rules. Without a stored copy (a Google sign-in keeps none) the
 * device cannot tell, and the backend decides.
 */
export function currentPasswordRule(value: string, stored: string | undefined): string | undefined {
  if (value === '') return 'Please Enter Current Password';
  if (value.length < 6) return 'Password must be at least 6 characters long';
  if (stored !== undefined && stored !== '' && value !== stored) return 'Invalid Current Password';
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
  /** The sign-in screen in this screen's place, the success dialog over everything. */
  showSignedOut(): Promise<void>;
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

  /**
   * The update button. A request that fails (no answer, the time-out, an error status, a
   * reply that is not JSON) changes nothing: the screen stays as it is, with what was typed.
   */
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
      this.signIn.setForgotPassword(false);
      this.changeProfileProvider.clearPasswordFields();
      await this.ui.showSignedOut();
      CustomToast.showCustomToast(PASSWORD_UPDATED);
      return;
    }
    // a refused reset stays a reset: the current password is what the user has forgotten
    this.changeProfileProvider.clearPasswordFields();
  }

  /**
   * Sends the new password: true when the backend took it, false when it refused (its
   * message is shown). In the forgotten-password flow it goes to the account of the
   * accepted address, checked again now, never to whoever the preferences hold. A failed
   * request raises.
   */
  async Updatepassword(): Promise<boolean> {
    let userId: string;
    if (isForgotPasswordFlow(this.signIn)) {
      if (this.signIn.emailController.text !== this.email) this.signIn.emailController.text = this.email;
      const outcome = await this.signIn.checkUserExistEmail();
      if (outcome === 'error') throw new Error('The user check gave no answer');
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
    if (reply.status !== 200) throw new HttpError(reply.status);
    const decoded = JSON.parse(reply.body) as unknown;
    const message =
      typeof decoded === 'object' && decoded !== null
        ? (decoded as { message?: unknown }).message
        : undefined;
    if (message === 'Success') return true;
    showSnackBar(typeof message === 'string' && message !== '' ? message : auth().something_went_wrong);
    return false;
  }

  /** Leaving without an update: the fields are emptied, the flow's flag stays. */
  leave(): void {
    this.changeProfileProvider.clearPasswordFields();
  }
}
