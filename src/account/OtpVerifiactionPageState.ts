import { ChangeNotifier } from '../app/ChangeNotifier';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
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

/** The code screen's state: the send, the count-down, resend and the comparison. */
export class _OtpVerifiactionPageState extends ChangeNotifier {
  readonly otpController = new TextEditingController();
  remainingTime = OTP_WAIT_SECONDS;
  canResend = false;
  countDownTimer: ReturnType<typeof setInterval> | undefined;
  private closed = false;
  private lastText = '';
  private readonly waits = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly email: string,
    readonly mode: number,
    readonly signInSignUpProvider: SignInSignUpProvider,
    private readonly ui: OtpUi,
  ) {
    super();
    this.otpController.addListener(this.onCodeChanged);
  }

  get isClosed(): boolean {
    return this.closed;
  }

  initState(): void {
    this.startServices();
  }

  startServices(): void {
    const t = setTimeout(() => {
      this.waits.delete(t);
      void this.sendAndCount();
    }, 0);
    this.waits.add(t);
  }

  /** Sends a code; the count-down starts once the send is over, whether it worked or not. */
  private async sendAndCount(): Promise<void> {
    try {
      await this.signInSignUpProvider.sendEmailOTP(this.email);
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
      clearInterval(this.countDownTimer);
      this.countDownTimer = undefined;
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
    this.notifyListeners();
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

  private readonly onCodeChanged = (): void => {
    const text = this.otpController.text;
    if (text === this.lastText) return;
    this.lastText = text;
    if (text.length === OTP_LENGTH) this.verifyOnPressed();
  };

  /** After a second, compares what the entry then holds with the code of the last send. */
  verifyOnPressed(): void {
    const t = setTimeout(() => {
      this.waits.delete(t);
      if (!this.closed) this.compare();
    }, 1000);
    this.waits.add(t);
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
    if (this.otpController.text.length < OTP_LENGTH) CustomToast.showCustomToast('Invalid OTP..');
  }

  /** The screen is gone: timers stop, late completions do nothing, the code is forgotten. */
  override dispose(): void {
    this.closed = true;
    clearInterval(this.countDownTimer);
    this.countDownTimer = undefined;
    for (const t of this.waits) clearTimeout(t);
    this.waits.clear();
    this.otpController.removeListener(this.onCodeChanged);
    void AppPref.removeEmailOTP();
    super.dispose();
  }
}
