// Checkout endpoints: order and payment methods, coupons, order placement, and the
// status of placed orders, which move through their stages on the backend's clock.
import { catalogueOrderMethods, cataloguePaymentMethods } from '../lib/catalogue.mjs';
import { load } from '../lib/data.mjs';
import { sameKeys } from '../lib/match.mjs';

const coupons = load('coupons.json');
// the shared sample shops' own methods, and the catalogue restaurants' made from their listings
const orderMethods = { ...catalogueOrderMethods(), ...load('checkout-order-methods.json') };
const paymentMethods = load('checkout-payment-methods.json');
// The file's entry replaces the catalogue's for the same shop id as a whole; the two are not
// merged method by method.
paymentMethods.byShop = { ...cataloguePaymentMethods(), ...paymentMethods.byShop };
const statusPlans = load('checkout-status-plans.json');

/** The keys of an order body, in their order. */
export const ORDER_KEYS = [
  'couponcode',
  'subtotal_amount',
  'taxes',
  'discounted_amount',
  'total_amount',
  'currency',
  'charges',
  'decimal_point',
  'delivery_charges',
  'delivery_method',
  'delivery_method_id',
  'payment_method_id',
  'custom_menu_id',
  'device_id',
  'device_token',
  'device_type',
  'items',
  'deals',
  'payment_charges',
  'paymentfees',
  'payment_method',
  'shop_id',
  'food_shop_address_id',
  'table_no',
  'trans_status',
  'user_address',
  'user_email',
  'user_id',
  'user_mobile',
  'user_name',
  'user_type',
  'delivery_datetime',
  'order_menu_type',
  'order_status_time',
  'extra_charge_label',
];

/** The keys of one order line, in their order. */
export const ITEM_KEYS = [
  'order_itemCategory',
  'order_item_price',
  'order_item_cust_price',
  'subTotal',
  'itemCartSubTotal',
  'order_item_qty',
  'order_itemid',
  'order_itemname',
  'order_size',
  'size_id',
  'item_notes',
  'order_item_subtype_id',
  'preference_names',
  'custom_desc',
  'custom_ids',
  'item_tax',
];

/** What is wrong with an order body; an empty list when nothing is. */
export function orderBodyProblems(body) {
  // Returns at once, since the checks below read properties of the body. Past this point problems
  // are collected, so that one reply names them together.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return ['the body is not a JSON object'];
  const problems = [];
  if (!sameKeys(body, ORDER_KEYS)) {
    problems.push(
      `expected the ${ORDER_KEYS.length} order keys in order, got ${Object.keys(body).join(',')}`,
    );
  }
  if (!Array.isArray(body.items) || body.items.length === 0) problems.push('"items" is not a non-empty list');
  else {
    body.items.forEach((item, i) => {
      // A line with the wrong keys is reported once and left, so its tax entries are not examined.
      if (!item || typeof item !== 'object' || !sameKeys(item, ITEM_KEYS)) {
        problems.push(`item ${i} does not have the ${ITEM_KEYS.length} item keys in order`);
        return;
      }
      if (item.item_tax !== null) {
        if (!Array.isArray(item.item_tax)) problems.push(`item ${i}: "item_tax" is neither null nor a list`);
        else
          for (const t of item.item_tax) {
            // Amounts need exactly two decimals: "12.50" and "-3.00" pass, "12.5" and "12" do not.
            if (
              !sameKeys(t, ['taxname', 'taxamount', 'tax_percentage']) ||
              !/^-?\d+\.\d\d$/.test(t.taxamount)
            ) {
              problems.push(
                `item ${i}: a tax entry is not {taxname, taxamount (two decimals), tax_percentage}`,
              );
            }
          }
      }
    });
  }
  if (!Array.isArray(body.taxes)) problems.push('"taxes" is not a list');
  for (const k of [
    'delivery_method_id',
    'payment_method_id',
    'device_type',
    'payment_charges',
    'paymentfees',
  ]) {
    // Number.isInteger does not convert, so the text "1" and a missing key are both refused.
    if (!Number.isInteger(body[k])) problems.push(`"${k}" is not a whole number`);
  }
  if (body.user_type !== 'U') problems.push('"user_type" is not "U"');
  if (typeof body.user_id !== 'string' || body.user_id === '') problems.push('no "user_id"');
  return problems;
}

/**
 * Works out the status afresh from the order's age on each request; no stage is stored on the
 * order. The missed mark comes first and overrides whatever the plan says.
 */
function statusOf(order, nowMs) {
  if (order.missed) {
    return {
      order_status: 'Missed',
      order_status_id: '203',
      declined_reason: 'The restaurant did not answer in time.',
    };
  }
  const elapsedSec = (nowMs - order.placedAt) / 1000;
  // A plan name without an entry falls back to the normal plan.
  const plan = statusPlans[order.plan] ?? statusPlans.normal;
  let stage = plan[0];
  // The last stage already reached wins, so a plan must list its stages by rising `afterSec`. With
  // stages at, say, 0, 60 and 120 seconds, an order 90 seconds old gets the second. Before any is
  // reached, the first stage stands.
  for (const s of plan) if (s.afterSec <= elapsedSec) stage = s;
  return {
    order_status: stage.order_status,
    order_status_id: stage.order_status_id,
    declined_reason: stage.declined_reason,
  };
}

export default function register(api) {
  // The handlers below depend on the object made here, so this callback has to run before the
  // first request. Each reset drops the placed orders and restarts the numbering.
  api.onReset(() => {
    // nextPlan: the status plan ("normal", "declined", "ignored") the next placed order follows
    api.state.checkout = { orders: {}, nextId: 5001, nextPlan: 'normal' };
  });
  // Looked up on each call because a reset replaces the whole object; a reference kept from
  // earlier would still point at the old orders.
  const st = () => api.state.checkout;

  api.get('/api/PlatoraWD/GetOrderingMethodForShop', ({ query }) =>
    api.envelope('Success', orderMethods[query.shop_id] ?? []),
  );

  api.get('/api/PlatoraWD/GetShopPaymentMethodFromOrderMethod', ({ query }) => {
    // An unknown shop gets "No Data" with code 0, while a known shop without the requested order
    // method gets Success and an empty list.
    const shop = paymentMethods.byShop[query.shop_id];
    if (!shop) return api.envelope('No Data', '', { response_code: '0' });
    const ids = shop[query.order_method_id] ?? [];
    return api.envelope(
      'Success',
      ids.map((id) => paymentMethods.methods[id]),
    );
  });

  api.get('/api/PlatoraWD/GetCouponByShopIDWD', ({ query }) =>
    api.envelope('Success', coupons[query.Shop_Id] ?? []),
  );

  // The usage check: the reply repeats the total sent when this user has used the coupon.
  api.get('/api/PlatoraWD/GetCouponDetail', ({ query }) => {
    const code = query.CouponCode ?? '';
    const shopId = String(query.Shop_Id ?? '');
    // Coupons are looked up within the shop, and the code must match exactly, including upper and
    // lower case.
    const coupon = (coupons[shopId] ?? []).find((c) => c.couponcode === code);
    if (!coupon) return api.envelope('No Data', []);
    const email = String(query.Email_Id ?? '').toLowerCase();
    const mobile = String(query.Mobile_Id ?? '');
    // Earlier use is sought in two places by different marks: the loaded data by e-mail, ignoring
    // case, and the orders placed since the last reset by mobile number.
    const usedInData = coupons.usedBy.some(
      (u) => u.couponcode === code && String(u.shop_id) === shopId && u.email.toLowerCase() === email,
    );
    // The text "null" as a mobile number counts as no number, so it matches no order.
    const usedInOrders = Object.values(st().orders).some(
      (o) =>
        o.body.couponcode === code &&
        String(o.body.shop_id) === shopId &&
        mobile !== 'null' &&
        String(o.body.user_mobile) === mobile,
    );
    // The caller tells a used coupon by the shape of `data`: the sent total as text here, a list
    // in the other replies.
    if (usedInData || usedInOrders) return api.envelope('Coupon Used', String(query.Total_Amount ?? ''));
    return api.envelope('Success', [{ ...coupon, remaining_uses: 1 }]);
  });

  api.post('/api/PlatoraWD/SaveCartWD_web', ({ json }) => {
    // Checked before an id is taken, so a refused order neither uses up a number nor leaves
    // anything in the store.
    const problems = orderBodyProblems(json);
    if (problems.length) {
      return {
        status: 400,
        json: api.envelope(`Invalid order: ${problems.join('; ')}`, '', { response_code: '0' }),
      };
    }
    const s = st();
    const id = s.nextId++;
    // The plan is copied at placement, so changing `nextPlan` afterwards affects later orders
    // only. `placedAt` comes from the backend's clock, the same one the status check reads; mixing
    // clocks would give wrong ages.
    s.orders[id] = { id, body: json, placedAt: api.clock.now(), plan: s.nextPlan, missed: false };
    // The order is already stored when the replies part. This payment method gets keys for a
    // further payment step and the id as `order_id`; the others get it as `OrderId`.
    if (json.payment_method_id === 333) {
      return api.envelope('Order details are saved. Proceed to pay!', [
        {
          order_id: id,
          publish_key: `pk_local_${json.shop_id}`,
          secret_key: `sk_local_${id}_${Date.now().toString(36)}`,
        },
      ]);
    }
    return api.envelope('Your order is being placed!', [{ OrderId: id }]);
  });

  api.get('/api/PlatoraRMS/CheckOrdersStatusWD', ({ query }) => {
    const order = st().orders[query.OrderId];
    // An unknown id gives an empty list in an ordinary reply, unlike the marking endpoint below,
    // which answers 404.
    if (!order) return api.envelope('No Data', []);
    return api.envelope('Success', [
      {
        order_id: String(order.id),
        ...statusOf(order, api.clock.now()),
        delivery_method: order.body.delivery_method,
      },
    ]);
  });

  api.get('/userapi/MenuMaster/MarkOrderAsMissing', ({ query }) => {
    const order = st().orders[query.order_id];
    // The order must belong to the named shop and the status must be the text "203"; any mismatch
    // gives the same 404 and changes nothing.
    if (!order || String(order.body.shop_id) !== String(query.shop_id) || query.status !== '203') {
      return { status: 404, json: { message: 'Order not found', data: '', response_code: '0' } };
    }
    // Nothing here clears the mark again, so from now on the status check reports "Missed" until a
    // reset drops the order.
    order.missed = true;
    return {
      message: 'Success',
      data: JSON.stringify({ order_id: order.id, status: 203 }),
      response_code: '1',
    };
  });
}
