// The user's order history: sample past orders of the sample users, and the orders placed
// in this run (kept by the checkout routes), newest first, their status on the backend's clock.
import { load } from '../lib/data.mjs';

const pastOrders = load('order-history.json');
const statusPlans = load('checkout-status-plans.json');

/** The status a placed order has reached; the same plan the order-status endpoint follows. */
function statusOf(order, nowMs) {
  if (order.missed) return { id: 203, reason: 'The restaurant did not answer in time.' };
  const elapsedSec = (nowMs - order.placedAt) / 1000;
  const plan = statusPlans[order.plan] ?? statusPlans.normal;
  let stage = plan[0];
  for (const s of plan) if (s.afterSec <= elapsedSec) stage = s;
  return { id: Number(stage.order_status_id), reason: stage.declined_reason };
}

const two = (n) => String(n).padStart(2, '0');

/** "month/day/year hours:minutes:seconds", as the history's "Trans_Date" is written. */
export function transDate(ms) {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A placed order as one entry of the history reply. */
export function historyEntry(order, nowMs) {
  const b = order.body;
  const status = statusOf(order, nowMs);
  const items = Array.isArray(b.items) ? b.items : [];
  const taxes = Array.isArray(b.taxes) ? b.taxes : [];
  return {
    Order_Id: String(order.id),
    Order_Status_Id: status.id,
    Trans_Date: transDate(order.placedAt),
    Declined_Reason: status.reason,
    Currency: b.currency ?? '',
    Total_Amount: b.total_amount,
    Amount: b.subtotal_amount,
    Discount: b.discounted_amount,
    Payment_Charges: b.payment_charges,
    extra_charge_label: b.extra_charge_label ?? '',
    Table_No: b.table_no ?? '',
    DeliveryMethod: b.delivery_method,
    Payment_Method: b.payment_method,
    UserModel: { Mobile_No: b.user_mobile },
    // each piece starts with a 4-character mark, as the real list does
    Order_List: [{ Item_List: items.map((i) => `[-] ${i.order_itemname}`).join(',') }],
    OrderedItemList: items.map((i) => ({
      Item_Name: i.order_itemname,
      Quantity: i.order_item_qty,
      Amount: i.itemCartSubTotal ?? i.subTotal ?? i.order_item_price,
      is_veg: 0,
    })),
    OrderTaxList: taxes.map((t) => ({
      tax_name: t.tax_name ?? t.taxname,
      tax_amount: t.tax_amount ?? t.taxamount,
    })),
  };
}

export default function register(api) {
  api.get('/api/PlatoraWD/GetUserOrdersWDForCustomerApp', ({ query }) => {
    const userId = String(query.userId ?? '');
    const placed = Object.values(api.state.checkout?.orders ?? {})
      .filter((o) => String(o.body.user_id) === userId)
      .sort((x, y) => y.placedAt - x.placedAt || y.id - x.id)
      .map((o) => historyEntry(o, api.clock.now()));
    const orders = [...placed, ...(pastOrders[userId] ?? [])];
    return api.envelope('Success', orders.length ? orders : '');
  });
}
