import type { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { type Locale, localizationModel } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { AppPrefKeys } from '../foundation/prefs/AppPrefKeys';
import { connectivity } from '../platform/connectivity';
import { crashReporter } from '../platform/crashReporter';
import { pushMessaging } from '../platform/pushMessaging';

export const CONNECTIVITY_TICK_MS = 2000;

export interface MyAppHost {
  /** Opens the offline dialog; resolves when it closes. */
  showOfflineDialog(state: MyAppState): Promise<unknown>;
  /** The app-wide sign-in state, looked up (its code loaded) when the push token arrives. */
  signInSignUp(): Promise<SignInSignUpProvider>;
}

/** The state of one root view: its locale, the connectivity watch and the offline dialog. */
export class MyAppState {
  locale: Locale;
  offlineDialogShown = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly host: MyAppHost) {
    this.locale = { languageCode: AppPref.textOrNull(AppPrefKeys.appLanguageCode) };
  }

  /** Creation steps: the watch, the language of the stored code, the preference repairs. */
  start(): void {
    this.checkNetwork();
    void localizationModel().changeLanguage(this.locale.languageCode);
    this.repairPreferences();
  }

  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private repairPreferences(): void {
    if (AppPref.textOrNull(AppPrefKeys.loginDialog) !== 'false') void AppPref.setLoginDialog('true');
    if (AppPref.textOrNull(AppPrefKeys.isInnerSignUp) === 'null') void AppPref.setIsInnerSignUp('false');
    if (AppPref.textOrNull(AppPrefKeys.appLanguageCode) === 'null') void AppPref.setLanguageCode('en');
    if (AppPref.textOrNull(AppPrefKeys.appLanguage) === 'null') void AppPref.setLanguage('English');
  }

  async changeLocale(code: string): Promise<void> {
    this.locale = await localizationModel().changeLanguage(code);
  }

  checkNetwork(): void {
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      // a failed check goes where uncaught asynchronous errors go (fatal, handled); the watch goes on
      this.checkConnectivity().catch((e: unknown) =>
        crashReporter.recordError(e, { kind: 'async', fatal: true }),
      );
    }, CONNECTIVITY_TICK_MS);
  }

  async checkConnectivity(): Promise<void> {
    const types = await connectivity.check();
    if (types.includes('none')) {
      console.log('Not Connected to the internet');
      if (!this.offlineDialogShown) {
        this.offlineDialogShown = true;
        void this.host.showOfflineDialog(this);
      }
    } else if (this.offlineDialogShown) {
      this.offlineDialogShown = false;
    }
  }

  /** "Try again" of the offline dialog: clears the flag; the caller closes the dialog. */
  tryAgain(): void {
    this.offlineDialogShown = false;
  }

  /** Asks for the push token without waiting; the token goes to the sign-in state when it arrives. */
  async getData(): Promise<void> {
    void pushMessaging
      .getToken()
      .then(async (token) => (await this.host.signInSignUp()).setFirebaseToken(token));
  }
}
