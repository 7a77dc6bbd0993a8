import { ChangeNotifier } from '../app/ChangeNotifier';
import { TextEditingController } from '../foundation/ui/TextEditingController';

/** Table booking state. */
export class BookTableProvider extends ChangeNotifier {
  guestCount = 1;
  timeSlots: unknown[] = [];
  readonly notesController = new TextEditingController();
  selectedDay: Date = new Date();

  /** Opens the phone dialler on the given number. */
  async dialCall(number: string): Promise<void> {
    if (typeof number !== 'string') throw new TypeError('No phone number to call');
    window.location.href = `tel:${encodeURIComponent(number)}`;
  }
}
