import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

export const OTP_WAIT_SECONDS = 120;
export const OTP_LENGTH = 6;
/** The mode of the forgotten-password flow; every other mode is the sign-up flow's. */
export const FORGOT_PASSWORD_MODE = 12;

const two = (n: number) => String(n).padStart(2, '0');

/** The count-down display's two blocks: minutes and seconds, two digits each. */
export const timeBlocks = (seconds: number): [string, string] => [
  two(Math.floor(seconds / 60) % 60),
  two(seconds % 60),
];

export const waitMessage = (seconds: number): string =>
  `Please wait for ${Math.floor(seconds / 60)}:${two(seconds % 60)} before requesting new OTP`;

/** Where a correct code leads, and how the screen closes. */
export interface OtpUi {
  /** Sign-up: the new-account form above this screen. */
  openSetPassword(returnMode: number): void;
  /** Forgotten password: this screen gives way to the new-password screen. */
  replaceWithSetNewPassword(email: string): void;
}

/**
 * A screen that mails a one-time code: the send, the count-down to the next send, resend, and
 * the timers that must all stop with the screen.
 */
export abstract class _CodeCountdownState extends ChangeNotifier {
  readonly otpController = new TextEditingController();
  remainingTime = OTP_WAIT_SECONDS;
  canResend = false;
  countDownTimer: ReturnType<typeof setInterval> | undefined;
  protected closed = false;
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  /** Asks the backend for a code. */
  protected abstract requestCode(): Promise<void>;

  get isClosed(): boolean {
    return this.closed;
  }

  protected later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.waits.delete(t);
      if (!this.closed) run();
    }, ms);
    this.waits.add(t);
  }

  /** Sends a code; the count-down starts once the send is over, whether it worked or not. */
  protected async sendAndCount(): Promise<void> {
    try {
      await this.requestCode();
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
      this.clearCountDown();
      this.canResend = true;
    } else {
      this.remainingTime = left;
      this.canResend = false;
    }
    this.notifyListeners();
  }

  protected clearCountDown(): void {
    clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
  }

  stopTimer(): void {
    this.clearCountDown();
  }

  async handleResendOTP(): Promise<void> {
    if (!this.canResend) {
      CustomToast.showCustomToast(waitMessage(this.remainingTime));
      return;
    }
    this.canResend = false;
    this.remainingTime = OTP_WAIT_SECONDS;
    this.notifyListeners();
    await this.sendAndCount();
  }

  /** The screen is gone: timers stop, late completions do nothing, the code is forgotten. */
  override dispose(): void {
    this.closed = true;
    this.clearCountDown();
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
    void AppPref.removeEmailOTP();
    super.dispose();
  }
}

/** The code screen's state: the send, the count-down, resend and the comparison. */
export class _OtpVerifiactionPageState extends _CodeCountdownState {
  private lastText = '';

  constructor(
    readonly email: string,
    readonly mode: number,
    readonly signInSignUpProvider: SignInSignUpProvider,
    private readonly ui: OtpUi,
  ) {
    super();
    this.otpController.addListener(this.onCodeChanged);
  }

  initState(): void {
    this.startServices();
  }

  startServices(): void {
    this.later(0, () => void this.sendAndCount());
  }

  protected override requestCode(): Promise<void> {
    return this.signInSignUpProvider.sendEmailOTP(this.email);
  }

  override stopTimer(): void {
    this.clearCountDown();
    this.notifyListeners();
  }

  private readonly onCodeChanged = (): void => {
    const text = this.otpController.text;
    if (text === this.lastText) return;
    this.lastText = text;
    if (text.length === OTP_LENGTH) this.verifyOnPressed();
  };

  /** After a second, compares what the entry then holds with the code of the last send. */
  verifyOnPressed(): void {
    this.later(1000, () => this.compare());
  }

  private compare(): void {
    const sent = AppPref.getEmailOTP();
    if (sent === undefined || this.otpController.text !== sent) {
      CustomToast.showFailedCustomToast(auth().invalid_otp);
      return;
    }
    this.stopTimer();
    if (this.mode === FORGOT_PASSWORD_MODE) this.ui.replaceWithSetNewPassword(this.email);
    else this.ui.openSetPassword(this.mode);
    const p = this.signInSignUpProvider;
    p.firstNameController.clear();
    p.lastNameController.clear();
    p.passwordController.clear();
    p.confirmPasswordController.clear();
  }

  /** The Verify button: the comparison itself starts when the sixth digit arrives. */
  verifyButton(): void {
    if (this.otpController.text.length < OTP_LENGTH) CustomToast.showCustomToast(tr('invalid_otp_short'));
  }

  override dispose(): void {
    this.otpController.removeListener(this.onCodeChanged);
    super.dispose();
  }
}
