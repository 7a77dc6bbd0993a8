import type { ShopDayTiming, ShopDetails } from '../discovery/shopDetails';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { buildTimeSlots, dayHours, MAX_GUESTS, validateDate } from './booking/bookingLogic';
import { loadBookingShop, postReservation, reservationRequest } from './booking/bookingRequests';

/** Table booking state: the shop, its hours of the chosen day, the slots, guests and notes. */
export class BookTableProvider extends ChangeNotifier {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'BookTableProvider';

  selectedIndex: number | undefined = undefined;
  timeSlots: string[] = [];
  openTime: string | undefined = undefined;
  closeTime: string | undefined = undefined;
  readonly notesController = new TextEditingController();
  shopTimings: ShopDayTiming[] | undefined = undefined;
  shopDetails: ShopDetails | undefined = undefined;
  counter = 1;
  selectedDate: Date = new Date();
  /** The current moment; tests replace it. */
  clock: () => Date = () => new Date();

  /** Loads the shop, then the hours and slots of the held date. A failed load changes nothing. */
  async getShopDetails(shopId: string): Promise<void> {
    const details = await loadBookingShop(shopId);
    if (!details) return;
    this.shopDetails = details;
    this.shopTimings = Array.isArray(details.FoodShopTimingList) ? details.FoodShopTimingList : [];
    await this.getSelectedDayTiming();
    this.notifyListeners();
  }

  /**
   * Takes the hours of the held date's weekday and rebuilds the slots; a past date or a
   * closed day is reported by a failure toast unless `quiet`.
   */
  async getSelectedDayTiming(quiet = false): Promise<void> {
    if (!validateDate(this.selectedDate, this.clock())) {
      this.setTime(undefined, undefined);
      this.timeSlots = [];
      this.notifyListeners();
      if (!quiet) CustomToast.showFailedCustomToast(auth().please_select_valid_date);
      return;
    }
    const hours = dayHours(this.shopTimings, this.selectedDate);
    if (hours.kind === 'none') {
      // no word on this weekday: nothing to offer, and nothing to say
      this.openTime = undefined;
      this.closeTime = undefined;
      this.timeSlots = [];
      return;
    }
    if (hours.kind === 'closed') {
      this.openTime = undefined;
      this.closeTime = undefined;
      this.timeSlots = [];
      this.notifyListeners();
      if (!quiet) CustomToast.showFailedCustomToast(tr('restaurant_is_closed'));
      return;
    }
    this.setTime(hours.openTime, hours.closeTime);
    this.getTimeSlot();
  }

  validateDate(date: Date, now: Date): boolean {
    return validateDate(date, now);
  }

  getTimeSlot(): void {
    this.timeSlots = buildTimeSlots(this.openTime, this.closeTime, this.selectedDate, this.clock());
    this.notifyListeners();
  }

  setTime(open: string | undefined, close: string | undefined): void {
    this.openTime = open;
    this.closeTime = close;
    this.notifyListeners();
  }

  setSelectedIndex(index: number | undefined): void {
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /**
   * Holds the date and offers that date's own slots: once the shop is loaded its weekday's
   * hours are looked up again, so a closed day offers nothing.
   */
  async setSelectedDate(date: Date, quiet = false): Promise<void> {
    this.selectedDate = date;
    if (this.shopTimings) await this.getSelectedDayTiming(quiet);
    else this.getTimeSlot();
    this.notifyListeners();
  }

  incrementCounter(): void {
    if (this.counter >= MAX_GUESTS) return;
    this.counter++;
    this.notifyListeners();
  }

  decrementCounter(): void {
    if (this.counter <= 1) return;
    this.counter--;
    this.notifyListeners();
  }

  /** The slot chosen, or undefined while none (or a stale position) is held. */
  get selectedSlot(): string | undefined {
    return this.selectedIndex === undefined ? undefined : this.timeSlots[this.selectedIndex];
  }

  /**
   * Sends the booking; true once the backend has taken it. Then `showBooked` runs (the
   * thank-you screen) and the success toast follows; a refusal shows the backend's message,
   * a failure says so, and everything chosen and typed stays for another try.
   */
  async bookTable(showBooked?: () => Promise<void> | void): Promise<boolean> {
    const slot = this.selectedSlot;
    if (!this.shopDetails || slot === undefined) {
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
      return false;
    }
    const outcome = await postReservation(
      reservationRequest({
        counter: this.counter,
        slot,
        date: this.selectedDate,
        notes: this.notesController.text,
        shop: this.shopDetails,
      }),
    );
    if (outcome.kind === 'taken') {
      await showBooked?.();
      CustomToast.showCustomToast(auth().table_has_been_booked_successfully);
      return true;
    }
    if (outcome.kind === 'refused')
      CustomToast.showFailedCustomToast(outcome.message ?? auth().something_went_wrong);
    else
      CustomToast.showFailedCustomToast(
        outcome.noAnswer ? auth().try_again_after_some_time : auth().something_went_wrong,
      );
    return false;
  }

  /** Opens the phone dialler on the given number. */
  async dialCall(number: string): Promise<void> {
    if (typeof number !== 'string') throw new TypeError('No phone number to call');
    window.location.href = `tel:${encodeURIComponent(number)}`;
  }

  /** Resets the per-shop state before a new booking; the booking starts from the current moment. */
  clearData(): void {
    this.selectedIndex = undefined;
    this.timeSlots = [];
    this.openTime = undefined;
    this.closeTime = undefined;
    this.shopTimings = undefined;
    this.shopDetails = undefined;
    this.selectedDate = this.clock();
    this.notifyListeners();
  }

  /** What leaving the booking screen restores: one guest, the current moment, the first slot. */
  async resetAfterBookingScreen(): Promise<void> {
    this.selectedIndex = 0;
    this.counter = 1;
    await this.setSelectedDate(this.clock(), true);
    this.setSelectedIndex(0);
  }
}
