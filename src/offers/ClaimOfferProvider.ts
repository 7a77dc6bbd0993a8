import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Offer claims; it shares the account set-up of sign-in. */
export class ClaimOfferProvider extends SignInSignUpProvider {
  readonly arrivalDateController = new TextEditingController();
  readonly arrivalTimeController = new TextEditingController();
  readonly guestsController = new TextEditingController();
}
