import { ReplyFormatError } from '../foundation/api/ApiResponse';
import { GetApiService } from '../foundation/api/GetApiService';
import { getEnvelope, withQuery } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { TextEditingController } from '../foundation/ui/TextEditingController';
import { registerTaxRefresh } from '../foundation/ui/taxRefresh';
import type { CartLine, CartLineAddOn, CartSizeTaxes, CartTaxSummary } from './cartRecords';
import { applyTaxReply, calculateTaxAmount, joinedItemIds, taxTotals } from './cartTaxes';
import {
  customDesc,
  customIds,
  groupMinimum,
  optionsOf,
  preferenceNames,
  prefOptionsOf,
  selectedAddOnPrice,
} from './customization';
import {
  type CustomizationGroup,
  type ItemPreferenceGroup,
  isRecord,
  itemsOf,
  type MenuCategory,
  type MenuItem,
  type MenuItemPosition,
  type MenuTiming,
  type ShopMenuType,
  type SizePrice,
} from './menuRecords';
import { isMenuOpenNow, menuSelectedMessage, openMenuNames, parseTimeSafely, weekdayOf } from './menuTimes';

export const MAIN_MENU = 'Main Menu';

/**
 * How a main-menu load ended: a menu came, the backend answered with no menu, or no
 * usable answer came (time-out, no connection, an error status, a reply that is not a menu).
 */
export type MenuLoadOutcome = 'loaded' | 'empty' | 'failed';

/** The scroll position of the category picker's list; it survives between openings. */
export class ScrollOffset {
  offset = 0;
}

let keySerial = 0;
const freshKeys = (n: number): string[] => Array.from({ length: n }, () => `menu-category-${++keySerial}`);

/** The data text of a reply, giving up after `timeoutMs`. */
async function dataWithin(url: string, timeoutMs: number): Promise<string> {
  const envelope = await getEnvelope(url, { timeoutMs });
  if (typeof envelope.data !== 'string') throw new ReplyFormatError('Reply "data" is not a text');
  return envelope.data;
}

function decodeObject(text: string, what: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (!isRecord(v)) throw new ReplyFormatError(`${what} is not a JSON object`);
  return v;
}

function categoriesOf(reply: Record<string, unknown>): MenuCategory[] {
  const list = reply.CategoryList;
  if (!Array.isArray(list)) throw new ReplyFormatError('The menu reply has no CategoryList');
  return list.filter(isRecord) as MenuCategory[];
}

const shopIdPref = (): string => AppPref.getShopId() ?? '';

/** What the store-settings request brought: a body (status 200), or why not (408: no answer in time). */
type StoreSettingsReply =
  { status: 'answered'; body: unknown } | { status: 'failed'; code?: number; error?: unknown };

interface HeldStoreSettings {
  shopId: string;
  at: number;
  answer: Promise<StoreSettingsReply>;
  reply?: StoreSettingsReply;
}

/** The menu and cart state: the menu on show, the dish being customised and the in-memory cart. */
export class GeneralProvider extends ChangeNotifier {
  isValidationPressed = false;
  categoryList: MenuCategory[] = [];
  dealList: unknown[] = [];
  /** One key per category; the category card's element carries it as its id. */
  categoryKeys: string[] = [];
  readonly categoryScrollController = new ScrollOffset();
  itemCustomizationList: CustomizationGroup[] = [];
  readonly itemNotesController = new TextEditingController();
  /** The applied coupon code; the shared app bar empties it when a screen is left by its back arrow. */
  readonly couponCodeController = new TextEditingController();
  isDataLoading = false;
  cartTotalAmount = 0;
  resShopId = '';
  itemQty = 1;
  preferenceSizeList: boolean[][] = [];
  preferenceTotalList: number[] = [];
  preferenceMinList: number[] = [];
  preferenceValidList: boolean[] = [];
  customizationSizeList: number[][] = [];
  customizationMinList: number[] = [];
  customizationValidList: boolean[] = [];
  customizationTotalList: number[] = [];
  sizeId: unknown = undefined;
  itemSizeRadioValue: string | undefined = undefined;
  itemSizeCode: string | undefined = undefined;
  itemPrice = 0;
  additionalCustomizationPrice = 0;
  /** The cart. The checkout holds this very list: it is changed in place, never replaced. */
  readonly cartItems: CartLine[] = [];
  cartTotalWithTax = 0;
  cartItemTotal = 0;
  menuItemIndex = new Map<string, MenuItemPosition>();
  cartItemTaxList: CartSizeTaxes[] = [];
  taxDetailsList: CartTaxSummary[] = [];
  shopMenuTypeList: ShopMenuType[] = [];
  availableMenus: string[] = [];
  selectedMenu = MAIN_MENU;

  /** The last tax refresh failed: the lines carry their earlier taxes (or none yet). */
  taxRefreshFailed = false;
  /** A dish row's add flow runs (app-wide: one dish is customised at a time). */
  addFlowRunning = false;

  /** How long the main menu may take before the slow-connection dialog. */
  menuTimeoutMs = 8000;
  /** How long the store settings may take. */
  storeSettingsTimeoutMs = 5000;
  /** The clock the opening times are read against (tests set it). */
  now: () => Date = () => new Date();

  private storeSettings: HeldStoreSettings | undefined;
  private menuTypesPrefetched: { shopId: string; run: number; done: Promise<void>; at: number } | undefined;
  private menuTypeRun = 0;
  private menuRun = 0;
  private prefetched:
    | { shopId: string; run: number; outcome: Promise<MenuLoadOutcome>; at: number }
    | undefined;

  private readonly unregister: Array<() => void> = [];

  constructor() {
    super();
    // the app bar's default back drops the coupon code; the tax loader refreshes this cart
    this.unregister.push(
      appNavigator.onLeftByBackArrow(() => {
        this.couponCodeController.text = '';
      }),
      registerTaxRefresh(() => this.getCartItemTaxList()),
    );
  }

  override dispose(): void {
    for (const u of this.unregister.splice(0)) u();
    super.dispose();
  }

  // ---- menu types and opening times ----

  /**
   * Loads the menu types of the shop in preference shopId. A load started by
   * `prefetchShopMenuTypes` for the same shop moments ago is taken over.
   */
  getAllShopMenuType(): Promise<void> {
    const early = this.menuTypesPrefetched;
    this.menuTypesPrefetched = undefined;
    if (
      early &&
      early.shopId === shopIdPref() &&
      early.run === this.menuTypeRun &&
      Date.now() - early.at < 30_000
    )
      return early.done;
    return this.loadShopMenuTypes();
  }

  /** Starts the menu types' load while the QR menu screen's code is still loading. */
  prefetchShopMenuTypes(): void {
    const done = this.loadShopMenuTypes();
    this.menuTypesPrefetched = { shopId: shopIdPref(), run: this.menuTypeRun, done, at: Date.now() };
  }

  private async loadShopMenuTypes(): Promise<void> {
    const run = ++this.menuTypeRun;
    this.shopMenuTypeList = [];
    this.availableMenus = [MAIN_MENU];
    this.selectedMenu = MAIN_MENU;
    try {
      const data = await GetApiService.dataFromGetAPI(
        withQuery(`${UrlPath.platoraWD}GetAllShopMenuTypeWDForOrder`, [['ShopId', shopIdPref()]]),
      );
      if (run !== this.menuTypeRun) return;
      if (data !== '') {
        const reply = decodeObject(data, 'The menu-type reply');
        if (Object.keys(reply).length > 0) {
          if (!Array.isArray(reply.menu))
            throw new ReplyFormatError('The menu-type reply has no "menu" list');
          this.shopMenuTypeList = reply.menu.filter(isRecord) as ShopMenuType[];
          this.selectedMenu = MAIN_MENU;
          this.updateAvailableMenus();
        }
      }
    } catch (e) {
      console.log('Menu types could not be loaded: ', e);
    }
    if (run === this.menuTypeRun) this.notifyListeners();
  }

  updateAvailableMenus(): void {
    this.availableMenus.push(...openMenuNames(this.shopMenuTypeList, this.now()));
    this.notifyListeners();
  }

  /** Whether dishes of the chosen menu type can be added now. */
  get isSelectedMenuOpen(): boolean {
    return this.availableMenus.includes(this.selectedMenu);
  }

  menuSelectedMessage(index: number): string {
    return menuSelectedMessage(this.shopMenuTypeList[index], this.now());
  }

  /** Whether one timing entry's window is open at `now`. */
  isMenuOpenNow(timing: MenuTiming, now: Date): boolean {
    return isMenuOpenNow(timing, now);
  }

  /** The time of day a timing text holds; throws when neither form reads it. */
  parseTimeSafely(text: string): Date {
    return parseTimeSafely(text);
  }

  changeMenuType(name: string): void {
    this.selectedMenu = name;
    this.notifyListeners();
  }

  // ---- menu loading ----

  /**
   * Loads the main menu of the shop in preference shopId. Never throws: the outcome says
   * what happened. A load started by `prefetchRestaurantMenu` for the same shop is taken
   * over, finished or not.
   */
  getRestaurantMenu(): Promise<MenuLoadOutcome> {
    const shopId = shopIdPref();
    const early = this.prefetched;
    this.prefetched = undefined;
    if (early && early.shopId === shopId && early.run === this.menuRun && Date.now() - early.at < 30_000) {
      return early.outcome;
    }
    return this.loadRestaurantMenu(shopId);
  }

  /** Starts the main-menu load while the menu screen's code is still loading. */
  prefetchRestaurantMenu(): void {
    const shopId = shopIdPref();
    const outcome = this.loadRestaurantMenu(shopId);
    this.prefetched = { shopId, run: this.menuRun, outcome, at: Date.now() };
  }

  private async loadRestaurantMenu(shopId: string): Promise<MenuLoadOutcome> {
    const run = ++this.menuRun;
    let data: string;
    try {
      data = await dataWithin(
        withQuery(`${UrlPath.platoraWD}GetRestaurantMenuWDWidget`, [
          ['ShopId', shopId],
          ['locale_id', ''],
        ]),
        this.menuTimeoutMs,
      );
    } catch (e) {
      console.log('The menu could not be loaded: ', e);
      return 'failed';
    }
    if (run !== this.menuRun) return 'failed';
    if (data === '') return 'empty';
    let categories: MenuCategory[];
    let deals: unknown;
    try {
      const reply = decodeObject(data, 'The menu reply');
      categories = categoriesOf(reply);
      deals = reply.DealList;
    } catch (e) {
      console.log('The menu reply could not be read: ', e);
      return 'failed';
    }
    // a menu without a single category is no menu: the screen says "No menu added"
    if (categories.length === 0) return 'empty';
    this.showCategories(categories);
    this.dealList = Array.isArray(deals) ? deals : [];
    console.log('categoryList', this.categoryList.length, 'dealList', this.dealList.length);
    this.notifyListeners();
    return 'loaded';
  }

  private showCategories(categories: MenuCategory[]): void {
    this.categoryList = categories;
    this.categoryKeys = freshKeys(categories.length);
    this.completeMenuList();
  }

  completeMenuList(): void {
    this.menuItemIndex = new Map();
    this.categoryList.forEach((c, cateIndex) => {
      itemsOf(c).forEach((item, itemIndex) => {
        this.menuItemIndex.set(String(item.ItemName), { itemIndex, cateIndex });
      });
    });
    this.notifyListeners();
  }

  /** Loads the categories of menu type `index` for today; the last of today's entries that brings categories wins. */
  async changeMenuList(index: number): Promise<void> {
    const today = weekdayOf(this.now());
    const type = this.shopMenuTypeList[index];
    if (type && Array.isArray(type.timingList)) {
      this.menuRun++;
      for (const entry of type.timingList) {
        if (entry.days_name !== today) continue;
        const data = await GetApiService.dataFromGetAPI(
          withQuery(`${UrlPath.platoraWD}GetRestaurantMenuForShopMenuWD`, [
            ['MenuId', String(entry.menu_id)],
          ]),
        );
        if (data === '') continue;
        const reply = decodeObject(data, 'The menu reply');
        if (Object.keys(reply).length === 0) continue;
        this.showCategories(categoriesOf(reply));
        this.notifyListeners();
      }
    }
    this.notifyListeners();
  }

  /**
   * Starts the store-settings request beside the menu's, so the menu screen does not wait
   * for one answer before asking the other. A request for the same shop that is under way,
   * or was answered in the last 30 s, serves again; one that failed is asked anew.
   */
  requestStoreSettings(): void {
    const held = this.heldStoreSettings();
    if (held && held.reply?.status !== 'failed') return;
    const shopId = shopIdPref();
    const entry: HeldStoreSettings = { shopId, at: Date.now(), answer: this.fetchStoreSettings(shopId) };
    void entry.answer.then((r) => {
      entry.reply = r;
    });
    this.storeSettings = entry;
  }

  private heldStoreSettings(): HeldStoreSettings | undefined {
    const held = this.storeSettings;
    return held && held.shopId === shopIdPref() && Date.now() - held.at < 30_000 ? held : undefined;
  }

  /**
   * Stores the shop's verified-customers setting from the request started beside the menu
   * (or from one started now, when there was none); failures are only logged.
   */
  async getStoreWidgetColor(): Promise<void> {
    const held = this.heldStoreSettings();
    this.storeSettings = undefined;
    await this.applyStoreSettings(await (held?.answer ?? this.fetchStoreSettings(shopIdPref())));
  }

  private async fetchStoreSettings(shopId: string): Promise<StoreSettingsReply> {
    const url = withQuery(`${UrlPath.userBaseUrl}WidgetMaster/GetStoreWidgetSettings`, [['shop_id', shopId]]);
    try {
      const reply = await fetch(url, { signal: AbortSignal.timeout(this.storeSettingsTimeoutMs) });
      if (reply.status !== 200) return { status: 'failed', code: reply.status };
      return { status: 'answered', body: await reply.json() };
    } catch (e) {
      if (e instanceof DOMException && e.name === 'TimeoutError') return { status: 'failed', code: 408 };
      return { status: 'failed', error: e };
    }
  }

  private async applyStoreSettings(reply: StoreSettingsReply): Promise<void> {
    if (reply.status === 'failed') {
      if (reply.error !== undefined) {
        console.log('ERROR OCCURRED: ', reply.error);
        return;
      }
      if (reply.code === 408) CustomToast.showFailedCustomToast(tr('slow_internet'));
      console.log('API Request failed with status code: ', reply.code);
      return;
    }
    try {
      const list = isRecord(reply.body) ? reply.body.data : undefined;
      if (!Array.isArray(list) || list.length === 0) {
        console.log('Invalid or empty data received from API.');
        return;
      }
      const first: unknown = list[0];
      if (isRecord(first) && 'otp_verified' in first) {
        await AppPref.setOnlyVerifiedCustomers(first.otp_verified === 1);
      } else {
        console.log("Key 'otp_verified' not found in API response.");
      }
    } catch (e) {
      console.log('ERROR OCCURRED: ', e);
    }
  }

  dataIsLoading(): void {
    this.isDataLoading = true;
    this.notifyListeners();
  }

  dataIsLoaded(): void {
    this.isDataLoading = false;
    this.notifyListeners();
  }

  /** The dish at a position of the loaded menu. */
  itemAt(cateIndex: number, itemIndex: number): MenuItem | undefined {
    return itemsOf(this.categoryList[cateIndex])[itemIndex];
  }

  // ---- cart ----

  insertCartItems(line: CartLine): void {
    this.cartItems.push(line);
    this.notifyListeners();
  }

  updateItemCount(position: number, quantity: number): void {
    this.cartItems[position].order_item_qty = quantity;
    this.notifyListeners();
  }

  updateCartTotalAmount(amount: number): void {
    this.cartTotalAmount = amount;
    this.notifyListeners();
  }

  updateCartItemTotal(count: number): void {
    this.cartItemTotal = count;
    this.notifyListeners();
  }

  deleteCartItems(position: number): void {
    this.cartItems.splice(position, 1);
    this.notifyListeners();
  }

  /** Empties the cart; the tax lists, the cart's shop and the coupon text stay. */
  clearCartItems(): void {
    this.cartItems.length = 0;
    this.cartTotalAmount = 0;
    this.cartItemTotal = 0;
    this.notifyListeners();
  }

  changeItemQty(): void {
    this.itemQty = 1;
    this.notifyListeners();
  }

  // ---- cart taxes ----

  /**
   * Refreshes the taxes of the whole cart with one request. Each line gets its own tax
   * list worked out from its own price and quantity; a line whose size has no tax entry
   * keeps what it had. A failed request, or a reply that cannot be read, raises and
   * leaves the lines' taxes as they were; `taxRefreshFailed` says so until a refresh works.
   */
  async getCartItemTaxList(): Promise<void> {
    try {
      await this.refreshTaxes();
    } catch (e) {
      this.setTaxRefreshFailed(true);
      throw e;
    }
    this.setTaxRefreshFailed(false);
  }

  private setTaxRefreshFailed(failed: boolean): void {
    if (this.taxRefreshFailed === failed) return;
    this.taxRefreshFailed = failed;
    this.notifyListeners();
  }

  private async refreshTaxes(): Promise<void> {
    this.cartItemTaxList = [];
    const lines = [...this.cartItems];
    const data = await GetApiService.dataFromGetAPI(
      withQuery(`${UrlPath.platoraWD}GetTaxAndchargesMenuWD`, [
        ['itemId', joinedItemIds(lines)],
        ['shopId', this.resShopId],
        ['dealId', ''],
      ]),
    );
    if (data === '') return;
    const { sizeTaxes, lineTaxes } = applyTaxReply(JSON.parse(data), lines);
    this.cartItemTaxList = sizeTaxes;
    this.appendCartItemObj(lines, lineTaxes);
    this.notifyListeners();
  }

  /** Writes each line's "item_tax"; lines without a tax entry for their size are skipped. */
  appendCartItemObj(
    lines: readonly CartLine[] = this.cartItems,
    taxes?: readonly (unknown[] | undefined)[],
  ): void {
    lines.forEach((line, i) => {
      const own = taxes
        ? taxes[i]
        : this.cartItemTaxList
            .find((e) => String(e.size_id) === String(line.order_item_subtype_id))
            ?.taxes.map((t) => ({ ...t }));
      if (own === undefined) {
        console.log('No taxes for the size of line: ', line.order_itemname);
        return;
      }
      line.item_tax = own as CartLine['item_tax'];
    });
    this.notifyListeners();
  }

  taxAmountDetails({ isUseSetState = false }: { isUseSetState?: boolean } = {}): CartTaxSummary[] {
    const { summary, totalWithTax } = taxTotals(this.cartItems, this.cartTotalAmount);
    this.taxDetailsList = [summary];
    this.cartTotalWithTax = totalWithTax;
    if (isUseSetState) this.notifyListeners();
    return this.taxDetailsList;
  }

  calculateTaxAmount(tax: Parameters<typeof calculateTaxAmount>[0], line: CartLine): number {
    return calculateTaxAmount(tax, line);
  }

  // ---- dish customisation ----

  /** Loads the dish's add-on groups. Raises when the request or the reply fails; the caller reports it. */
  async getItemCustomization(itemId: string): Promise<void> {
    this.customizationSizeList = [];
    this.customizationMinList = [];
    const data = await GetApiService.dataFromGetAPI(
      withQuery(`${UrlPath.platoraWD}GetCustomizationDetailsOfItemWD`, [['item_id', itemId]]),
    );
    const reply = decodeObject(data, 'The customisation reply');
    const groups = reply.FoodItemCustomizationwidgetList;
    if (!Array.isArray(groups))
      throw new ReplyFormatError('The customisation reply has no FoodItemCustomizationwidgetList');
    this.itemCustomizationList = groups.filter(isRecord) as CustomizationGroup[];
    this.initItemCustomizationLists();
    this.notifyListeners();
  }

  initItemCustomizationLists(): void {
    this.customizationTotalList = [];
    this.customizationSizeList = [];
    this.customizationMinList = [];
    this.additionalCustomizationPrice = 0;
    if (this.itemCustomizationList.length > 0) {
      this.customizationTotalList = this.itemCustomizationList.map(() => 0);
      this.customizationValidList = this.itemCustomizationList.map(() => true);
      for (const g of this.itemCustomizationList) {
        this.customizationSizeList.push(optionsOf(g).map(() => 0));
        this.customizationMinList.push(groupMinimum(g));
      }
    }
    this.notifyListeners();
  }

  createItemPreferenceLists(item: MenuItem): void {
    const groups = Array.isArray(item.FooditemprefrencewidgetList) ? item.FooditemprefrencewidgetList : [];
    this.preferenceMinList = [];
    this.preferenceTotalList = groups.map(() => 0);
    this.preferenceValidList = groups.map(() => true);
    for (const g of groups) {
      this.preferenceMinList.push(g.IsMandatory === 1 ? 1 : 0);
      this.preferenceSizeList.push(prefOptionsOf(g).map(() => false));
    }
    this.notifyListeners();
  }

  /** Clears the dish's customisation, the chosen size id included, so no dish inherits another's size. */
  resetAll(): void {
    this.itemPrice = 0;
    this.additionalCustomizationPrice = 0;
    this.customizationSizeList = [];
    this.customizationTotalList = [];
    this.preferenceSizeList = [];
    this.preferenceTotalList = [];
    this.preferenceMinList = [];
    this.itemSizeRadioValue = undefined;
    this.itemSizeCode = undefined;
    this.sizeId = undefined;
    this.itemNotesController.clear();
    this.notifyListeners();
  }

  updateItemSizeRadio(name: string | undefined, code: string | undefined): void {
    this.itemSizeRadioValue = name;
    this.itemSizeCode = code;
    this.notifyListeners();
  }

  setItemPrice(price: number): void {
    this.itemPrice = price;
    this.notifyListeners();
  }

  updateItemSizeId(id: unknown): void {
    this.sizeId = id;
    this.notifyListeners();
  }

  checkIsAddonSizeAvailable(): void {
    if (this.itemCustomizationList.some((g) => optionsOf(g).some((o) => o.IsSizeAvalilable === 1))) {
      this.additionalCustomizationPrice = 0;
    }
    this.notifyListeners();
  }

  changeItemQtyPlusMinus(raise: boolean): void {
    if (raise) this.itemQty += 1;
    else if (this.itemQty > 1) this.itemQty -= 1;
    this.notifyListeners();
  }

  updateItemCustomizationSizeList(group: number, option: number, count: number): void {
    this.customizationSizeList[group][option] = count;
    this.customizationTotalList[group] = this.customizationSizeList[group].reduce((s, n) => s + n, 0);
    this.notifyListeners();
  }

  incrementAdditionalCustomizationPrice(amount: number): void {
    this.additionalCustomizationPrice += amount;
    this.notifyListeners();
  }

  decrementAdditionalCustomizationPrice(amount: number): void {
    this.additionalCustomizationPrice -= amount;
    this.notifyListeners();
  }

  getSelectedAddOnPrice(subTypes: SizePrice[] | undefined): unknown {
    return selectedAddOnPrice(subTypes, this.itemSizeRadioValue);
  }

  updateItemPreferenceSizeList(group: number, option: number, checked: boolean): void {
    this.preferenceSizeList[group][option] = checked;
    this.preferenceTotalList[group] = this.preferenceSizeList[group].filter(Boolean).length;
    this.notifyListeners();
  }

  /** Whether every group reaches its minimum; marks the first group found short. */
  validate(): boolean {
    for (let g = 0; g < this.customizationMinList.length; g++) {
      if ((this.customizationTotalList[g] ?? 0) < this.customizationMinList[g]) {
        this.customizationValidList[g] = false;
        return false;
      }
      this.customizationValidList[g] = true;
    }
    for (let p = 0; p < this.preferenceMinList.length; p++) {
      if ((this.preferenceTotalList[p] ?? 0) < this.preferenceMinList[p]) {
        this.preferenceValidList[p] = false;
        return false;
      }
      this.preferenceValidList[p] = true;
    }
    this.notifyListeners();
    return true;
  }

  updateIsValidationPressed(): void {
    this.isValidationPressed = true;
    this.notifyListeners();
  }

  private get currency(): string {
    return AppPref.getShopCurrency() ?? '';
  }

  getCustomIds(): CartLineAddOn[] {
    return customIds(
      this.itemCustomizationList,
      this.customizationSizeList,
      this.itemSizeRadioValue,
      this.currency,
    );
  }

  getCustomDesc(): CartLineAddOn[] {
    return customDesc(
      this.itemCustomizationList,
      this.customizationSizeList,
      this.itemSizeRadioValue,
      this.currency,
    );
  }

  getPreferenceNames(groups: ItemPreferenceGroup[] | undefined): string {
    return preferenceNames(groups, this.preferenceSizeList);
  }
}
