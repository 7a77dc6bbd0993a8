import { ChangeNotifier } from '../app/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** The menu and cart state. */
export class GeneralProvider extends ChangeNotifier {
  /** The applied coupon code; the shared app bar empties it when a screen is left by its back arrow. */
  readonly couponCodeController = new TextEditingController();

  clearCartItems(): void {
    this.notifyListeners();
  }
}
