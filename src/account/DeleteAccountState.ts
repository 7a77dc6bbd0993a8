import { ChangeNotifier } from '../app/ChangeNotifier';
import { withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { OTP_WAIT_SECONDS, waitMessage } from './OtpVerifiactionPageState';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export interface DeleteAccountUi {
  openDeletionSuccess(userId: string): void;
}

/** The deletion code screen: a code mailed to the stored address, its count-down, resend and check. */
export class _DeleteAccountState extends ChangeNotifier {
  readonly otpController = new TextEditingController();
  remainingTime = OTP_WAIT_SECONDS;
  countDownTimer: ReturnType<typeof setInterval> | undefined;
  canResend = false;
  private closed = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly signIn: SignInSignUpProvider,
    private readonly ui: DeleteAccountUi,
  ) {
    super();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.waits.delete(t);
      if (!this.closed) run();
    }, ms);
    this.waits.add(t);
  }

  initState(): void {
    this.later(0, () => void this.startServices());
  }

  /** Asks for a code; the count-down starts once the request is over, answered or not. */
  async startServices(): Promise<void> {
    try {
      await this.signIn.sendEmailOTP();
    } catch (e) {
      console.log(`Code not sent: ${e instanceof Error ? e.name : 'error'}`);
      if (!this.closed) CustomToast.showFailedCustomToast(auth().try_again_after_some_time);
    }
    if (!this.closed) this.startTimer();
  }

  startTimer(): void {
    clearInterval(this.countDownTimer);
    this.countDownTimer = setInterval(() => this.setCountDown(), 1000);
  }

  setCountDown(): void {
    const left = this.remainingTime - 1;
    if (left < 0) {
      this.stopTimer();
      this.canResend = true;
    } else {
      this.remainingTime = left;
      this.canResend = false;
    }
    this.notifyListeners();
  }

  stopTimer(): void {
    clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  async handleResendOTP(): Promise<void> {
    if (!this.canResend) {
      CustomToast.showCustomToast(waitMessage(this.remainingTime));
      return;
    }
    this.canResend = false;
    this.remainingTime = OTP_WAIT_SECONDS;
    this.notifyListeners();
    await this.startServices();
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

  /** The screen is gone: timers stop and the code is forgotten. */
  override dispose(): void {
    this.closed = true;
    this.stopTimer();
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
    void AppPref.removeEmailOTP();
    super.dispose();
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
