import { ChangeNotifier } from '../app/ChangeNotifier';
import { tr } from '../foundation/i18n/LocalizationModel';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Sign-in and sign-up state. */
export class SignInSignUpProvider extends ChangeNotifier {
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly passwordMustBeSix: string;
  readonly passwordMustBeSixNumber: string;
  /** The push token that sign-in and sign-up bodies carry. */
  deviceToken = '';

  constructor() {
    super();
    this.passwordMustBeSix = tr('password_must_be_six_characters');
    this.passwordMustBeSixNumber = tr('password_must_be_six_characters_number');
  }

  setFirebaseToken(token: string): void {
    if (typeof token !== 'string') throw new TypeError('The push token must be a text');
    this.deviceToken = token;
    console.log('Set');
    this.notifyListeners();
  }
}
