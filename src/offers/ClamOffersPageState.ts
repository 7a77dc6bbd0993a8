import type { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import type { OfferWindow } from '../discovery/offerWindow';
import { countText } from '../foundation/i18n/formats';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import type { NavigatorState } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomToast } from '../foundation/ui/CustomToast';
import type { ClaimOfferProvider } from './ClaimOfferProvider';
import {
  arrivalDateText,
  claimFormComplete,
  earliestArrivalMinute,
  jm,
  partySizeInput,
  timeText,
} from './claimForm';

/** What the claim screen is opened with, in the order the offer tile passes it. */
export interface ClamOffersPageArgs {
  shopId: string;
  discount: string;
  offerId: string;
  /** carried, not shown */
  endDate: string;
  shopName: string;
  remainingCount: string;
  /** one element: the shop's whole offer list */
  offerLists: ReadonlyArray<ReadonlyArray<OfferWindow>>;
  offerIndex: number;
}

/** The claimed offer's record within the wrapped list. */
export const claimedOffer = (
  args: Pick<ClamOffersPageArgs, 'offerLists' | 'offerIndex'>,
): OfferWindow | undefined => args.offerLists[0]?.[args.offerIndex];

export const discountLine = (discount: string): string => `${discount}% ${auth().off_on_total_invoice}`;

export const availabilityLine = (remaining: string): string => {
  const n = Number(remaining);
  // the count as it came when it is not a whole number
  return Number.isInteger(n)
    ? countText('only_n_available', n)
    : `${auth().only} ${remaining} ${auth().available}`;
};

/** Who the user block shows: nobody (the sign-in button) or the stored name and phone. */
export function storedUser(): { name: string; phone: string } | undefined {
  const name = String(AppPref.getUserName() ?? null);
  if (name === 'null') return undefined;
  return { name, phone: `+${String(AppPref.getUserContactNo() ?? null)}` };
}

/** Why a party size of 0 is not sent. */
export const noPartyText = (): string => tr('enter_party_size_of_at_least_one');

/** Only a stored false counts as signed in; an absent flag hides the form. */
export const mayFillForm = (): boolean => AppPref.getIsGuestLogin() === false;

/** The claim form's steps, on the registered sign-in provider that keeps the form. */
export class ClaimFormSteps {
  /** The last picked arrival date; at first, the moment the screen opened. */
  selectedDate: Date;

  constructor(
    readonly form: SignInSignUpProvider,
    readonly now: () => Date = () => new Date(),
  ) {
    this.selectedDate = now();
  }

  /** After the date picker closed with `picked` (nothing when dismissed). */
  dateChosen(picked: Date | undefined): void {
    if (picked && picked.getTime() !== this.selectedDate.getTime()) {
      this.selectedDate = picked;
      this.form.arrivalDateController.text = arrivalDateText(picked);
    }
    if (this.form.arrivalDateController.text !== '') {
      this.form.isArrivalDateChosen = true;
      this.form.notifyListeners();
    }
  }

  /** The arrival-time field: opens or closes the panel, then puts the current time in. */
  async timeFieldTapped(): Promise<void> {
    this.form.isTimePickerOpen = !this.form.isTimePickerOpen;
    this.form.notifyListeners();
    await new Promise((r) => setTimeout(r, 0));
    this.form.arrivalTimeController.text = jm(this.now());
  }

  /** The earliest minute of the day the wheel allows for the chosen arrival day. */
  earliestMinute(): number {
    return earliestArrivalMinute(this.form.arrivalDateController.text, this.now());
  }

  /** A turn of the wheel to a time of day (minutes since midnight). */
  wheelTurned(minuteOfDay: number): void {
    this.form.arrivalTimeController.text = timeText(minuteOfDay, this.earliestMinute());
  }

  panelClosed(): void {
    this.form.isTimePickerOpen = !this.form.isTimePickerOpen;
    this.form.notifyListeners();
  }

  panelDone(): void {
    this.form.isTimePickerOpen = !this.form.isTimePickerOpen;
    this.form.notifyListeners();
    this.form.isArrivalTimeChosen = true;
    this.form.notifyListeners();
  }

  /** What the party-size field keeps of a typed text. */
  partySizeTyped(typed: string): void {
    const text = partySizeInput(typed);
    this.form.partySizeController.text = text;
    this.form.isPartySizeEntered = text !== '';
    this.form.notifyListeners();
  }

  /**
   * The claim button. A form with an empty field is not sent (after a claim the fields are
   * emptied while the steps stay open). On a claim made, the confirmation opens. The form's
   * texts are emptied once the backend has answered; a claim that could not be made keeps
   * them for another try.
   */
  async claim(
    claims: ClaimOfferProvider,
    nav: NavigatorState,
    openConfirmation: () => void,
  ): Promise<boolean | undefined> {
    const f = this.form;
    const [party, time, date] = [
      f.partySizeController.text,
      f.arrivalTimeController.text,
      f.arrivalDateController.text,
    ];
    if (!claimFormComplete(party, time, date)) {
      CustomToast.showFailedCustomToast(tr('fill_in_all_details'));
      return undefined;
    }
    if (Number(party) < 1) {
      CustomToast.showFailedCustomToast(noPartyText());
      return undefined;
    }
    const made = await claims.claimOffer(nav, party, time, date);
    if (made) openConfirmation();
    if (claims.lastOutcome === 'failed') return made;
    f.partySizeController.clear();
    f.arrivalTimeController.clear();
    f.arrivalDateController.clear();
    return made;
  }

  /** Leaving the screen: the steps close (just after) and the form's texts are emptied. */
  disposed(): void {
    const f = this.form;
    setTimeout(() => f.clearData(), 0);
    f.arrivalTimeController.clear();
    f.passwordController.clear();
    f.partySizeController.clear();
    f.arrivalDateController.clear();
  }
}
