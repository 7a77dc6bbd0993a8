import { ChangeNotifier } from '../app/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Profile editing state. */
export class ChangeProfileProvider extends ChangeNotifier {
  readonly firstNameController = new TextEditingController();
  readonly lastNameController = new TextEditingController();
  readonly emailController = new TextEditingController();
  readonly mobileController = new TextEditingController();
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isLoading = false;
}
