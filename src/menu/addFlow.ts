import { ChangeNotifier } from '../app/ChangeNotifier';
import { prepareCustomization } from './customizationActions';
import type { GeneralProvider } from './GeneralProvider';

/** What the add flow asks of the screen. */
export interface AddFlowUi {
  /** The replace dialog; true when the user chose to replace the cart. */
  confirmReplace(): Promise<boolean>;
  /** Opens the customisation view: a sheet for a plain dish, else the full page. */
  openCustomization(form: 'sheet' | 'page', cateIndex: number, itemIndex: number): void;
  /** The add-ons could not be fetched. */
  failed(): void;
}

/** Whether the cart's first line belongs to a category of the menu on show. */
export function cartFitsMenu(gp: GeneralProvider): boolean {
  if (gp.cartItems.length === 0) return true;
  const category = gp.cartItems[0].order_itemCategory;
  return gp.categoryList.some((c) => c.CategryId === category);
}

/**
 * A dish row's add button. It ignores presses while a flow runs; a failed add-on fetch
 * ends the flow with a message and the button free again.
 */
export class ItemCardState extends ChangeNotifier {
  busy = false;
  imageLoaded = false;

  constructor(
    private readonly gp: GeneralProvider,
    readonly cateIndex: number,
    readonly itemIndex: number,
  ) {
    super();
  }

  setImageLoaded(loaded: boolean): void {
    if (this.imageLoaded === loaded) return;
    this.imageLoaded = loaded;
    this.notifyListeners();
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  async addPressed(ui: AddFlowUi): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      const gp = this.gp;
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
        ui.failed();
        return;
      }
      this.setBusy(false);
      const plain = item.IsSizeAvailable !== 1 && item.IsPreference !== 1;
      ui.openCustomization(plain ? 'sheet' : 'page', this.cateIndex, this.itemIndex);
    } finally {
      if (this.busy) this.setBusy(false);
    }
  }
}
