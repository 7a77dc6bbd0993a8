import { auth } from '../foundation/i18n/LocalizationModel';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { loadReservations, type ReservationEntry } from './reservations/reservationRequests';

/** The signed-in user's reservations, as the last load returned them. */
export class MyReservationProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'MyReservationProvider';

  reservations: ReservationEntry[] | undefined = undefined;
  isLoading = true;

  /** Loads the list; a failed load shows no list and says so, instead of "no reservations". */
  async getReservations(): Promise<void> {
    this.isLoading = true;
    const result = await loadReservations();
    this.reservations = result.kind === 'list' ? result.reservations : undefined;
    this.isLoading = false;
    this.notifyListeners();
    if (result.kind === 'failed') CustomToast.showFailedCustomToast(auth().something_went_wrong);
  }
}
