import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import { _CodeCountdownState } from './OtpVerifiactionPageState';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export interface DeleteAccountUi {
  openDeletionSuccess(userId: string): void;
}

/** The deletion code screen: a code mailed to the stored address, its count-down, resend and check. */
export class _DeleteAccountState extends _CodeCountdownState {
  constructor(
    readonly signIn: SignInSignUpProvider,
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

  /** A second after the press, compares the entry with the code sent last. */
  verifyOnPressed(): void {
    this.later(1000, () => {
      try {
        const sent = AppPref.getEmailOTP();
        if (sent === undefined || this.otpController.text !== sent) {
          CustomToast.showFailedCustomToast(auth().enter_valid_otp);
          return;
        }
        this.stopTimer();
        this.ui.openDeletionSuccess(AppPref.getUserId() ?? '');
      } catch {
        CustomToast.showFailedCustomToast(auth().enter_valid_code);
      }
    });
  }
}

export const deletionRequestUrl = (userId: string): string =>
  withQuery(`${UrlPath.userBaseUrl}DashboardMaster/SendShopDataDeleteRequest`, [['shop_id', userId]]);

/**
 * Sends the deletion request; true when the backend took it. Without a user id nothing is sent.
 * Never raises.
 */
export async function shopDeleted(userId: string): Promise<boolean> {
  if (userId === '') return false;
  try {
    const reply = await fetch(deletionRequestUrl(userId));
    await reply.body?.cancel();
    if (reply.status !== 200) return false;
    console.log('Account successfully deleted');
    return true;
  } catch {
    return false;
  }
}

/** After the deletion: nobody is signed in any more. */
export function signOutDeletedUser(): void {
  void AppPref.removeAll();
  void AppPref.setIsGuestLogin(true);
}
