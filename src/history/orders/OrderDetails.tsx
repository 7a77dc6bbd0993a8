/*
 * Shows a single order in full: number, method, date, payment and phone, then the items, then the
 * amounts down to the total. The order is found by list and index on every render, and the helpers
 * of orderView supply the texts and decide whether the discount and extra charge rows appear.
 * Nothing is added up here: item total, taxes, discount, charge and total are each taken from the
 * entry and only formatted. Labelled draws the text lines and Row the amount lines.
 */
import type { ReactNode } from 'react';
import { RED } from '../../checkout/orderStatus';
import { auth } from '../../foundation/i18n/LocalizationModel';
import { useWatch } from '../../foundation/state/registry';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { MyOrderProvider, type OrderHistoryEntry } from '../MyOrderProvider';
import { OrderItemList } from './OrderItemList';
import { OrdersAppBar } from './OrdersAppBar';
import {
  amount2,
  detailsItemRows,
  lineLabel,
  methodText,
  money2,
  orderDateTime,
  phoneOf,
  showsDiscount,
  showsExtraCharge,
  statusIdOf,
  taxRows,
  textOf,
} from './orderView';

/**
 * One element is placed several times in the screen below. That works because a React element is
 * only an unchanging description, and each place gets its own node on the page.
 */
const rule = <div style={{ height: 1, background: '#E0E0E0', margin: '10px 0' }} />;

/**
 * The dashes come from a repeating gradient, 4px of grey and then 4px of nothing, so the pattern
 * repeats every 8px. The gradient fixes the length of the dashes, which a dashed CSS border leaves
 * to the browser.
 */
const dashedRule = (
  <div
    style={{
      height: 1,
      margin: '10px 0',
      backgroundImage: 'repeating-linear-gradient(to right, #E0E0E0 0 4px, transparent 4px 8px)',
    }}
  />
);

/**
 * The label passes through lineLabel together with the translated word for date, whichever line is
 * being drawn. Because of pre-wrap, spaces and line breaks in the label and the value are kept,
 * and a long value without spaces still wraps inside the card.
 */
function Labelled({ label, testId, children }: { label: string; testId: string; children?: ReactNode }) {
  return (
    <div data-testid={testId} style={{ margin: '4px 0', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
      <b style={{ color: '#000' }}>{lineLabel(label, auth().date)}</b>
      {children}
    </div>
  );
}

/**
 * The test id marks the whole row, and the same id with "-value" marks the right side alone.
 */
function Row({
  left,
  right,
  testId,
  style,
}: {
  left: ReactNode;
  right: ReactNode;
  testId: string;
  /**
   * Spread after the row's own layout, so a caller can add to it but can also override it: a
   * display or gap given here would win.
   */
  style?: object;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...style }}>
      <span>{left}</span>
      <span data-testid={`${testId}-value`}>{right}</span>
    </div>
  );
}

/** The whole of one order of the history, as the last load left it. */
export function OrderDetails({ orders, index }: { orders: OrderHistoryEntry[]; index: number }) {
  // the list is refilled in place by a reload; watching redraws this screen with it
  useWatch(MyOrderProvider);
  const a = auth();
  // Looked up afresh on each render, since a reload may change what the list holds at this index.
  // If the list has become too short, the entry is undefined and only the app bar is drawn.
  const entry = orders[index];
  // Grey marks the item total and the tax rows, and teal the discount and the extra charge. The
  // tax, discount and charge rows copy the shared style and add a top margin, leaving the shared
  // object unchanged.
  const grey = { fontWeight: 700, color: CustomColours.secondaryText };
  const teal = { color: CustomColours.themeDark };
  // The status line appears only for status 7, shown as declined. An order with another status
  // gets no status line on this screen.
  return (
    <div
      data-testid="order-details"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <OrdersAppBar />
      {entry && (
        <div
          style={{
            margin: '24px 10px 10px',
            padding: 14,
            background: '#fff',
            borderRadius: 8,
            overflowY: 'auto',
            minHeight: 0,
          }}
        >
          <div style={{ fontSize: 20, fontWeight: 700, color: '#1A237E' }}>{a.order_details}</div>
          {dashedRule}
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 70 }}>
            <Labelled label={a.order_id} testId="details-order-id">
              {textOf(entry.Order_Id)}
            </Labelled>
            <span
              data-testid="details-method"
              style={{ fontWeight: 700, textDecoration: 'underline', margin: '4px 0' }}
            >
              {methodText(entry)}
            </span>
          </div>
          <Labelled label={a.date} testId="details-date">
            {orderDateTime(entry)}
          </Labelled>
          <Labelled label={a.payment} testId="details-payment">
            {textOf(entry.Payment_Method)}
          </Labelled>
          <Labelled label={a.phone_number} testId="details-phone">
            {phoneOf(entry)}
          </Labelled>
          {rule}
          {statusIdOf(entry) === 7 && (
            <Labelled label={a.order_status} testId="details-declined">
              <span style={{ color: RED }}>{a.declined}</span>
            </Labelled>
          )}
          {detailsItemRows(entry).map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the order's item list
            <OrderItemList key={i} name={row.name} quantity={row.quantity} amount={row.amount} />
          ))}
          {rule}
          <Row testId="details-item-total" left={a.item_total} right={amount2(entry.Amount)} style={grey} />
          {taxRows(entry).map((t, i) => (
            <Row
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the order's tax list
              key={i}
              testId="details-tax"
              left={t.name}
              right={t.amount}
              style={{ ...grey, marginTop: 5 }}
            />
          ))}
          {showsDiscount(entry) && (
            <Row
              testId="details-discount"
              left={a.discount}
              right={money2(entry, entry.Discount)}
              style={{ ...teal, marginTop: 5 }}
            />
          )}
          {showsExtraCharge(entry) && (
            <Row
              testId="details-extra-charge"
              left={textOf(entry.extra_charge_label)}
              right={money2(entry, entry.Payment_Charges)}
              style={{ ...teal, marginTop: 5 }}
            />
          )}
          {rule}
          <Row
            testId="details-total"
            left={a.total}
            right={money2(entry, entry.Total_Amount)}
            style={{ fontSize: 18, fontWeight: 700 }}
          />
          {rule}
          <div style={{ textAlign: 'center', color: CustomColours.secondaryText, fontSize: 13 }}>
            {a.you_have_questions_about_order}
          </div>
        </div>
      )}
    </div>
  );
}
