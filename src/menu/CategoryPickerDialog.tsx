/*
 * Draws the category list over the menu and turns a tapped row into a category index. The opener
 * hands the provider to the picker's shared state and then shows the dialog, whose rows are built
 * from that provider's categories. A tap records the choice, closes the dialog with the index and
 * then scrolls the menu. The list's scroll offset lives on the provider, not in the component, so
 * it outlasts the dialog.
 */
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { DashedLinePainter } from '../foundation/ui/DashedLinePainter';
import { CategorySelectionPopUp, chooseCategory, isMarked } from './categoryPicker';
import { scrollToCategory } from './categoryScroll';
import { GeneralProvider } from './GeneralProvider';
import { CloseIcon } from './menuIcons';
import { itemsOf } from './menuRecords';

/** The category picker: the categories with their dish counts; a tap scrolls the menu to one. */
export function CategoryPickerDialog() {
  const gp = useWatch(GeneralProvider);
  const route = useRoute();
  // With a route at hand, exactly this dialog's entry is removed; `pop` is the fallback when
  // `useRoute` gives none. The close button passes no result, so it closes with undefined.
  const close = (result?: number) => (route ? appNavigator.remove(route, result) : appNavigator.pop(result));
  const tap = (i: number) => {
    chooseCategory(gp, i);
    // The result is the position in `categoryList`, so the first category closes with 0: a caller
    // has to compare with undefined, not test for truthiness.
    close(i);
    scrollToCategory(gp, i);
  };
  return (
    <div
      data-testid="category-picker"
      style={{
        position: 'fixed',
        insetInlineEnd: 16,
        bottom: 96,
        width: 'min(300px, calc(100vw - 32px))',
        background: '#fff',
        borderRadius: 12,
        boxShadow: '0 4px 16px rgba(0,0,0,0.25)',
        padding: '12px 0',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: '0 16px 8px' }}>
        <h2 style={{ flex: 1, fontWeight: 700, fontSize: 16, margin: 0 }}>{tr('category')}</h2>
        <button
          type="button"
          aria-label={tr('close')}
          onClick={() => close()}
          style={{ border: 0, background: 'none', padding: 2, cursor: 'pointer' }}
        >
          <CloseIcon size={20} />
        </button>
      </div>
      <div style={{ padding: '0 16px' }}>
        <DashedLinePainter />
      </div>
      <div
        ref={(el) => {
          // React calls the ref with null on unmount, and also between renders, because this
          // inline function is new each time.
          if (!el) return;
          // Runs again after each render, which does no harm because `onScroll` keeps the offset
          // current: a list left at 120 is put back to 120.
          el.scrollTop = gp.categoryScrollController.offset;
        }}
        onScroll={(e) => {
          // A plain field write without `notifyListeners`, so scrolling does not redraw the
          // dialog.
          gp.categoryScrollController.offset = e.currentTarget.scrollTop;
        }}
        style={{ maxHeight: 400, overflowY: 'scroll', padding: '6px 8px' }}
      >
        {gp.categoryList.map((c, i) => {
          // Unmarked rows keep a transparent 4px border, so the text does not shift when the mark
          // moves.
          const marked = isMarked(i);
          return (
            <button
              type="button"
              key={gp.categoryKeys[i] ?? i}
              data-testid="category-row"
              data-marked={marked}
              onClick={() => tap(i)}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                gap: 8,
                border: 0,
                borderRadius: 8,
                margin: '2px 0',
                padding: '10px 12px',
                background: '#fff',
                fontFamily: 'inherit',
                fontSize: 14,
                textAlign: 'start',
                cursor: 'pointer',
                boxShadow: marked ? '0 2px 6px rgba(0,0,0,0.18)' : 'none',
                borderLeft: marked ? `4px solid ${CustomColours.themeDark}` : '4px solid transparent',
              }}
            >
              <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {c.CategryName}
              </span>
              <span>{itemsOf(c).length}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens the picker as a dialog that a tap outside closes. */
export function showCategoryPicker(gp: GeneralProvider): Promise<number | undefined> {
  // Set before the dialog is shown, so the picker's shared state already holds this provider when
  // the rows ask `isMarked`.
  CategorySelectionPopUp.setValue(gp);
  return appNavigator.showDialog<number>(() => <CategoryPickerDialog />, { barrierDismissible: true });
}
