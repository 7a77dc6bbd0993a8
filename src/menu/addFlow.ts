import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { prepareCustomization } from './customizationActions';
import type { GeneralProvider } from './GeneralProvider';
import { dishPriceOf } from './menuRecords';

/** What the add flow asks of the screen. */
export interface AddFlowUi {
  /** The replace dialog; true when the user chose to replace the cart. */
  confirmReplace(): Promise<boolean>;
  /** Opens the customisation view: a sheet for a plain dish, else the full page. */
  openCustomization(form: 'sheet' | 'page', cateIndex: number, itemIndex: number): void;
  /** The add-ons could not be fetched; `retry` runs the add flow again. */
  failed(error: unknown, retry: () => void): void;
}

/** Whether the cart's first line belongs to a category of the menu on show. */
export function cartFitsMenu(gp: GeneralProvider): boolean {
  if (gp.cartItems.length === 0) return true;
  const category = gp.cartItems[0].order_itemCategory;
  return gp.categoryList.some((c) => c.CategryId === category);
}

/**
 * A dish row's add button. One dish is customised at a time: a press while any row's
 * flow runs (its add-ons still loading, its replace dialog open) is ignored. A failed
 * add-on fetch ends the flow with a message and every button free again. A dish
 * without a usable price cannot be added.
 */
export class ItemCardState extends ChangeNotifier {
  busy = false;

  constructor(
    private readonly gp: GeneralProvider,
    readonly cateIndex: number,
    readonly itemIndex: number,
  ) {
    super();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  async addPressed(ui: AddFlowUi): Promise<void> {
    const gp = this.gp;
    if (this.busy || gp.addFlowRunning) return;
    const dish = gp.itemAt(this.cateIndex, this.itemIndex);
    if (!dish || dishPriceOf(dish) === undefined) return;
    gp.addFlowRunning = true;
    this.setBusy(true);
    try {
      gp.changeItemQty();
      if (!cartFitsMenu(gp)) {
        if (!(await ui.confirmReplace())) return;
        gp.clearCartItems();
      }
      const item = gp.itemAt(this.cateIndex, this.itemIndex);
      if (!item) return;
      prepareCustomization(gp, item);
      try {
        await gp.getItemCustomization(String(item.ItemId));
      } catch (e) {
        console.log('The add-ons could not be loaded: ', e);
        gp.addFlowRunning = false;
        ui.failed(e, () => void this.addPressed(ui));
        return;
      }
      this.setBusy(false);
      gp.addFlowRunning = false;
      const plain = item.IsSizeAvailable !== 1 && item.IsPreference !== 1;
      ui.openCustomization(plain ? 'sheet' : 'page', this.cateIndex, this.itemIndex);
    } finally {
      gp.addFlowRunning = false;
      if (this.busy) this.setBusy(false);
    }
  }
}
