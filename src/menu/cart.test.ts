/*
 * Checks how customised dishes become cart lines and how a tax reply becomes amounts and totals.
 * The first group drives a fresh `GeneralProvider` through the steps of the add flow, with add-on
 * groups set by hand in place of a fetch, and reads the cart it leaves. The second group needs no
 * provider: it builds lines and replies with small helpers and passes them to the tax functions
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { toastService } from '../foundation/ui/CustomToast';
import { addCustomizedItem, buildCartLine, cartLinesEqual, compareCustomList } from './cartLines';
import type { CartLine } from './cartRecords';
import { applyTaxReply, calculateTaxAmount, taxTotals } from './cartTaxes';
import { addOnPlus, prepareCustomization, togglePreference } from './customizationActions';
import { GeneralProvider } from './GeneralProvider';
import type { CustomizationGroup, MenuCategory } from './menuRecords';

/**
 * The prices are chosen so that each choice shows in the unit price: the plain dish at 2500
 * becomes 3500 with one Prawns and 3300 with one Beef.
 */
const addOns: CustomizationGroup[] = [
  {
    CustomItemId: 601,
    CustomCatName: 'Extras',
    SelectionType: 1,
    IsMandatory: 0,
    MinVal: 0,
    MaxVal: 3,
    ingredientwidgetList: [
      { IngredientId: 7011, IngredientName: 'Prawns', Price: 1000, IsSizeAvalilable: 0 },
      { IngredientId: 7012, IngredientName: 'Beef', Price: 800, IsSizeAvalilable: 0 },
    ],
  },
];

/**
 * Dish 0 has nothing to choose, while dish 1 has a size and a mandatory preference. Every test's
 * provider gets this same array, so a test that changes a price must put it back.
 */
const menu: MenuCategory[] = [
  {
    CategryId: 11,
    CategryName: 'Dishes',
    ItemListWidget: [
      { ItemId: 1001, ItemName: 'Plain', IsSizeAvailable: 0, IsPreference: 0, basePrice: 2500, SizeId: 5001 },
      {
        ItemId: 1002,
        ItemName: 'Full',
        IsSizeAvailable: 1,
        IsPreference: 1,
        SizeId: null,
        SizeListWidget: [{ SizeId: 5101, SizeName: 'Half', basePrice: 4500, food_item_size: 'H' }],
        FooditemprefrencewidgetList: [
          { Name: 'Cooking', IsMandatory: 1, max_selection: 1, PrefOptionList: [{ Name: 'Well done' }] },
        ],
      },
    ],
  },
];

let gp: GeneralProvider;
const coupons = { shopId: '' };
beforeEach(async () => {
  await startApp({ shopCurrency: 'FCFA', shopId: '101' });
  gp = new GeneralProvider();
  gp.categoryList = menu;
  coupons.shopId = '';
  toastService.clear();
});

/** Prepares dish `j` as the add flow does, with the given add-on groups already fetched. */
function prepare(j: number, groups: CustomizationGroup[] = []) {
  // Keeps the order of `addPressed`: quantity, then the dish, then the add-on groups. The choice
  // lists are set up last, once the groups are in place.
  gp.changeItemQty();
  prepareCustomization(gp, gp.itemAt(0, j)!);
  gp.itemCustomizationList = groups;
  gp.initItemCustomizationLists();
}
/**
 * The last argument is the toast text shown when a mandatory choice is missing.
 */
const add = (j: number) => addCustomizedItem(gp, coupons, 0, j, 'select all');

describe('cart lines', () => {
  it('a plain dish gives the twelve keys in order; one with add-ons and preferences fifteen', () => {
    prepare(0);
    expect(Object.keys(buildCartLine(gp, 0, 0))).toEqual([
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
    ]);
    // Groups are offered but none is picked, so `custom_ids` is present and empty. The slice skips
    // the twelve keys every line shares.
    prepare(1, addOns);
    const line = buildCartLine(gp, 0, 1);
    expect(Object.keys(line).slice(12)).toEqual(['custom_ids', 'custom_desc', 'preference_names']);
    expect(line).toMatchObject({
      order_size: 'Half',
      size_id: 'H',
      order_item_subtype_id: 5101,
      custom_ids: [],
    });
  });

  it('the unit price carries the add-ons; the bar amount is price × quantity', () => {
    prepare(0, addOns);
    // One Prawns makes the unit price 2500 + 1000 = 3500, and the quantity goes from 1 to 2, so
    // the cart total is 7000. `order_item_cust_price` stays 0 because the add-on is already in the
    // unit price.
    addOnPlus(gp, 0, 0);
    gp.changeItemQtyPlusMinus(true);
    expect(add(0)).toBe('added');
    expect(gp.cartItems[0]).toMatchObject({
      order_item_price: 3500,
      subTotal: 3500,
      itemCartSubTotal: 3500,
      order_item_cust_price: 0,
      order_item_qty: 2,
    });
    expect([gp.cartTotalAmount, gp.cartItemTotal, gp.resShopId, coupons.shopId]).toEqual([
      7000,
      2,
      '101',
      '101',
    ]);
  });

  it('the same choices merge; other notes, add-ons or price make a second line', () => {
    const again = (notes = '', units = 0) => {
      prepare(0, addOns);
      for (let i = 0; i < units; i++) addOnPlus(gp, 0, 1);
      gp.itemNotesController.text = notes;
      add(0);
    };
    again();
    again();
    expect(gp.cartItems.map((l) => l.order_item_qty)).toEqual([2]);
    again('no pepper');
    again('', 1);
    expect(gp.cartItems).toHaveLength(3);
    // The price is restored before the assertions, so a failing one cannot leave 2600 in the
    // shared menu for later tests.
    menu[0].ItemListWidget[0].basePrice = 2600;
    again();
    menu[0].ItemListWidget[0].basePrice = 2500;
    expect(gp.cartItems.map((l) => [l.order_item_price, l.order_item_qty])).toEqual([
      [2500, 2],
      [2500, 1],
      [3300, 1],
      [2600, 1],
    ]);
    // Worked out from the lines, 5000 + 2500 + 3300 + 2600 = 13400, to show that the running total
    // agrees with them after both merges and new lines.
    const sum = gp.cartItems.reduce((s, l) => s + l.order_item_price * l.order_item_qty, 0);
    expect(gp.cartTotalAmount).toBe(sum);
    expect(gp.cartItemTotal).toBe(5);
  });

  it('two add-on options chosen in another order still merge', () => {
    prepare(0, addOns);
    addOnPlus(gp, 0, 0);
    addOnPlus(gp, 0, 1);
    add(0);
    prepare(0, addOns);
    addOnPlus(gp, 0, 1);
    addOnPlus(gp, 0, 0);
    add(0);
    expect(gp.cartItems.map((l) => l.order_item_qty)).toEqual([2]);
  });

  it('a press with a mandatory group short: toast, no line, totals unchanged', () => {
    prepare(1);
    expect(add(1)).toBe('invalid');
    expect(gp.cartItems).toHaveLength(0);
    expect([gp.cartTotalAmount, gp.isValidationPressed]).toEqual([0, true]);
    expect(gp.preferenceValidList).toEqual([false]);
    expect(toastService.current).toMatchObject({ message: 'select all', style: 'maxSelection' });
    // After a refused press, making the choice marks the group valid at once, without another
    // press.
    togglePreference(gp, gp.itemAt(0, 1)!, 0, 0, true);
    expect(gp.preferenceValidList).toEqual([true]);
    expect(add(1)).toBe('added');
  });

  // A missing list equals another missing list but not an empty one. Entries with a
  // `custom_item_id` match in either order, while the same two entries without ids are unequal
  // once swapped.
  it.each([
    [undefined, undefined, true],
    [[], undefined, false],
    [[{ custom_item_id: '1,' }], [{ custom_item_id: '1,' }, { custom_item_id: '2,' }], false],
    [
      [
        { custom_item_id: '2,', item_cust_values: 'b' },
        { custom_item_id: '1,', item_cust_values: 'a' },
      ],
      [
        { custom_item_id: '1,', item_cust_values: 'a' },
        { custom_item_id: '2,', item_cust_values: 'b' },
      ],
      true,
    ],
    [
      [{ item_cust_values: 'a' }, { item_cust_values: 'b' }],
      [{ item_cust_values: 'b' }, { item_cust_values: 'a' }],
      false,
    ],
  ])('compareCustomList(%j, %j) is %s', (a, b, equal) => {
    expect(compareCustomList(a, b)).toBe(equal);
  });

  it('the checkout holds the very list: clearing keeps the object and notifies', () => {
    const held = gp.cartItems;
    prepare(0);
    add(0);
    const seen = vi.fn();
    gp.addListener(seen);
    gp.clearCartItems();
    // Identity is tested, not equality: a replaced array would leave the holder with the old
    // lines. The second clear finds an empty cart and still notifies, hence two calls.
    expect(held).toBe(gp.cartItems);
    expect([held.length, gp.cartTotalAmount, gp.cartItemTotal]).toEqual([0, 0, 0]);
    gp.clearCartItems();
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('a line equal in everything but price stays apart', () => {
    prepare(0);
    const a = buildCartLine(gp, 0, 0);
    expect(cartLinesEqual(a, { ...a })).toBe(true);
    expect(cartLinesEqual(a, { ...a, order_item_price: 1 })).toBe(false);
  });
});

/**
 * The defaults give a bar amount of 100 × 2 = 200, and the subtype id 11 is what the replies below
 * use as `size_id`.
 */
const line = (over: Partial<CartLine>): CartLine => ({
  order_itemCategory: 11,
  order_item_price: 100,
  order_item_cust_price: 0,
  subTotal: 100,
  itemCartSubTotal: 100,
  order_item_qty: 2,
  order_itemid: 1,
  order_itemname: 'A',
  order_size: '',
  size_id: '',
  item_notes: '',
  order_item_subtype_id: 11,
  ...over,
});
const tax = (taxname: string, taxpercentage: number, tax_type: string) => ({
  taxname,
  taxpercentage,
  tax_type,
});
/**
 * Each item is a dish id with its sizes, and each size an id with its taxes: [1, [[11, taxes]]].
 */
const reply = (...items: [number, [number, ReturnType<typeof tax>[]][]][]) => ({
  food_item_list: items.map(([item_id, sizes]) => ({
    item_id,
    item_size_list: sizes.map(([size_id, item_tax_list]) => ({ size_id, item_tax_list })),
  })),
});

describe('cart taxes', () => {
  // Only type '0' raises the total: 5% and 3% of 200 give 10 + 6 = 16, so 216, under the last
  // tax's name. Types '1' and '2' report their amount but leave 200 as it is.
  it.each([
    ['one tax on top', [tax('TVA', 5, '0')], 210, 'TVA', 10],
    ['two taxes on top', [tax('A', 5, '0'), tax('B', 3, '0')], 216, 'B', 16],
    ['an included tax', [tax('TVA', 5, '1')], 200, 'TVA(5% included)', 10],
    ['another type', [tax('Fee', 5, '2')], 200, 'Fee', 10],
  ])('%s', (_n, taxes, totalWithTax, name, amount) => {
    const lines = [line({})];
    const { lineTaxes } = applyTaxReply(reply([1, [[11, taxes]]]), lines);
    // `taxTotals` reads the taxes from the lines, so they are stored there first.
    lines[0].item_tax = lineTaxes[0];
    expect(lines[0].item_tax?.[0].taxamount).toBe((100 * taxes[0].taxpercentage * 2) / 100);
    expect(taxTotals(lines, 200)).toEqual({ summary: { tax_name: name, tax_amount: amount }, totalWithTax });
  });

  it('an empty cart: one row with no name and 0; the total is the subtotal', () => {
    expect(taxTotals([], 0)).toEqual({ summary: { tax_name: '', tax_amount: 0 }, totalWithTax: 0 });
  });

  it('a line added after the last refresh counts as having no taxes', () => {
    const warn = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const lines = [
      line({ item_tax: [{ taxname: 'TVA', taxamount: 10, tax_type: '0', taxpercentage: 5 }] }),
      line({}),
    ];
    // Two lines of 200 make the subtotal 400, and only the first adds its 10.
    expect(taxTotals(lines, 400).totalWithTax).toBe(410);
    expect(warn.mock.calls[0][0]).toBe('WARNING: item_tax is null or not a List for item: ');
    warn.mockRestore();
  });

  it("every line's stored amounts follow its own price and quantity; a size without an entry is skipped", () => {
    const lines = [
      line({ order_item_qty: 1 }),
      line({ order_item_price: 300, order_item_qty: 3, item_notes: 'other' }),
      line({ order_itemid: 2, order_item_subtype_id: 99 }),
      line({ order_itemid: 3, order_item_subtype_id: 12 }),
    ];
    const { sizeTaxes, lineTaxes } = applyTaxReply(
      reply([1, [[11, [tax('TVA', 10, '0')]]]], [3, [[12, [tax('TVA', 10, '0')]]]]),
      lines,
    );
    // At 10% the lines give 100 × 1 → 10, 300 × 3 → 90 and 100 × 2 → 20; dish 2 is not in the
    // reply and stays undefined.
    expect(lineTaxes.map((t) => t?.[0].taxamount)).toEqual([10, 90, undefined, 20]);
    // Two lines of the same dish and size must not share one array, since their amounts differ.
    expect(lineTaxes[0]).not.toBe(lineTaxes[1]);
    expect(sizeTaxes.map((s) => s.size_id)).toEqual([11, 11, 12]);
  });

  it('the first reply entry of a dish counts, and a size takes its amounts from its first line', () => {
    // One id is a string and the other a number, yet both match the reply's dish 1.
    const lines = [
      line({ order_itemid: '1', order_item_qty: 1 }),
      line({ order_itemid: 1, order_item_price: 300, order_item_qty: 3, item_notes: 'other' }),
    ];
    const { sizeTaxes, lineTaxes } = applyTaxReply(
      reply([1, [[11, [tax('First', 10, '0')]]]], [1, [[11, [tax('Second', 50, '0')]]]]),
      lines,
    );
    // one entry per line of the dish, each from the first entry and the first line of the size
    expect(sizeTaxes.map((s) => s.taxes.map((t) => [t.taxname, t.taxamount]))).toEqual([
      [['First', 10]],
      [['First', 10]],
    ]);
    expect(lineTaxes.map((t) => t?.map((x) => [x.taxname, x.taxamount]))).toEqual([
      [['First', 10]],
      [['First', 90]],
    ]);
  });

  // The percentage wins over the stored amount: 10% of 100 × 2 is 20, not 7. A percentage that is
  // no number, or a quantity of 1.5, falls back to the stored 7, and a stored amount that is no
  // number gives 0.
  it.each([
    [{ taxname: 'T', taxamount: 7, tax_type: '0', taxpercentage: 10 }, {}, 20],
    [{ taxname: 'T', taxamount: 7, tax_type: '0', taxpercentage: 'x' }, {}, 7],
    [{ taxname: 'T', taxamount: 7, tax_type: '0', taxpercentage: 10 }, { order_item_qty: 1.5 }, 7],
    [{ taxname: 'T', taxamount: 'n/a' as unknown as number, tax_type: '0', taxpercentage: 10 }, {}, 0],
  ])('calculateTaxAmount(%j) on %j is %d', (t, over, amount) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(calculateTaxAmount(t, line(over))).toBe(amount);
  });
});
