import { apiResponseFromJson } from '../foundation/api/ApiResponse';
import { requestSignal, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { getLocationType, type LocationType } from './geocoding';
import type { PlacePrediction } from './PlacesClient';
import {
  type AddressLabelState,
  type AddressRequest,
  labelsAfterFormOpens,
  labelsAfterRefresh,
  labelsAfterTap,
  type SavedAddress,
} from './savedAddresses';

const signedInUser = (): string | undefined => {
  try {
    return AppPref.getUserId();
  } catch {
    return undefined;
  }
};

/**
 * Location state: the signed-in user's saved addresses and their requests, the working
 * texts and labels of the two address forms, and the place predictions last chosen.
 */
export class LocationProvider extends ChangeNotifier {
  roomNo = '';
  buildingName = '';
  areaName = '';
  landmark = '';
  otherPlace = '';
  roomNoController = new TextEditingController();
  buildingNameController = new TextEditingController();
  areaNameController = new TextEditingController();
  landmarkController = new TextEditingController();
  otherPlaceController = new TextEditingController();
  private _savedAddresses: SavedAddress[] = [];
  labelStates: AddressLabelState[] = [1, 1, 1, 1];
  readonly labelNames: readonly string[] = ['Home', 'Work', 'Hotel', 'Other'];
  prediction: PlacePrediction | undefined = undefined;
  predictionDelivery: PlacePrediction | undefined = undefined;

  // the user the list belongs to; another user never sees it
  private addressesOwner: string | undefined = undefined;
  private reloadSeq = 0;

  /** The saved addresses as last loaded, for the user signed in now only. */
  get savedAddresses(): SavedAddress[] {
    const user = signedInUser();
    if (user !== this.addressesOwner) {
      this._savedAddresses = [];
      this.addressesOwner = user;
    }
    return this._savedAddresses;
  }

  /** Reloads the saved addresses; only the answer to the newest reload is applied. */
  async getData(): Promise<void> {
    const seq = ++this.reloadSeq;
    const user = signedInUser();
    if (user !== this.addressesOwner) {
      this._savedAddresses = [];
      this.addressesOwner = user;
    }
    const stale = () => seq !== this.reloadSeq || signedInUser() !== user;
    try {
      const reply = await fetch(
        withQuery(`${UrlPath.platoraWD}GetUserAddressByUserIDWD`, [['user_id', user ?? null]]),
        { signal: requestSignal() },
      );
      const body = await reply.text();
      if (stale()) return;
      if (reply.status !== 200) {
        console.log(`Saved addresses: status ${reply.status}`);
        return;
      }
      const envelope = apiResponseFromJson(body);
      if (envelope.responseCode !== '1') return;
      if (typeof envelope.data !== 'string') throw new Error('"data" is not a text');
      const list: unknown = JSON.parse(envelope.data);
      if (!Array.isArray(list)) throw new Error('"data" does not hold a list');
      this._savedAddresses = list as SavedAddress[];
      this.notifyListeners();
    } catch (e) {
      if (stale()) return;
      console.log(`Saved addresses could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      this.notifyListeners();
    }
  }

  /** "City", "Area" or "Unknown" for a place text. */
  getLocationType(address: string): Promise<LocationType> {
    return getLocationType(address);
  }

  async checkLabelSelected(area: string): Promise<void> {
    this.areaName = area;
    this.areaNameController = new TextEditingController(area);
    this.notifyListeners();
    const next = labelsAfterFormOpens(this.labelStates, this.labelNames, this.savedAddresses);
    for (let i = 0; i < 3; i++) {
      if (this.labelStates[i] !== next[i]) {
        this.labelStates = [...this.labelStates];
        this.labelStates[i] = next[i];
      }
      this.notifyListeners();
    }
  }

  /** Fills the form from a saved address; true when its label is Home, Work or Hotel. */
  updateField(index: number, area: string): boolean {
    const a = this.savedAddresses[index];
    const s = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
    this.roomNo = s(a?.houseno);
    this.buildingName = s(a?.address);
    this.areaName = area;
    this.landmark = s(a?.address1);
    this.roomNoController = new TextEditingController(this.roomNo);
    this.buildingNameController = new TextEditingController(this.buildingName);
    this.areaNameController = new TextEditingController(area);
    this.landmarkController = new TextEditingController(this.landmark);
    const type = s(a?.address_type);
    // one label is selected: whatever an earlier form left selected gives way
    const states: AddressLabelState[] = this.labelStates.map((st) => (st === 2 ? 1 : st));
    const found = this.labelNames.indexOf(type);
    if (found >= 0) states[found] = 2;
    else {
      states[3] = 2;
      this.otherPlace = type;
      this.otherPlaceController = new TextEditingController(type);
    }
    this.labelStates = states;
    this.notifyListeners();
    return found >= 0;
  }

  /** A tap on a label of a form. */
  selectLabel(index: number): void {
    const next = labelsAfterTap(this.labelStates, index);
    if (next === this.labelStates) return;
    this.labelStates = next;
    this.notifyListeners();
  }

  refreshData(): void {
    this.roomNo = '';
    this.buildingName = '';
    this.areaName = '';
    this.landmark = '';
    this.otherPlace = '';
    for (const c of [
      this.roomNoController,
      this.buildingNameController,
      this.areaNameController,
      this.landmarkController,
      this.otherPlaceController,
    ])
      c.clear();
    this.labelStates = labelsAfterRefresh(this.labelStates);
    this.notifyListeners();
  }

  changeRoomNo(v: string): void {
    this.roomNo = v;
    this.notifyListeners();
  }
  changeBuildingName(v: string): void {
    this.buildingName = v;
    this.notifyListeners();
  }
  changeAreaName(v: string): void {
    this.areaName = v;
    this.notifyListeners();
  }
  changeLandmark(v: string): void {
    this.landmark = v;
    this.notifyListeners();
  }
  changeAddOtherPlace(v: string): void {
    this.otherPlace = v;
    this.notifyListeners();
  }

  changePrediction(p: PlacePrediction): void {
    this.prediction = p;
    this.notifyListeners();
  }
  changePredictionDelivery(p: PlacePrediction): void {
    this.predictionDelivery = p;
    this.notifyListeners();
  }
  cleanPrediction(): void {
    this.prediction = undefined;
    this.notifyListeners();
  }
  cleanPredictionDelivery(): void {
    this.predictionDelivery = undefined;
    this.notifyListeners();
  }

  /**
   * Creates an address. Resolves true once the backend accepted it (the list reload is
   * started, not awaited); false after a failure, which a toast has shown; callers keep
   * the form as typed then.
   */
  postData(body: AddressRequest): Promise<boolean> {
    return this.write('AddUserAddressWD', body, false);
  }

  /** Updates an address (the body carries "id"); outcome as `postData`. */
  updateData(body: AddressRequest): Promise<boolean> {
    return this.write('UpdateUserAddressWD', body, false);
  }

  /** Deletes an address; resolves once the backend answered and the list has been reloaded. */
  async deleteLocation(id: string): Promise<boolean> {
    return this.write('DeleteFoodUserAddress', id, true);
  }

  private async write(
    endpoint: string,
    body: AddressRequest | string,
    awaitReload: boolean,
  ): Promise<boolean> {
    let status: number;
    try {
      const reply =
        typeof body === 'string'
          ? await fetch(withQuery(`${UrlPath.platoraWD}${endpoint}`, [['id', body]]), {
              signal: requestSignal(),
            })
          : await fetch(`${UrlPath.platoraWD}${endpoint}`, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: JSON.stringify(body),
              signal: requestSignal(),
            });
      status = reply.status;
      await reply.text();
    } catch (e) {
      console.log(`${endpoint} failed: ${e instanceof Error ? e.message : String(e)}`);
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
      return false;
    }
    if (status !== 200 && status !== 201) {
      console.log(`${endpoint}: status ${status}`);
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
      return false;
    }
    const reload = this.getData();
    if (awaitReload) await reload;
    return true;
  }
}
