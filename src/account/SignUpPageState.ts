/*
 * Runs the sign-in screen's logic apart from its drawing. verify asks the provider what kind of
 * user an address belongs to, then moves to the password stage, opens the code screen or starts
 * Google sign-in; signIn completes the password path. Text lives in the provider's controllers,
 * navigation goes through the SignUpPageUi callbacks, and listeners are told when the stage or a
 * flag changes. Both flows share one busy flag, so neither starts while the other runs.
 */
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { LoginCredential } from '../foundation/prefs/LoginCredential';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import type { SignInSignUpProvider } from './SignInSignUpProvider';
import { emailCharacters } from './validators';

export const EMAIL_STAGE = -1;
export const PASSWORD_STAGE = 1;

/** What the sign-in screen's logic asks of the screen and the navigation. */
export interface SignUpPageUi {
  /** Validates the e-mail form, showing its message under the field. */
  validateEmailForm(): boolean;
  /** Closes this screen as the end of its flow (return mode 1). */
  closeScreen(): void;
  /** Closes this screen as the back action. */
  back(): void;
  /** The home screen alone, without its location check. */
  openHomeAlone(): Promise<void>;
  /** A fresh root view alone. */
  restartApp(): void;
  /**
   * Settles in two steps: the outer promise once the screen is open, closed when it ends, with its
   * text or undefined. beforePush runs ahead of the opening.
   */
  openOtpPage(
    email: string,
    mode: number,
    beforePush?: () => void,
  ): Promise<{ closed: Promise<string | undefined> }>;
  openForgetPassword(): Promise<void>;
}

const tryAgain = () => CustomToast.showFailedCustomToast(auth().try_again_after_some_time);

/** The sign-in screen's state: its stage, the saved sign-ins, Verify and Sign in. */
export class _SignUpPageState extends ChangeNotifier {
  savedCredentials: LoginCredential[] = [];
  isNewUser = EMAIL_STAGE;
  isVerifying = false;
  rememberMe = true;
  /**
   * Tested after awaits, because a request can outlast the screen.
   */
  mounted = true;

  constructor(
    readonly returnMode: number,
    readonly backToProfile: boolean,
    readonly provider: SignInSignUpProvider,
    private readonly ui: SignUpPageUi,
  ) {
    super();
  }

  initState(): void {
    // app bars show the app's own picture until a shop is chosen again
    void AppPref.setShopLogo('');
  }

  async afterFirstFrame(): Promise<void> {
    try {
      this.savedCredentials = await AppPref.getLoginCredentials();
    } catch (e) {
      console.log(`Saved sign-ins unreadable: ${e instanceof Error ? e.name : 'error'}`);
      this.savedCredentials = [];
    }
    this.notifyListeners();
  }

  override dispose(): void {
    this.mounted = false;
    super.dispose();
  }

  /** The field follows what is typed, less the characters it does not take. */
  onEmailChanged(text: string): void {
    // The address is then read back from the controller, so it matches the filtered text and not
    // the raw input.
    this.provider.emailController.text = emailCharacters(text);
    this.provider.emailAddress = this.provider.emailController.text;
  }

  onEmailTap(): void {
    this.isNewUser = EMAIL_STAGE;
    this.notifyListeners();
  }

  suggestions(): LoginCredential[] {
    const typed = this.provider.emailController.text.toLowerCase();
    // Hands out a copy, so callers cannot alter the saved list through it.
    if (typed === '') return [...this.savedCredentials];
    return this.savedCredentials.filter((c) => c.email.toLowerCase().includes(typed));
  }

  chooseSuggestion(c: LoginCredential): void {
    this.provider.emailController.text = c.email;
    this.provider.emailAddress = c.email;
    this.provider.passwordController.text = c.password;
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
    this.notifyListeners();
  }

  private busy(value: boolean): void {
    this.isVerifying = value;
    this.notifyListeners();
  }

  async verify(): Promise<void> {
    if (this.isVerifying) return;
    if (!this.ui.validateEmailForm()) {
      CustomToast.showCustomToast(tr('enter_valid_email_address'));
      return;
    }
    // Must come before the first await; a second press then meets the guard above.
    this.busy(true);
    try {
      const outcome = await this.provider.checkUserExistEmail();
      if (outcome === 'Old User') {
        this.isNewUser = PASSWORD_STAGE;
      } else if (outcome === 'New User') {
        await this.newUser();
      } else if (outcome === 'Google User') {
        await this.googleUser();
      } else {
        // no answer the check can read (an error status, say): nothing was decided
        tryAgain();
      }
    } catch (e) {
      console.log(`User check failed: ${e instanceof Error ? e.name : 'error'}`);
      tryAgain();
    } finally {
      // In return mode 1 the screen may already have closed during newUser or googleUser.
      if (this.mounted) this.busy(false);
    }
  }

  private async newUser(): Promise<void> {
    if (!(await this.provider.verifyEmail())) {
      this.busy(false);
      CustomToast.showFailedCustomToast(tr('email_is_invalid'));
      return;
    }
    const p = this.provider;
    p.emailAddress = p.emailController.text;
    p.notifyListeners();
    const { closed } = await this.ui.openOtpPage(
      p.emailAddress,
      this.returnMode,
      this.returnMode === 1 ? () => this.ui.closeScreen() : undefined,
    );
    // Runs once the code screen is open, without waiting for it to close.
    p.resetIsEdit();
    const result = await closed;
    // A closed screen takes no result, so the provider's text stays as it was.
    if (!this.mounted) return;
    p.emailController.text = typeof result === 'string' ? result : '';
    p.emailAddress = p.emailController.text;
  }

  private async googleUser(): Promise<void> {
    // Kept from before the Google dialog, so the comparison uses the address that was checked even
    // if the field changes meanwhile.
    const typed = this.provider.emailController.text;
    const email = await this.provider.signInWithGoogle();
    // No account came back, so the flow ends without a toast.
    if (email === undefined) return;
    if (email.toLowerCase() !== typed.toLowerCase()) {
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
      return;
    }
    if (!(await this.provider.userSignInWithSocialMedia(typed))) return;
    if (this.returnMode === 1) this.ui.closeScreen();
    else this.ui.restartApp();
  }

  async signIn(): Promise<void> {
    if (this.isVerifying) return;
    this.busy(true);
    const p = this.provider;
    let ok: boolean;
    try {
      ok = await p.userSignIn();
    } catch (e) {
      // what was typed stays, so that Sign in can simply be pressed again
      console.log(`Sign-in failed: ${e instanceof Error ? e.name : 'error'}`);
      if (this.mounted) this.busy(false);
      tryAgain();
      return;
    }
    if (ok) {
      // Both are read before navigation, since openHomeAlone is awaited and the fields could
      // change during it.
      const email = p.emailController.text;
      const password = p.passwordController.text;
      if (this.mounted) this.busy(false);
      if (this.returnMode === 1) this.ui.closeScreen();
      else await this.ui.openHomeAlone();
      // An address already saved, compared exactly, keeps its stored pair; a new one goes to the
      // end of the list.
      if (this.rememberMe && !this.savedCredentials.some((c) => c.email === email)) {
        this.savedCredentials = [...this.savedCredentials, new LoginCredential(email, password)];
        // A failed write is ignored, because the user is signed in by now and the success toast
        // should still follow.
        await AppPref.storeLoginCredentials(this.savedCredentials).catch(() => undefined);
      }
      CustomToast.showCustomToast(auth().login_successful);
    } else {
      if (this.mounted) this.busy(false);
      CustomToast.showFailedCustomToast(auth().invalid_email_password);
    }
    // Reached after success and after a refusal, but not after an exception, which returned
    // earlier.
    p.passwordController.clear();
  }

  back(): void {
    this.ui.back();
  }

  forgotPassword(): Promise<void> {
    // Set before the screen opens, so the flag is already up when that screen first reads the
    // provider.
    this.provider.setForgotPassword(true);
    return this.ui.openForgetPassword();
  }
}
