/*
 * Connects the add flow to real screens, so the logic in `ItemCardState` needs no import of any
 * view. The flow calls these methods in turn: the question first if the cart does not fit, then
 * either the customisation view or the failure message.
 */
import { appNavigator } from '../foundation/navigation/Navigator';
import { showRequestFailure } from '../foundation/ui/requestFailure';
import type { AddFlowUi } from './addFlow';
import { ItemCustomizationPopUp } from './ItemCustomizationPopUp';
import { ItemViewPage } from './ItemViewPage';
import { ReplaceCartDialog } from './ReplaceCartDialog';

/** The add flow's screens: the replace dialog, the customisation sheet or page, the failure toast. */
export const addFlowUi: AddFlowUi = {
  async confirmReplace() {
    // Any result other than true, such as undefined, counts as a refusal, so the cart is kept.
    return (await appNavigator.showDialog<boolean>(() => <ReplaceCartDialog />)) === true;
  },
  openCustomization(form, cateIndex, itemIndex) {
    if (form === 'sheet') {
      void appNavigator.showBottomSheet(
        () => <ItemCustomizationPopUp cateIndex={cateIndex} itemIndex={itemIndex} form="sheet" />,
        { name: 'ItemCustomization' },
      );
    } else {
      void appNavigator.push(() => <ItemViewPage cateIndex={cateIndex} itemIndex={itemIndex} />, {
        name: 'ItemViewPage',
      });
    }
  },
  failed(error, retry) {
    showRequestFailure(error, retry);
  },
};
