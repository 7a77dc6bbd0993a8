/*
 * Draws a single order line as a read-only card for checkout. The parent passes only an index, and
 * the card looks the line up in OrderSummaryProvider on each render, so it shows the line now at
 * that position.
 */
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead, useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from '../menu/GeneralProvider';
import { fixed2 } from './decimals';
import { lineDetails } from './lineParts';
import { OrderSummaryProvider } from './OrderSummaryProvider';

/** One order line without controls: name, details, unit price and quantity. */
export function CheckoutOrderSummaryItemCard({ index }: { index: number }) {
  // Called only for its subscription: the card renders again when GeneralProvider notifies,
  // although the line itself is read from the order summary.
  useWatch(GeneralProvider);
  const order = useRead(OrderSummaryProvider);
  const line = order.orderItems[index];
  // An index past the end, as when the list has become shorter, draws nothing. The check follows
  // both hooks so that their order stays fixed.
  if (!line) return null;
  // Number also accepts a price held as text. Quantity is not multiplied in: a price of 4.5 with
  // quantity 2 is shown as those two figures, not as 9.
  const price = Number(line.order_item_price);
  return (
    <div data-testid="checkout-line" style={{ borderBottom: '2px solid #E5E5E5', padding: '8px 0' }}>
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: 18, fontWeight: 600 }}>{String(line.order_itemname ?? '')}</div>
          {lineDetails(line).map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one line have no identity of their own
            <div key={i} style={{ fontSize: 14, fontWeight: 500, color: CustomColours.secondaryText }}>
              {t}
            </div>
          ))}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 4 }}>
          <div style={{ fontSize: 18, fontWeight: 600, color: '#000' }}>
            {`${AppPref.getShopCurrency() ?? ''} ${fixed2(price)}`}
          </div>
          <div
            data-testid="checkout-line-qty"
            style={{ fontSize: 20, border: '1px solid #0AA89E', borderRadius: 4, padding: '0 25px' }}
          >
            {String(line.order_item_qty)}
          </div>
          <div style={{ height: 5 }} />
        </div>
      </div>
    </div>
  );
}
