/*
 * Places the dish's customisation form below the app bar, in its page layout, and passes the
 * dish's position through.
 */
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { ItemCustomizationPopUp } from './ItemCustomizationPopUp';

/** The full page that holds the customisation of a dish with sizes or preferences. */
export function ItemViewPage({ cateIndex, itemIndex }: { cateIndex: number; itemIndex: number }) {
  // Both flex boxes set minHeight 0, so the form can become smaller than its content and scroll
  // inside.
  return (
    <div
      data-testid="item-view-page"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <CustomAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ItemCustomizationPopUp cateIndex={cateIndex} itemIndex={itemIndex} form="page" />
      </main>
    </div>
  );
}
