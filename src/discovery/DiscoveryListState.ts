import { GetApiService } from '../foundation/api/GetApiService';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { firstPlaceOf } from '../location/geocoding';
import { geolocation, isGranted } from '../platform/geolocation';
import {
  builtInCuisineImages,
  type FilterState,
  fallbackCuisineImage,
  filterPipeline,
  calculateDistance as haversine,
  searchByName,
} from './filters';
import {
  type CuisineRecord,
  cityListUrl,
  collectArea,
  decodeCityPage,
  decodeNearByPage,
  kindOf,
  nearByListUrl,
  offersOf,
  PAGE_SIZE,
  RestaurantData,
  type RestaurantSummary,
  restaurantData,
  sortByKind,
} from './restaurantLists';
import { showSlowInternetDialog } from './slowInternet';

/** The calling screen; kept in the signatures for the favourites reload and dialogs. */
export type ScreenContext = unknown;

export const LIST_TIMEOUT_MS = 15_000;

export interface ListLoadOptions {
  isCity?: boolean;
  loadMore?: boolean;
}

class ListTimeout extends Error {
  constructor() {
    super('The restaurant list gave no answer within 15 seconds');
    this.name = 'ListTimeout';
  }
}

/** The answer of a request, or a time-out after `ms`; the request itself runs on. */
function withinTime<T>(request: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new ListTimeout()), ms);
    request.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

interface FavouritesReload {
  getFavRestaurantList?: (context: ScreenContext) => Promise<void>;
}

/**
 * The restaurant lists of discovery: paging in city and near-me mode, the lists derived
 * from each page, and the filter, search and near-me operations over them.
 * `DiscoverRestaurantProvider` extends it with the current shop and the favourites.
 *
 * Loads are guarded: a fresh load (a new location, mode or filter) supersedes every load
 * still running, whose answers are then dropped; only one load-more runs at a time.
 */
export class DiscoveryListState extends ChangeNotifier {
  count = 0;
  readonly cuisineImages: Record<string, string> = { ...builtInCuisineImages };
  cuisineList: CuisineRecord[] = [];
  selectedFoodTypes: string[] = [];
  lastPageEntries: RestaurantSummary[] = [];
  filteredRestaurantList: RestaurantData[] = [];
  restaurantList: RestaurantData[] = [];
  bestOfferList: RestaurantData[] = [];
  readonly searchController = new TextEditingController();
  isSearching = false;
  isNearBy = false;
  isOfferFilter = false;
  isFoodTypeFilter = false;
  isClaimFilter = false;
  upcomingOffer = true;
  activeOffer = true;
  minOffer = 0;
  maxOffer = 100;
  selectedOffer = '';
  offerRestaurantList: RestaurantData[] = [];
  isRestaurantLoading = false;
  areaList: string[] = [];
  hasMoreData = true;
  isLoadingMore = false;
  startLimit = 0;
  readonly endLimit = PAGE_SIZE;
  startLimitNearBy = 0;
  readonly endLimitNearBy = PAGE_SIZE;
  isLoadList = false;
  /** The last load ended without an answer (failure or time-out), as opposed to an empty answer. */
  lastLoadFailed = false;
  /**
   * A further page did not load: the list keeps what it has, paging goes on, and the next
   * load-more asks for the same page again.
   */
  loadMoreFailed = false;

  private generation = 0;
  /** The first-page load shown now, which "Try again" repeats. */
  private lastFreshLoad: { nearBy: boolean; options: ListLoadOptions } = { nearBy: false, options: {} };

  /** No restaurant serves the location: the last load was answered, and the answer was empty. */
  get isNotServiceable(): boolean {
    return !this.lastLoadFailed && this.restaurantList.length === 0;
  }

  /** "Try again" after a failed first page: the same load, from its first page. */
  retryLoad(context?: ScreenContext): Promise<void> {
    const { nearBy, options } = this.lastFreshLoad;
    this.restaurantLoading();
    if (nearBy) {
      this.startLimitNearBy = 0;
      return this.getNearByRestaurantList(context);
    }
    this.startLimit = 0;
    return this.getRestaurantList(context, { ...options, loadMore: false });
  }

  restaurantLoading(): void {
    this.isRestaurantLoading = true;
    this.notifyListeners();
  }

  restaurantLoaded(): void {
    this.isRestaurantLoading = false;
    this.notifyListeners();
  }

  increaseCount(): void {
    this.count++;
    this.notifyListeners();
  }

  resetCounter(): void {
    this.count = 0;
    this.notifyListeners();
  }

  private emptyLists(): void {
    this.searchController.clear();
    this.areaList = [];
    this.bestOfferList = [];
    this.restaurantList = [];
  }

  /** Starts a new list: every load still running is dropped when it answers. */
  private supersede(): number {
    this.isLoadingMore = false;
    return ++this.generation;
  }

  private async reloadFavourites(context: ScreenContext): Promise<void> {
    if (AppPref.getIsGuestLogin() !== false) return;
    await (this as unknown as FavouritesReload).getFavRestaurantList?.(context);
  }

  /** City-mode load of one page for the stored browsing location. */
  async getRestaurantList(context?: ScreenContext, options: ListLoadOptions = {}): Promise<void> {
    const { isCity = false, loadMore = false } = options;
    this.isNearBy = false;
    if (loadMore && this.isLoadingMore) {
      // one load-more at a time; a second one would ask for the same page again
      if (!this.hasMoreData) this.restaurantLoaded();
      return;
    }
    const gen = loadMore ? this.generation : this.supersede();
    const live = () => gen === this.generation;
    // a load-more onto an empty list (near me switched off) is the list's first page
    const furtherPage = loadMore && this.restaurantList.length > 0;
    if (!furtherPage) this.lastFreshLoad = { nearBy: false, options };
    if (loadMore) this.isLoadingMore = true;
    this.loadMoreFailed = false;
    this.notifyListeners();
    const area = isCity ? '' : (AppPref.getUserArea() ?? '');
    try {
      if (!loadMore) this.emptyLists();
      const city = AppPref.getUserCity();
      if (city === undefined) {
        // no place chosen yet: nothing to ask for, and nothing has failed
        this.lastLoadFailed = false;
        this.hasMoreData = false;
        this.isLoadingMore = false;
        this.restaurantLoaded();
        return;
      }
      const url = cityListUrl({
        country: AppPref.getUserCountry(),
        city,
        area,
        longitude: AppPref.getUserLongitude(),
        latitude: AppPref.getUserLatitude(),
        startLimit: this.startLimit,
        endLimit: this.endLimit,
      });
      const started = Date.now();
      let text: string;
      try {
        text = await withinTime(GetApiService.dataFromGetAPI(url), LIST_TIMEOUT_MS);
      } catch (e) {
        if (e instanceof ListTimeout && live())
          showSlowInternetDialog(() =>
            furtherPage
              ? void this.loadMoreRestaurants(context)
              : void this.getRestaurantList(context, options),
          );
        throw e;
      }
      console.log(`Restaurant list answered in ${((Date.now() - started) / 1000).toFixed(1)} s`);
      if (!live()) return;
      this.lastLoadFailed = false;
      if (text === '') {
        this.hasMoreData = false;
      } else {
        const reply = decodeCityPage(text);
        if (!loadMore) this.hasMoreData = true;
        if (reply.page.length === 0) {
          this.hasMoreData = false;
        } else {
          this.addBestOffers(reply.offers);
          this.cuisineList = reply.cuisines;
          const page = reply.page.map((entry) => {
            collectArea(this.areaList, entry);
            return restaurantData(entry);
          });
          this.restaurantList = sortByKind([...this.restaurantList, ...page]);
          if (reply.page.length < PAGE_SIZE - this.startLimit) this.hasMoreData = false;
          await this.reloadFavourites(context);
          if (!live()) return;
          this.lastPageEntries = reply.page;
          this.getListRestaurantOffer();
        }
      }
    } catch (e) {
      if (live()) this.pageFailed(e, furtherPage ? 'city' : undefined);
    }
    if (!live()) return;
    this.isLoadingMore = false;
    this.restaurantLoaded();
  }

  /**
   * A first page that did not load ends the list until "Try again"; a further page that did
   * not load leaves the list and its paging as they were, so the next load-more asks again.
   */
  private pageFailed(e: unknown, furtherPageOf?: 'city' | 'nearBy'): void {
    console.log(`Error fetching restaurants: ${e instanceof Error ? e.message : String(e)}`);
    if (furtherPageOf === 'city') this.startLimit = Math.max(0, this.startLimit - PAGE_SIZE);
    else if (furtherPageOf === 'nearBy')
      this.startLimitNearBy = Math.max(0, this.startLimitNearBy - PAGE_SIZE);
    if (furtherPageOf) {
      this.loadMoreFailed = true;
      return;
    }
    this.hasMoreData = false;
    this.lastLoadFailed = true;
  }

  private addBestOffers(offers: RestaurantSummary[]): void {
    if (offers.length === 0) return;
    if (this.bestOfferList.length === 0) {
      this.bestOfferList = offers.map((o) => new RestaurantData(o, 1));
      return;
    }
    const known = new Set(this.bestOfferList.map((r) => r.data.shop_id));
    this.bestOfferList = [
      ...this.bestOfferList,
      ...offers.filter((o) => !known.has(o.shop_id)).map((o) => new RestaurantData(o, 1)),
    ];
  }

  /** Near-me load of one page for the device's position. */
  async getNearByRestaurantList(
    context?: ScreenContext,
    options: { loadMore?: boolean } = {},
  ): Promise<void> {
    const { loadMore = false } = options;
    this.searchController.clear();
    if (loadMore && this.isLoadingMore) {
      if (!this.hasMoreData) this.restaurantLoaded();
      return;
    }
    const gen = loadMore ? this.generation : this.supersede();
    const live = () => gen === this.generation;
    const furtherPage = loadMore && this.restaurantList.length > 0;
    if (!furtherPage) this.lastFreshLoad = { nearBy: true, options: {} };
    this.loadMoreFailed = false;
    if (!(await this._handleLocationPermission(context))) {
      const answer = await geolocation.requestPermission();
      if (!isGranted(answer)) {
        showSnackBar(auth().location_permission_denied);
        if (live()) this.restaurantLoaded();
        return;
      }
    }
    if (!live()) return;
    if (loadMore) {
      this.isLoadingMore = true;
      this.notifyListeners();
    } else {
      this.notifyListeners();
      this.emptyLists();
    }
    try {
      const position = await geolocation.getCurrentPosition();
      const place = await firstPlaceOf(position.latitude, position.longitude);
      const text = await GetApiService.dataFromGetAPI(
        nearByListUrl({
          country: place.country,
          city: place.locality,
          area: AppPref.getUserArea(),
          longitude: position.longitude,
          latitude: position.latitude,
          startLimit: this.startLimitNearBy,
          endLimit: this.endLimitNearBy,
        }),
      );
      if (!live()) return;
      const reply = decodeNearByPage(text);
      this.lastLoadFailed = false;
      this.lastPageEntries = reply.page;
      this.cuisineList = reply.cuisines;
      if (!loadMore) this.hasMoreData = true;
      if (reply.page.length === 0) this.hasMoreData = false;
      const added: RestaurantData[] = [];
      for (const entry of reply.page) {
        collectArea(this.areaList, entry);
        const kind = kindOf(entry);
        added.push(new RestaurantData(entry, kind));
        if (kind === 1 && offersOf(entry).length > 0)
          this.bestOfferList = [...this.bestOfferList, new RestaurantData(entry, 1)];
      }
      this.restaurantList = sortByKind([...this.restaurantList, ...added]);
      if (reply.page.length < PAGE_SIZE) this.hasMoreData = false;
      await this.reloadFavourites(context);
      if (!live()) return;
      this.getListRestaurantOffer();
      this.filterRestaurantList();
    } catch (e) {
      if (live()) this.pageFailed(e, furtherPage ? 'nearBy' : undefined);
    }
    if (!live()) return;
    this.isLoadingMore = false;
    this.restaurantLoaded();
  }

  /** The next page of the current mode; a call while one runs does nothing. */
  async loadMoreRestaurants(context?: ScreenContext): Promise<void> {
    if (this.isLoadList) return;
    this.isLoadList = true;
    this.notifyListeners();
    try {
      if (this.hasMoreData) {
        if (this.isNearBy) {
          this.startLimitNearBy += PAGE_SIZE;
          await this.getNearByRestaurantList(context, { loadMore: true });
        } else {
          this.startLimit += PAGE_SIZE;
          await this.getRestaurantList(context, { loadMore: true });
        }
      }
    } catch (e) {
      this.isLoadList = false;
      this.notifyListeners();
      throw new Error(`Error loading more restaurants: ${e instanceof Error ? e.message : String(e)}`);
    }
    this.isLoadList = false;
    this.notifyListeners();
  }

  /** The restaurants with offers of the page handled last. */
  getListRestaurantOffer(): void {
    this.offerRestaurantList = [];
    this.notifyListeners();
    this.offerRestaurantList = this.lastPageEntries
      .filter((e) => offersOf(e).length > 0)
      .map((e) => new RestaurantData(e, 1));
    this.notifyListeners();
  }

  /** True when the device position may be read; otherwise a snack bar has said why. */
  async _handleLocationPermission(_context?: ScreenContext): Promise<boolean> {
    if (!(await geolocation.isLocationServiceEnabled())) {
      showSnackBar(auth().location_service_disabled);
      return false;
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') {
        showSnackBar(auth().location_permission_denied);
        return false;
      }
    }
    if (permission === 'deniedForever') {
      showSnackBar(auth().location_permission_permanently_denied);
      return false;
    }
    return true;
  }

  // Filters, search and near-me mode

  private filterState(): FilterState {
    return {
      selectedFoodTypes: this.selectedFoodTypes,
      isClaimFilter: this.isClaimFilter,
      isOfferFilter: this.isOfferFilter,
      minOffer: this.minOffer,
      maxOffer: this.maxOffer,
      activeOffer: this.activeOffer,
      upcomingOffer: this.upcomingOffer,
      nearBy: this.isNearBy
        ? { latitude: AppPref.getUserLatitude() ?? 0, longitude: AppPref.getUserLongitude() ?? 0 }
        : undefined,
    };
  }

  /** Rebuilds `filteredRestaurantList` from `restaurantList`; does not notify. */
  filterRestaurantList(): void {
    this.filteredRestaurantList = filterPipeline(this.restaurantList, this.filterState());
  }

  /** Name search over the whole list; does not notify. */
  searchInList(text: string): void {
    this.isSearching = text !== '';
    this.filteredRestaurantList = searchByName(this.restaurantList, text);
  }

  filterByFoodTypeFunction(value: string): void {
    if (this.selectedFoodTypes.includes(value)) {
      this.selectedFoodTypes = this.selectedFoodTypes.filter((t) => t !== value);
      if (this.selectedFoodTypes.length === 0) this.isFoodTypeFilter = false;
    } else {
      this.selectedFoodTypes = [...this.selectedFoodTypes, value];
      this.isFoodTypeFilter = true;
    }
    this.filterRestaurantList();
    this.notifyListeners();
  }

  resetFoodType(): void {
    this.isFoodTypeFilter = false;
    this.selectedFoodTypes = [];
    this.filterRestaurantList();
    this.notifyListeners();
  }

  setClaimFilter(): void {
    this.isClaimFilter = !this.isClaimFilter;
    this.filterRestaurantList();
    this.notifyListeners();
  }

  setRadioOffer(label: string): void {
    this.selectedOffer = label;
    this.notifyListeners();
  }

  setMinAndMaxOffer(min: number, max: number): void {
    this.minOffer = min;
    this.maxOffer = max;
    this.filterRestaurantList();
  }

  setActiveOffer(value: boolean): void {
    this.activeOffer = value;
    this.notifyListeners();
  }

  setUpcomingOffer(value: boolean): void {
    this.upcomingOffer = value;
    this.notifyListeners();
  }

  resetOffer(): void {
    this.isOfferFilter = false;
    this.setMinAndMaxOffer(0, 100);
    this.upcomingOffer = false;
    this.activeOffer = false;
    this.selectedOffer = '';
    this.filterRestaurantList();
  }

  resetAllFilter(): void {
    this.startLimit = 0;
    this.startLimitNearBy = 0;
    this.isSearching = false;
    this.isNearBy = false;
    this.isOfferFilter = false;
    this.resetOffer();
    this.isFoodTypeFilter = false;
    this.isClaimFilter = false;
    this.selectedFoodTypes = [];
  }

  /** Switches near-me mode and loads the first page of the new mode. */
  setNearBy(context?: ScreenContext): void {
    this.isNearBy = !this.isNearBy;
    this.isRestaurantLoading = true;
    this.emptyLists();
    this.notifyListeners();
    if (this.isNearBy) {
      this.restaurantLoading();
      this.startLimitNearBy = 0;
      void this.getNearByRestaurantList(context);
    } else {
      this.restaurantLoading();
      this.startLimit = 0;
      this.isRestaurantLoading = false;
      this.hasMoreData = true;
      // the city list starts again on the emptied list; whatever still runs is dropped
      this.supersede();
      void this.getRestaurantList(context, { loadMore: true });
    }
    this.notifyListeners();
  }

  /** Haversine distance in kilometres. */
  calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    return haversine(lat1, lon1, lat2, lon2);
  }

  /** The picture of a cuisine by its name as given; only the table's own names count. */
  getCuisineImageUrl(name: string): string {
    return Object.hasOwn(this.cuisineImages, name) ? this.cuisineImages[name] : fallbackCuisineImage;
  }
}
