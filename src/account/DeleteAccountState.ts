import { requestSignal, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import type { GeneralProvider } from '../menu/GeneralProvider';
import { _CodeCountdownState } from './OtpVerifiactionPageState';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export interface DeleteAccountUi {
  /** The account is gone: the goodbye screen, with nothing of the account below it. */
  openDeletionSuccess(userId: string): void;
}

/**
 * The deletion code screen: a code mailed to the stored address, its count-down, resend and
 * check. A matching code sends the deletion request, once: while it runs, Verify does
 * nothing more. Only a request the backend took signs the user out and says goodbye.
 */
export class _DeleteAccountState extends _CodeCountdownState {
  /** From the press of Verify until its check, and the deletion request, are over. */
  isVerifying = false;

  constructor(
    readonly signIn: SignInSignUpProvider,
    readonly general: Pick<GeneralProvider, 'clearCartItems'>,
    private readonly ui: DeleteAccountUi,
  ) {
    super();
  }

  initState(): void {
    this.later(0, () => void this.startServices());
  }

  /** Asks for a code; the count-down starts once the request is over, answered or not. */
  startServices(): Promise<void> {
    return this.sendAndCount();
  }

  protected override requestCode(): Promise<void> {
    return this.signIn.sendEmailOTP();
  }

  private verifying(value: boolean): void {
    this.isVerifying = value;
    this.notifyListeners();
  }

  /**
   * A second after the press, compares the entry with the code sent last; a match sends the
   * deletion. Settles when that is over (never, when the screen was left within the second).
   */
  verifyOnPressed(): Promise<void> {
    if (this.isVerifying) return Promise.resolve();
    this.verifying(true);
    return new Promise((resolve) => this.later(1000, () => void this.check().finally(resolve)));
  }

  private async check(): Promise<void> {
    try {
      const sent = AppPref.getEmailOTP();
      if (sent === undefined || this.otpController.text !== sent) {
        CustomToast.showFailedCustomToast(auth().enter_valid_otp);
        this.verifying(false);
        return;
      }
    } catch {
      CustomToast.showFailedCustomToast(auth().enter_valid_code);
      this.verifying(false);
      return;
    }
    const userId = AppPref.getUserId() ?? '';
    if (!(await shopDeleted(userId))) {
      // the account is still there, and so is the user: the same code may be tried again
      if (!this.closed) {
        CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
        this.verifying(false);
      }
      return;
    }
    this.stopTimer();
    // whichever way the goodbye screen is left, nobody is signed in with the deleted account
    signOutDeletedUser(this.general);
    this.ui.openDeletionSuccess(userId);
  }
}

export const deletionRequestUrl = (userId: string): string =>
  withQuery(`${UrlPath.userBaseUrl}DashboardMaster/SendShopDataDeleteRequest`, [['shop_id', userId]]);

/**
 * Sends the deletion request; true when the backend took it (status 200 with a JSON reply).
 * Without a user id nothing is sent. Never raises.
 */
export async function shopDeleted(userId: string): Promise<boolean> {
  if (userId === '') return false;
  try {
    const reply = await fetch(deletionRequestUrl(userId), { signal: requestSignal() });
    const body = await reply.text();
    if (reply.status !== 200) return false;
    JSON.parse(body);
    console.log('Account successfully deleted');
    return true;
  } catch {
    return false;
  }
}

/** After the deletion: nobody is signed in any more, and the cart is empty. */
export function signOutDeletedUser(general: Pick<GeneralProvider, 'clearCartItems'>): void {
  void AppPref.removeAll();
  void AppPref.setIsGuestLogin(true);
  general.clearCartItems();
}
