import { ChangeNotifier } from '../app/ChangeNotifier';

/** The user's reservations. */
export class MyReservationProvider extends ChangeNotifier {
  isLoading = true;
}
