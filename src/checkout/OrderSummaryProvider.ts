import { ChangeNotifier } from '../app/ChangeNotifier';
import type { ProviderContainer } from '../app/ProviderContainer';

/** The checkout state. It reads the cart of `GeneralProvider` through the container. */
export class OrderSummaryProvider extends ChangeNotifier {
  constructor(readonly container: ProviderContainer) {
    super();
  }
}
