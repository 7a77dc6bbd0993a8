/*
 * Lays out one line of an order as a flex row: the name at the start, the quantity after it and
 * the amount at the end. The three texts arrive finished, so rounding and currency are the
 * caller's work. Name and amount share the free width two to one.
 */
import { CustomColours } from '../../foundation/ui/CustomColours';
import { wrapAnywhere } from '../../foundation/ui/longText';

export interface OrderItemListProps {
  name: string;
  quantity: string;
  amount: string;
}

/** One ordered item: name, quantity and amount. */
export function OrderItemList({ name, quantity, amount }: OrderItemListProps) {
  return (
    <div data-testid="order-item" style={{ display: 'flex', alignItems: 'baseline', marginBottom: 3 }}>
      <div style={{ width: 6, flex: 'none' }} />
      <div data-testid="order-item-name" style={{ flex: 2, fontWeight: 600, fontSize: 14, ...wrapAnywhere }}>
        {name}
      </div>
      <div data-testid="order-item-qty" style={{ fontSize: 14 }}>
        {quantity}
      </div>
      <div style={{ width: 15, flex: 'none' }} />
      <div
        data-testid="order-item-amount"
        style={{
          flex: 1,
          textAlign: 'end',
          fontWeight: 700,
          fontSize: 14,
          color: CustomColours.themeDark,
        }}
      >
        {amount}
      </div>
    </div>
  );
}
