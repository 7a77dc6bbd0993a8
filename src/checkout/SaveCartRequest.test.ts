/*
 * Pins down the order body that buildSaveCartRequest produces, along with its helpers for lines,
 * dates and log text. The tests start from one valid take-away order made by inputs() and override
 * only the fields a case is about, so a changed result can be traced to that override. They cover
 * key order, the money sums, the fallbacks for absent values and the states that must be refused
 * with PlacementRefused. A fixed clock keeps the expected dates stable.
 */
import { describe, expect, it } from 'vitest';
import {
  buildSaveCartRequest,
  deliveryDateTime,
  PlacementRefused,
  redactedForLog,
  type SaveCartInputs,
  toSaveCartItem,
} from './SaveCartRequest';

/**
 * Sequence matters as well as membership: the arrays are compared with toEqual, so moving a key in
 * the builder fails the test just as dropping one does.
 */
const ORDER_KEYS =
  'couponcode subtotal_amount taxes discounted_amount total_amount currency charges decimal_point delivery_charges delivery_method delivery_method_id payment_method_id custom_menu_id device_id device_token device_type items deals payment_charges paymentfees payment_method shop_id food_shop_address_id table_no trans_status user_address user_email user_id user_mobile user_name user_type delivery_datetime order_menu_type order_status_time extra_charge_label'.split(
    ' ',
  );
/**
 * The plain line lacks preference_names, custom_desc and custom_ids, so finding them in the result
 * proves that toSaveCartItem fills them in.
 */
const ITEM_KEYS =
  'order_itemCategory order_item_price order_item_cust_price subTotal itemCartSubTotal order_item_qty order_itemid order_itemname order_size size_id item_notes order_item_subtype_id preference_names custom_desc custom_ids item_tax'.split(
    ' ',
  );

/** A twelve-key line (no add-ons, no preferences) with one tax added on top. */
const plainLine = () => ({
  order_itemCategory: 7,
  order_item_price: 100,
  order_item_cust_price: 0,
  subTotal: 100,
  itemCartSubTotal: 100,
  order_item_qty: 2,
  order_itemid: 11,
  order_itemname: 'Ndolé',
  order_size: '',
  size_id: '',
  item_notes: '',
  order_item_subtype_id: 31,
  item_tax: [{ taxname: 'VAT', taxamount: 3, tax_type: '0', taxpercentage: 1.5 }],
});

/**
 * The three charges cover a whole number, a zero and a null. The label is likewise given, null or
 * absent, which exercises the "Service Charges:" fallback.
 */
const methods = [
  {
    order_method_id: 1,
    method_name: 'Take Away',
    method_status: 1,
    order_method_charge_amount: '10',
    order_method_charge_label: 'Packing:',
  },
  {
    order_method_id: 2,
    method_name: 'Dine In',
    method_status: 1,
    order_method_charge_amount: '0',
    order_method_charge_label: null,
  },
  { order_method_id: 5, method_name: 'Delivery', method_status: 1, order_method_charge_amount: null },
];
/**
 * Only the second name is rewritten on its way into the body; the first goes out unchanged.
 */
const payments = [
  { payment_method_id: 111, payment_method: 'Cash At Restaurant' },
  { payment_method_id: 333, payment_method: 'Pay Online' },
];
/**
 * Months count from 0, so this is 5 March 2025 at 14:07 local time, expected as "05 Mar 2025 02:07
 * PM". Building and formatting both use local time, so the result does not depend on the machine's
 * time zone.
 */
const NOW = new Date(2025, 2, 5, 14, 7);

/**
 * Each call builds a fresh object with a fresh cart line. The spread is shallow: an override of
 * prefs or coupon replaces the whole nested object, which is why the dine-in case spreads
 * inputs().prefs itself.
 */
function inputs(over: Partial<SaveCartInputs> = {}): SaveCartInputs {
  return {
    orderItems: [plainLine()],
    cartItemsTotalPrice: 200,
    cartTotalPrice: 220,
    taxes: [{ tax_name: 'VAT', tax_amount: 20 }],
    orderMethodsList: methods,
    paymentMethodsList: payments,
    selectedOrderMethodId: 1,
    selectedPaymentId: 111,
    selectedTimingType: 'Now',
    selectedDate: new Date(2025, 2, 9),
    selectedTime: undefined,
    selectedAddressId: 0,
    userSavedAddressList: [],
    deliveryCharge: 0,
    areaMinOrder: 0,
    coupon: { couponCode: undefined, discount: 0, discountIn: undefined },
    deviceId: 'dev-1',
    deviceToken: 'tok-1',
    now: NOW,
    prefs: {
      shopCurrency: 'FCFA',
      shopId: '101',
      tableNumber: 'null',
      userId: '1001',
      userContactNo: '677000001',
      userName: 'Amina',
    },
    ...over,
  };
}

describe('the order body', () => {
  it('has the 35 keys in order, each item the 16 keys in order, and the fixed values', () => {
    const body = buildSaveCartRequest(inputs());
    expect(Object.keys(body)).toEqual(ORDER_KEYS);
    // The JSON round trip catches what the direct check cannot: a key holding undefined still
    // appears in Object.keys but vanishes from the serialized text.
    expect(Object.keys(JSON.parse(JSON.stringify(body)))).toEqual(ORDER_KEYS);
    expect(Object.keys(JSON.parse(JSON.stringify(body.items[0])))).toEqual(ITEM_KEYS);
    expect(body).toMatchObject({
      charges: 0,
      decimal_point: '0',
      custom_menu_id: '0',
      device_type: 1,
      deals: null,
      trans_status: '0',
      user_email: null,
      user_type: 'U',
      order_menu_type: 'catering',
      device_id: 'dev-1',
      device_token: 'tok-1',
      currency: 'FCFA',
      shop_id: '101',
      user_id: '1001',
      user_mobile: '677000001',
      user_name: 'Amina',
    });
  });

  // The total is 220 for the cart with taxes plus the 10 packing charge, giving 230. The same 10
  // appears under both payment_charges and paymentfees. The table number stays empty because only
  // dine-in sends one.
  it('a take-away order without a coupon', () => {
    const body = buildSaveCartRequest(inputs());
    expect(body).toMatchObject({
      couponcode: null,
      subtotal_amount: 200,
      discounted_amount: 0,
      total_amount: 230,
      delivery_charges: 0,
      delivery_method: 'Take Away',
      delivery_method_id: 1,
      payment_method_id: 111,
      payment_charges: 10,
      paymentfees: 10,
      payment_method: 'Cash At Restaurant',
      table_no: '',
      food_shop_address_id: 0,
      user_address: '',
      order_status_time: 'now',
      delivery_datetime: '05 Mar 2025 02:07 PM',
      extra_charge_label: 'Packing:',
      taxes: [{ tax_name: 'VAT', tax_amount: 20 }],
    });
  });

  // Ten percent of 220 is 22, reported in discounted_amount, while total_amount stays at 220 + 10
  // = 230.
  it('a percentage coupon of 10 on a total with taxes of 220 sends 22 off, not taken from the total', () => {
    const body = buildSaveCartRequest(
      inputs({ coupon: { couponCode: 'SAVE10', discount: 10, discountIn: 1 } }),
    );
    expect([body.couponcode, body.discounted_amount, body.total_amount]).toEqual(['SAVE10', 22, 230]);
  });

  // Type 0 takes the discount as a fixed amount, so 5 stays 5. The other two rows have a discount
  // of 0 and an empty code, which is sent as an empty string rather than null, because only an
  // absent code becomes null.
  it.each([
    ['a fixed coupon', { couponCode: 'FLAT5', discount: 5, discountIn: 0 }, 'FLAT5', 5],
    ['a removed coupon (type kept)', { couponCode: '', discount: 0, discountIn: 1 }, '', 0],
    ['a coupon dropped for its minimum (type -1)', { couponCode: '', discount: 0, discountIn: -1 }, '', 0],
  ])('%s', (_n, coupon, code, off) => {
    const body = buildSaveCartRequest(inputs({ coupon }));
    expect([body.couponcode, body.discounted_amount]).toEqual([code, off]);
  });

  // The dine-in method has a charge of "0", which is a valid whole number and goes out as 0 rather
  // than being refused.
  it('dine-in sends the table number; "Pay Online" goes out as "Online"; no label gives "Service Charges:"', () => {
    const body = buildSaveCartRequest(
      inputs({
        selectedOrderMethodId: 2,
        selectedPaymentId: 333,
        prefs: { ...inputs().prefs, tableNumber: '7' },
      }),
    );
    expect([body.table_no, body.payment_method, body.payment_charges, body.extra_charge_label]).toEqual([
      '7',
      'Online',
      0,
      'Service Charges:',
    ]);
  });

  // Dine-in is chosen so that table_no is read from the preferences at all; for take-away it would
  // be an empty string whatever is stored.
  it('absent preferences read as null, or as the text "null" where a text is sent', () => {
    const body = buildSaveCartRequest(
      inputs({
        selectedOrderMethodId: 2,
        prefs: {
          shopCurrency: undefined,
          shopId: undefined,
          tableNumber: undefined,
          userId: 'u-1',
          userContactNo: undefined,
          userName: undefined,
        },
      }),
    );
    expect([body.currency, body.shop_id, body.table_no, body.user_mobile, body.user_name]).toEqual([
      null,
      'null',
      'null',
      null,
      null,
    ]);
  });

  describe('the delivery charge', () => {
    const address = {
      food_shop_address_id: 9,
      houseno: '12',
      address: 'Rue Joss',
      area: 'Akwa',
      city: 'Douala',
    };
    // Method 5 has a null charge, which counts as 0, so the totals in these cases are 220 plus
    // whatever delivery charge is due.
    const delivery = (over: Partial<SaveCartInputs>) =>
      buildSaveCartRequest(
        inputs({
          selectedOrderMethodId: 5,
          selectedAddressId: 9,
          userSavedAddressList: [address],
          deliveryCharge: 40,
          ...over,
        }),
      );

    // The boundary case: 300 against a minimum of 300 already qualifies, so 40 is charged and 220
    // + 40 makes 260.
    it('a subtotal equal to the area minimum pays it, in both delivery_charges and total_amount', () => {
      const body = delivery({ cartItemsTotalPrice: 300, areaMinOrder: 300 });
      expect([body.delivery_charges, body.total_amount, body.food_shop_address_id]).toEqual([40, 260, 9]);
      expect(body.user_address).toBe('12, Rue Joss, Akwa, Douala');
    });

    // With 200 against a minimum of 300 the charge drops to 0 and the order is still accepted;
    // falling below the minimum is no ground for refusal here.
    it('below the area minimum neither carries it', () => {
      const body = delivery({ cartItemsTotalPrice: 200, areaMinOrder: 300 });
      expect([body.delivery_charges, body.total_amount]).toEqual([0, 220]);
    });

    // The chosen method decides, not the stored charge: 40 is ignored and the total is 220 + 10 =
    // 230.
    it('a charge left over from an earlier delivery choice does not reach a take-away order', () => {
      const body = buildSaveCartRequest(inputs({ deliveryCharge: 40 }));
      expect([body.delivery_charges, body.total_amount, body.user_address]).toEqual([0, 230, '']);
    });

    // Id 0 matches no saved address, so the address text is empty and the builder throws.
    it('a delivery order without a chosen saved address is refused', () => {
      expect(() => delivery({ selectedAddressId: 0 })).toThrow(PlacementRefused);
    });
  });

  // Each row breaks a single field of an otherwise valid order, so the refusal can only come from
  // that field. Payment id 222 is well formed but absent from the list, which separates an unknown
  // choice from no choice.
  it.each([
    ['no chosen order method', { selectedOrderMethodId: 0 }],
    ['an order method not in the list', { selectedOrderMethodId: 9 }],
    ['no chosen payment method', { selectedPaymentId: 0 }],
    ['a payment method not in the list', { selectedPaymentId: 222 }],
    [
      'a charge that is not a whole number',
      { orderMethodsList: [{ ...methods[0], order_method_charge_amount: '2.5' }] },
    ],
    ['no lines', { orderItems: [] }],
  ])('refuses %s', (_n, over) => {
    expect(() => buildSaveCartRequest(inputs(over as Partial<SaveCartInputs>))).toThrow(PlacementRefused);
  });
});

describe('order lines', () => {
  // Destructuring removes item_tax entirely, testing an absent key rather than an empty list. The
  // incoming taxpercentage is expected under tax_percentage, and tax_type is not carried over.
  it('a line without taxes sends null; a tax of 3 goes out as "3.00" with its percentage', () => {
    const { item_tax: _drop, ...noTax } = plainLine();
    expect(toSaveCartItem(noTax).item_tax).toBeNull();
    expect(toSaveCartItem(plainLine()).item_tax).toEqual([
      { taxname: 'VAT', taxamount: '3.00', tax_percentage: 1.5 },
    ]);
    // The third decimal is rounded, not cut off: 2.345 becomes "2.35".
    expect(
      toSaveCartItem({ ...plainLine(), item_tax: [{ taxname: 'T', taxamount: 2.345, taxpercentage: 5 }] })
        .item_tax?.[0].taxamount,
    ).toBe('2.35');
  });

  it('a line with add-ons and preferences keeps them; absent ones become null and ""', () => {
    const rich = {
      ...plainLine(),
      custom_ids: [
        {
          custom_cat_id: '1',
          item_cust_category: 'Sauce',
          custom_item_id: '4',
          item_cust_values: '1 x Pili',
        },
      ],
      custom_desc: [{ item_cust_category: 'Sauce', item_cust_values: '1 x Pili' }],
      preference_names: 'Spice:Hot,Sauce:Mild',
    };
    const item = toSaveCartItem(rich);
    expect([item.custom_ids, item.custom_desc, item.preference_names]).toEqual([
      rich.custom_ids,
      rich.custom_desc,
      'Spice:Hot,Sauce:Mild',
    ]);
    const plain = toSaveCartItem(plainLine());
    expect([plain.custom_ids, plain.custom_desc, plain.preference_names]).toEqual([null, null, '']);
    // A missing price becomes 0, whereas most other missing fields become null.
    const { order_item_price: _p, ...noPrice } = plainLine();
    expect(toSaveCartItem(noPrice).order_item_price).toBe(0);
  });
});

describe('the order date and time', () => {
  // Only the exact text "PreOrder" with a readable slot uses 9 March, the selected date. An empty
  // timing type, a missing slot and the unreadable "19h30" all give the time of NOW. The 12:15 AM
  // row checks that midnight hours stay on the selected day.
  it.each([
    ['Now', undefined, '05 Mar 2025 02:07 PM'],
    ['', undefined, '05 Mar 2025 02:07 PM'],
    ['PreOrder', '07:30 PM', '09 Mar 2025 07:30 PM'],
    ['PreOrder', '12:15 AM', '09 Mar 2025 12:15 AM'],
    ['PreOrder', undefined, '05 Mar 2025 02:07 PM'],
    ['PreOrder', '19h30', '05 Mar 2025 02:07 PM'],
  ])('timing %j with slot %j gives %s', (type, slot, expected) => {
    // The fallback branch logs, so the console is muted for the call; the finally block restores
    // it even when the expectation fails.
    const log = console.log;
    console.log = () => undefined;
    try {
      expect(deliveryDateTime(type, new Date(2025, 2, 9), slot, NOW)).toBe(expected);
    } finally {
      console.log = log;
    }
  });

  // The base inputs have no selected time. The status follows the timing type alone, while the
  // date falls back to NOW, so the two fields are decided independently.
  it('a pre-order without a slot still says "preorder"', () => {
    const log = console.log;
    console.log = () => undefined;
    const body = buildSaveCartRequest(inputs({ selectedTimingType: 'PreOrder' }));
    console.log = log;
    expect([body.order_status_time, body.delivery_datetime]).toEqual(['preorder', '05 Mar 2025 02:07 PM']);
  });
});

// The values searched for are those set in inputs(). The e-mail is null in the body and must stay
// null rather than turn into the redaction mark.
it('the printed body hides the device token, name, e-mail and mobile number', () => {
  const text = redactedForLog(buildSaveCartRequest(inputs()));
  for (const secret of ['tok-1', 'Amina', '677000001']) expect(text).not.toContain(secret);
  expect(JSON.parse(text).user_email).toBeNull();
});
