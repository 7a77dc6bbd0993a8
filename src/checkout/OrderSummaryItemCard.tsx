/*
 * Draws one editable cart line, with its name, price, details and a minus and plus control around
 * the quantity. A tap hands the line's position and the cart provider to minus or plus, and those
 * reach the screen through itemCardUi: the tax loader, the removal question and the snack bar. The
 * cart itself stays in GeneralProvider, so a change comes back to the card through its watch and
 * not through a return value.
 */
import { memo, useState } from 'react';
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead, useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CouponChangeProvider } from './CouponChangeProvider';
import { MinusIcon, PlusIcon } from './checkoutIcons';
import { showTaxLoader } from './checkoutRoutes';
import { money } from './decimals';
import { lineDetails } from './lineParts';
import { type ItemCardUi, minus, plus } from './orderSummaryItemActions';

/** The removal question; "yes" runs the removal while the dialog stays open, then closes it. */
function RemoveItemDialog({ onYes }: { onYes: () => Promise<void> }) {
  // The dialog closes by removing its own route, not by popping whatever is on top, so a screen or
  // loader opened above it in the meantime is not closed by mistake. Without a route, closing does
  // nothing.
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const close = () => route && appNavigator.remove(route);
  const button = {
    background: CustomColours.themeDark,
    color: '#fff',
    border: 0,
    borderRadius: 8,
    padding: '8px 22px',
    fontSize: 15,
    fontFamily: 'inherit',
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="remove-item-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: 20, width: 290 }}
    >
      <h2 style={{ fontSize: 16, fontWeight: 600, margin: '0 0 18px' }}>
        {auth().are_sure_you_want_to_remove_item}
      </h2>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12 }}>
        <button
          type="button"
          style={button}
          disabled={busy}
          onClick={async () => {
            // Both buttons are disabled from here on, so a second tap cannot start the removal
            // again and "no" cannot close the dialog halfway through.
            setBusy(true);
            try {
              await onYes();
            } finally {
              // Being in the finally block, this also runs when the removal fails. The dialog
              // never stays behind with two dead buttons.
              close();
            }
          }}
        >
          {auth().yes}
        </button>
        <button type="button" style={button} disabled={busy} onClick={close}>
          {auth().no}
        </button>
      </div>
    </div>
  );
}

export const itemCardUi: ItemCardUi = {
  showTaxLoader,
  // A tap beside the dialog does not dismiss it, which matters while the removal is running.
  async confirmRemoval(onYes) {
    await appNavigator.showDialog(() => <RemoveItemDialog onYes={onYes} />, { barrierDismissible: false });
  },
  snackBar: showSnackBar,
  // A function, so the text is looked up when it is needed and follows the language of that
  // moment, not the one at module load.
  couponRemovedText: () => auth().coupon_removed_minimum_amount_required,
};

/**
 * The editable card of one cart line on the order summary. It stands for a position in
 * the cart, and re-renders only when the line at that position, or its quantity, changes.
 */
export const OrderSummaryItemCard = memo(function OrderSummaryItemCard({ index }: { index: number }) {
  // Both providers are just passed on to the button actions. What the card draws comes from the
  // watch below.
  const general = useRead(GeneralProvider);
  const coupons = useRead(CouponChangeProvider);
  // The quantity is selected next to the line because a line changed in place is still the same
  // object, and comparing that alone would miss the change. Its slot is skipped in the result
  // since the card reads it from the line. The third value drives the divider: with two lines,
  // index 1 is last and has none, and once a third line arrives it gets one.
  const [line, , last] = useWatch(GeneralProvider, (g) => {
    const l = g.cartItems[index];
    return [l, l?.order_item_qty, index === g.cartItems.length - 1] as const;
  });
  // After a removal the card of the old last position can be drawn once more with nothing behind
  // it. The return must stay below the hooks, which have to run in the same order on each render.
  if (!line) return null;
  // An unset currency becomes an empty string, so both the price and the detail rows get text.
  const currency = AppPref.getShopCurrency() ?? '';
  const iconButton = {
    background: 'none',
    border: 0,
    height: '100%',
    padding: '0 8px',
    display: 'grid',
    placeItems: 'center',
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="cart-line"
      style={{ padding: '10px 0', borderBottom: last ? 'none' : '1px solid #E0E0E0' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 15, fontWeight: 600 }}>{String(line.order_itemname ?? '')}</div>
          <div style={{ fontSize: 14, color: CustomColours.secondaryText }}>
            {money(currency, Number(line.order_item_price))}
          </div>
          {lineDetails(line, currency).map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one line have no identity of their own
            <div key={i} style={{ fontSize: 13, color: CustomColours.secondaryText }}>
              {t}
            </div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: 45,
            border: '1px solid #000',
            borderRadius: 8,
            flex: 'none',
          }}
        >
          <button
            type="button"
            aria-label="minus"
            data-testid="line-minus"
            style={iconButton}
            onClick={() => void minus(index, general, coupons, itemCardUi)}
          >
            <MinusIcon color={CustomColours.themeDark} />
          </button>
          <div style={{ width: 1, height: '60%', background: '#BDBDBD' }} />
          <span data-testid="line-qty" style={{ fontSize: 18, minWidth: 32, textAlign: 'center' }}>
            {String(line.order_item_qty)}
          </span>
          <div style={{ width: 1, height: '60%', background: '#BDBDBD' }} />
          <button
            type="button"
            aria-label="plus"
            data-testid="line-plus"
            style={iconButton}
            onClick={() => void plus(index, general, itemCardUi)}
          >
            <PlusIcon color={CustomColours.themeDark} />
          </button>
        </div>
      </div>
    </div>
  );
});
