import { createElement } from 'react';
import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { HttpError } from '../foundation/api/HttpError';
import { isNetworkFailure, postJson } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import type { NavigatorState } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { ALREADY_CLAIMED, buildClaimRequest } from './ClaimRequest';

/** A claim that hangs this long gives up, so the loader never stays for good. */
export const CLAIM_TIMEOUT_MS = 15_000;

/**
 * The offer about to be claimed, and the claim request. It shares the account set-up of
 * sign-in, but the claim form itself lives in the registered `SignInSignUpProvider`; the
 * inherited form members of this instance are its own and no screen fills them.
 */
export class ClaimOfferProvider extends SignInSignUpProvider {
  /** Its named slot in the app's registry, which the shell fills without loading this code. */
  static readonly registryName = 'ClaimOfferProvider';

  offerId = '';
  shopId = '';

  readonly arrivalDateController = new TextEditingController();
  readonly arrivalTimeController = new TextEditingController();
  readonly guestsController = new TextEditingController();

  /** How the last claim ended: made, refused as claimed already, or not made at all. */
  lastOutcome: 'made' | 'refused' | 'failed' | undefined;

  /**
   * The claim (offer, shop, user) whose request got no answer: the backend may have recorded
   * it, so its "already claimed" to the next try of the same claim means it was made.
   */
  private unanswered: string | undefined;

  /** The clock of the claim date; tests set it. */
  now: () => Date = () => new Date();

  setOfferId(offerId: string): void {
    this.offerId = offerId;
    this.notifyListeners();
  }

  setShopId(shopId: string): void {
    this.shopId = shopId;
    this.notifyListeners();
  }

  /** The claim screen gets the discount as an argument of its own: nothing is kept. */
  setDiscount(_discount: string): void {
    this.notifyListeners();
  }

  /** As `setDiscount`: the shop name travels as the screen's argument. */
  setShopName(_shopName: string): void {
    this.notifyListeners();
  }

  override clearData(): void {
    this.offerId = '';
    this.shopId = '';
    super.clearData();
  }

  /**
   * Sends the claim under the full-page loader. True when the claim counts as made; false
   * when the backend says this user has it already (the claim screen is then closed too),
   * and false, with a message, when it could not be made at all.
   */
  async claimOffer(
    nav: NavigatorState,
    partySize: string,
    arrivalTime: string,
    arrivalDate: string,
  ): Promise<boolean> {
    this.lastOutcome = 'failed';
    void nav.push(() => createElement(CommonLoader), { name: 'CommonLoader' });
    const loader = nav.top;
    const closeLoader = () => {
      if (loader) nav.remove(loader);
    };
    const built = buildClaimRequest(
      {
        offerId: this.offerId,
        userId: AppPref.getUserId(),
        shopId: this.shopId,
        partySize,
        arrivalTime,
        arrivalDate,
      },
      this.now(),
    );
    if ('badId' in built) {
      console.log(`Offer claim not sent: its ${built.badId} is not a whole number`);
      closeLoader();
      CustomToast.showFailedCustomToast(tr('something_went_wrong'));
      return false;
    }
    const which = `${this.offerId}|${this.shopId}|${AppPref.getUserId()}`;
    const url = UrlPath.claimOffer;
    console.log(url);
    console.log(JSON.stringify(built.body));
    let message: unknown;
    try {
      const reply = await postJson(url, built.body, { timeoutMs: CLAIM_TIMEOUT_MS });
      console.log(reply);
      const decoded: unknown = JSON.parse(reply);
      message =
        typeof decoded === 'object' && decoded !== null
          ? (decoded as { message?: unknown }).message
          : undefined;
    } catch (e) {
      console.log(`Offer claim failed: ${e instanceof HttpError ? `status ${e.status}` : String(e)}`);
      const noAnswer = isNetworkFailure(e);
      if (noAnswer) this.unanswered = which;
      closeLoader();
      CustomToast.showFailedCustomToast(tr(noAnswer ? 'try_again_after_some_time' : 'something_went_wrong'));
      return false;
    }
    const retried = this.unanswered === which;
    this.unanswered = undefined;
    if (message === ALREADY_CLAIMED && !retried) {
      this.lastOutcome = 'refused';
      closeLoader();
      nav.pop();
      CustomToast.showFailedCustomToast(ALREADY_CLAIMED);
      return false;
    }
    this.lastOutcome = 'made';
    closeLoader();
    return true;
  }
}
