/**
 * STAND-IN for src/account/openSignUpPage.ts (the sign-in helper brings it). Until then
 * the prompt to sign in only tells the user so.
 */
import { auth } from '../../foundation/i18n/LocalizationModel';
import { CustomToast } from '../../foundation/ui/CustomToast';

export async function openSignUpPage(): Promise<void> {
  CustomToast.showCustomToast(auth().login_for_better);
}
