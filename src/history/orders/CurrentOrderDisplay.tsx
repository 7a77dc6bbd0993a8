/*
 * Draws a single order of the history as a card, from a list and a position in it. The entry at
 * that position is turned into display values by the helpers of orderView, so the markup holds
 * almost no order logic of its own: it only chooses which blocks appear. The status part depends
 * on two separate results, a banner for a declined or failed order and a list of timeline steps.
 * The same list and position then go on to openOrderDetails when the button is pressed.
 */
import { RED } from '../../checkout/orderStatus';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { CustomColours } from '../../foundation/ui/CustomColours';
import type { OrderHistoryEntry } from '../MyOrderProvider';
import { ListTileSetting } from './ListTileSetting';
import { OrderItemList } from './OrderItemList';
import { openOrderDetails } from './openOrderDetails';
import {
  cardItemRows,
  isHiddenInHistory,
  methodText,
  money2,
  orderDate,
  orderTime,
  statusBanner,
  textOf,
  timelineSteps,
} from './orderView';

const teal = CustomColours.themeDark;

function DottedLine() {
  return <div style={{ borderTop: '2px dotted #BDBDBD', margin: '6px 0' }} />;
}

/** One order of the history: date, total, method, items, status and the details button. */
export function CurrentOrderDisplay({ orders, index }: { orders: OrderHistoryEntry[]; index: number }) {
  // The list and the index are passed instead of the entry because the details button needs both
  // of them again. An index outside the list, such as 3 in a list of three, reads as undefined and
  // is caught by the check below.
  const entry = orders[index];
  // OrderList leaves hidden orders out before it makes a card, but the search drop-down hands over
  // the entry it found without that test, so this check must stay even though the list seems not
  // to need it.
  if (!entry || isHiddenInHistory(entry)) return null;
  const a = auth();
  // Just two values lead to a block further down, 'declined' with its reason and 'failed' without
  // one. Any other result draws no banner, and as one value is compared with both names, the two
  // blocks never appear together.
  const banner = statusBanner(entry);
  // The steps are drawn in array order, and an empty array drops the whole row with its margin.
  // This test is independent of the banner, so whether an order shows one, both or neither is
  // settled by statusBanner and timelineSteps.
  const steps = timelineSteps(entry);
  return (
    <div
      data-testid="order-card"
      data-order-id={textOf(entry.Order_Id)}
      style={{ background: '#fff', border: '1px solid #E0E0E0', borderRadius: 10, padding: 8 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, color: teal }}>
        <span data-testid="order-date" style={{ whiteSpace: 'pre' }}>
          {orderDate(entry)}
        </span>
        <span data-testid="order-total">{money2(entry, entry.Total_Amount)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 2 }}>
        <span data-testid="order-time">{orderTime(entry)}</span>
        <span data-testid="order-method" style={{ textDecoration: 'underline', fontWeight: 700 }}>
          {methodText(entry)}
        </span>
      </div>
      <DottedLine />
      <div style={{ fontWeight: 700 }}>
        {a.order_id}{' '}
        <span data-testid="order-number" style={{ color: CustomColours.secondaryText }}>
          {textOf(entry.Order_Id)}
        </span>
      </div>
      <div style={{ display: 'flex', fontSize: 13, color: CustomColours.secondaryText, margin: '6px 0 3px' }}>
        <span style={{ flex: 3 }}>{a.item_name}</span>
        <span style={{ flex: 1 }}>{a.qty}</span>
        <span style={{ flex: 1, textAlign: 'end' }}>{a.price}</span>
      </div>
      {cardItemRows(entry).map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the order's item list
        <OrderItemList key={i} name={row.name} quantity={row.quantity} amount={row.amount} />
      ))}
      {banner === 'declined' && (
        <div data-testid="order-declined">
          <div style={{ textAlign: 'center', marginTop: 6 }}>
            {a.status}
            <b style={{ color: RED }}>{a.declined}</b>
          </div>
          <div style={{ background: '#EEF2F8', borderRadius: 6, padding: 8, margin: '6px auto 0' }}>
            <div>{a.reason}</div>
            <div data-testid="order-declined-reason" style={{ color: CustomColours.secondaryText }}>
              {textOf(entry.Declined_Reason)}
            </div>
          </div>
        </div>
      )}
      {banner === 'failed' && (
        <div data-testid="order-failed" style={{ textAlign: 'center', margin: '6px 0 5px' }}>
          {a.status}
          <b style={{ color: RED }}>{a.failed}</b>
        </div>
      )}
      {steps.length > 0 && (
        <div data-testid="order-steps" style={{ display: 'flex', justifyContent: 'center', marginTop: 10 }}>
          {steps.map((s, i) => (
            <ListTileSetting
              // biome-ignore lint/suspicious/noArrayIndexKey: four fixed steps
              key={i}
              number={s.number}
              label={s.label}
              isFirst={s.isFirst}
              isLast={s.isLast}
              unlitColor={CustomColours.secondaryText}
              lit={s.lit}
            />
          ))}
        </div>
      )}
      <button
        type="button"
        data-testid="order-details-button"
        onClick={() => void openOrderDetails(orders, index)}
        style={{
          display: 'block',
          width: '100%',
          height: 40,
          marginTop: 8,
          border: 0,
          borderRadius: 6,
          background: teal,
          color: '#fff',
          font: 'inherit',
          fontWeight: 600,
          cursor: 'pointer',
        }}
      >
        {a.order_details}
      </button>
    </div>
  );
}
