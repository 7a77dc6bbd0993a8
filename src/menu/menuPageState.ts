import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { failureKey } from '../foundation/ui/requestFailure';
import { type GeneralProvider, MAIN_MENU, type MenuLoadOutcome } from './GeneralProvider';

/** What a menu screen closes with when the backend has no menu for the shop. */
export const NO_MENU_ADDED = 'no_menu_added' as const;
export type MenuPageResult = typeof NO_MENU_ADDED;

/** `detail`: opened from the restaurant detail screen; `list`: opened by the table QR scan. */
export type MenuVariant = 'detail' | 'list';

/** What a menu-type switch's loader dialog reports: the main menu's outcome, or a menu type's. */
export type MenuSwitchOutcome = MenuLoadOutcome;

/** What the screen's logic asks of the screen. */
export interface MenuPageUi {
  /** The slow-connection dialog; resolves when "Try again" is pressed. */
  slowConnection(): Promise<void>;
  close(result: MenuPageResult): void;
  isShown(): boolean;
  /** The menu-type loader dialog: the main menu without an index, else menu type `index`. */
  menuLoader(index?: number): Promise<MenuSwitchOutcome>;
  /** Opens the order summary; resolves once it is on its way (not when it closes). */
  openOrderSummary(): Promise<void>;
  toast(message: string): void;
  failed(message: string): void;
}

export interface CouponLoader {
  coupenapilist(): Promise<void>;
}

/** The failure text shown when a request of the screen fails. */
export type TextOf = (key: string) => string;

/**
 * A menu screen's state and operations. A menu that fails to load or is slow keeps the
 * screen on its loader behind the slow-connection dialog, whose "Try again" loads again;
 * the screen closes with `no_menu_added` only when the backend answered with no menu.
 */
export class MenuPageState extends ChangeNotifier {
  loading = true;
  private started = false;

  constructor(
    readonly gp: GeneralProvider,
    readonly coupons: CouponLoader,
    readonly variant: MenuVariant,
    private readonly ui: MenuPageUi,
    private readonly text: TextOf,
  ) {
    super();
  }

  /** When the screen starts: the loading sequence, and for the QR screen the menu types. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.loadingSequence();
    if (this.variant === 'list') void this.gp.getAllShopMenuType();
  }

  async loadingSequence(): Promise<void> {
    for (;;) {
      const menu = this.gp.getRestaurantMenu();
      // the store settings are asked for beside the menu; they count once a menu has come
      this.gp.requestStoreSettings();
      const outcome = await menu;
      if (!this.ui.isShown()) return;
      if (outcome === 'loaded') {
        await this.gp.getStoreWidgetColor();
        break;
      }
      if (outcome === 'empty') {
        this.ui.close(NO_MENU_ADDED);
        return;
      }
      await this.ui.slowConnection();
      if (!this.ui.isShown()) return;
    }
    if (!this.ui.isShown()) return;
    this.loading = false;
    this.notifyListeners();
  }

  /** The "Main Menu" chip: reload the main menu; a failed reload offers "Try again". */
  async chooseMainMenu(): Promise<void> {
    for (;;) {
      const outcome = await this.ui.menuLoader();
      if (outcome !== 'failed' || !this.ui.isShown()) break;
      await this.ui.slowConnection();
    }
    this.gp.changeMenuType(MAIN_MENU);
  }

  /** The chip of menu type `index`; a closed one shows its message. */
  async chooseMenuType(index: number): Promise<void> {
    const outcome = await this.ui.menuLoader(index);
    if (outcome === 'failed') this.ui.failed(this.text('something_went_wrong'));
    const type = this.gp.shopMenuTypeList[index];
    if (!type) return;
    this.gp.changeMenuType(type.menu_name);
    let message: string | undefined;
    try {
      message = this.gp.menuSelectedMessage(index);
    } catch (e) {
      console.log('Menu message: ', e);
    }
    if (message !== undefined && !this.gp.availableMenus.includes(this.gp.selectedMenu))
      this.ui.toast(message);
  }

  /** The cart bar: refresh what the order summary needs, then open it; ignored while busy. */
  async cartAction(): Promise<void> {
    const gp = this.gp;
    if (gp.isDataLoading) {
      if (this.variant === 'detail') gp.taxAmountDetails({ isUseSetState: true });
      else console.log('click Disable');
      return;
    }
    gp.dataIsLoading();
    try {
      if (this.variant === 'detail') await this.coupons.coupenapilist();
      else await gp.getCartItemTaxList();
      await this.ui.openOrderSummary();
    } catch (e) {
      console.log('The order summary could not be prepared: ', e instanceof Error ? e.message : e);
      this.ui.failed(this.text(failureKey(e)));
    } finally {
      gp.dataIsLoaded();
    }
  }
}

/** The main-menu load of the menu-type loader dialog. */
export function loadForSwitch(gp: GeneralProvider, index?: number): Promise<MenuSwitchOutcome> {
  if (index === undefined) return gp.getRestaurantMenu();
  return gp.changeMenuList(index).then(
    () => 'loaded' as const,
    (e: unknown) => {
      console.log('The menu type could not be loaded: ', e);
      return 'failed' as const;
    },
  );
}
