/*
 * Puts a yes-or-no question to the user and hands the answer back as the dialog's result. Both
 * buttons go through the same `close`, and the cart is not touched here: in the add flow,
 * `ItemCardState.addPressed` clears it after a true answer.
 */
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { CustomColours } from '../foundation/ui/CustomColours';

const outlined = {
  flex: 1,
  height: 40,
  borderRadius: 8,
  border: `1px solid ${CustomColours.themeDark}`,
  background: '#fff',
  color: CustomColours.themeDark,
  fontFamily: 'inherit',
  fontWeight: 600,
  fontSize: 15,
  cursor: 'pointer',
} as const;

/** Asks whether to drop a cart of another menu; closes with true for replace. */
export function ReplaceCartDialog() {
  const route = useRoute();
  // With a route at hand, exactly this dialog's entry is removed and the answer goes with it;
  // `pop` serves only when `useRoute` gives none.
  const close = (replace: boolean) =>
    route ? appNavigator.remove(route, replace) : appNavigator.pop(replace);
  return (
    <div
      data-testid="replace-cart-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: 20, maxWidth: 340 }}
    >
      <h2 style={{ fontWeight: 600, fontSize: 17, margin: '0 0 8px' }}>{tr('replace_cart_item')}</h2>
      <div style={{ fontSize: 14, color: CustomColours.greyTextColor, marginBottom: 20 }}>
        {tr('cart_contains_dishes_from_another')}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={outlined} onClick={() => close(false)}>
          No
        </button>
        <button type="button" style={outlined} onClick={() => close(true)}>
          {tr('replace')}
        </button>
      </div>
    </div>
  );
}
