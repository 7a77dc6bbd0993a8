/*
 * Checks the rules for customising a dish, from reading prices and group limits to validation,
 * size changes and the add-on texts of a cart line. Pure functions are run straight from tables of
 * cases. The rest goes through one provider, rebuilt before each test: a test first gives it
 * groups or prepares a dish, then presses plus, minus, a size or a checkbox, and reads the
 * counters and price back from it. That order matters, because the actions work on counters that
 * must already match the groups.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { customDesc, customIds, groupHasRoom, groupMinimum, preferenceNames } from './customization';
import {
  addOnMinus,
  addOnPlus,
  chooseSize,
  prepareCustomization,
  togglePreference,
} from './customizationActions';
import { GeneralProvider } from './GeneralProvider';
import { priceText } from './ItemCard';
import { type CustomizationGroup, type ItemPreferenceGroup, type MenuItem, priceOf } from './menuRecords';

/**
 * Passing perSize switches the option to size pricing: { Half: 200 } becomes one FoodSubTypeList
 * entry with SizeName "Half" and Price 200, and optionPriceValue then ignores the option's own
 * price.
 */
const option = (id: number, name: string, price: unknown, perSize?: Record<string, unknown>) => ({
  IngredientId: id,
  IngredientName: name,
  Price: price,
  IsSizeAvalilable: perSize ? 1 : 0,
  FoodSubTypeList: perSize ? Object.entries(perSize).map(([SizeName, Price]) => ({ SizeName, Price })) : [],
});
/**
 * By default an optional type-1 group with room for 3 units and options that cost 10 each. The
 * fields are spread last, so even an explicit undefined replaces a default, which the case without
 * a "MaxVal" relies on.
 */
const group = (fields: Partial<CustomizationGroup>, n = 2): CustomizationGroup => ({
  CustomItemId: 9,
  CustomCatName: 'G',
  SelectionType: 1,
  IsMandatory: 0,
  MinVal: 0,
  MaxVal: 3,
  ingredientwidgetList: Array.from({ length: n }, (_, i) => option(i + 1, `O${i + 1}`, 10)),
  ...fields,
});
const prefGroup = (
  Name: string,
  opts: string[],
  fields: Partial<ItemPreferenceGroup> = {},
): ItemPreferenceGroup => ({
  Name,
  IsMandatory: 0,
  max_selection: 2,
  PrefOptionList: opts.map((o) => ({ Name: o })),
  ...fields,
});

let gp: GeneralProvider;
// A new provider per test keeps unit counts, prices and the pressed state of the add button from
// leaking into the next one. The app is started first because the expected price texts carry its
// currency.
beforeEach(async () => {
  await startApp({ shopCurrency: 'FCFA', shopId: '101' });
  gp = new GeneralProvider();
});

/** Sets the add-on groups as a fetch would. */
function withGroups(...groups: CustomizationGroup[]) {
  gp.itemCustomizationList = groups;
  // Must follow the assignment above: the counters are expected to match the new groups, with one
  // zero per option, so a group of two options starts as [0, 0].
  gp.initItemCustomizationLists();
}

describe('prices', () => {
  // Zero is a real price, while negative and non-finite values are not. Text must be a number as a
  // whole: " 12.5 " passes with its spaces, but "12abc" is refused rather than read as 12.
  it.each([
    [2500, 2500],
    [0, 0],
    ['1500', 1500],
    [' 12.5 ', 12.5],
    [null, undefined],
    [undefined, undefined],
    ['abc', undefined],
    ['12abc', undefined],
    [-500, undefined],
    ['-500', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j is the price %j', (value, price) => {
    expect(priceOf(value)).toBe(price);
  });

  it('a dish without a usable price shows none', () => {
    const dish = (basePrice: unknown): MenuItem => ({ ItemId: 1, ItemName: 'D', basePrice });
    expect([priceText(dish(2500)), priceText(dish(null)), priceText(dish('abc'))]).toEqual([
      'FCFA 2500',
      undefined,
      undefined,
    ]);
  });
});

describe('group rules', () => {
  // "MinVal" counts for a mandatory type-1 group; mandatory types 0 and 3 need 1 unit even with a
  // "MinVal" of 5. The flag is compared with the number 1, so the text "1" leaves the group
  // optional.
  it.each([
    [{ IsMandatory: 1, SelectionType: 1, MinVal: 2 }, 2],
    [{ IsMandatory: 1, SelectionType: 0, MinVal: 5 }, 1],
    [{ IsMandatory: 1, SelectionType: 3, MinVal: 5 }, 1],
    [{ IsMandatory: 0, SelectionType: 1, MinVal: 2 }, 0],
    [{ IsMandatory: '1', SelectionType: 1, MinVal: 2 }, 0],
  ])('minimum of %j is %i', (g, min) => {
    expect(groupMinimum(group(g))).toBe(min);
  });

  // Type 0 is full at one unit although the default "MaxVal" is 3. A "MaxVal" of 0 is a real limit
  // that admits no unit, whereas a missing one means no limit, so 40 units still leave room.
  it.each([
    [{ SelectionType: 0 }, 0, true],
    [{ SelectionType: 0 }, 1, false],
    [{ SelectionType: 1, MaxVal: 3 }, 2, true],
    [{ SelectionType: 1, MaxVal: 3 }, 3, false],
    [{ SelectionType: 1, MaxVal: 0 }, 0, false],
    [{ SelectionType: 1, MaxVal: undefined }, 40, true],
  ])('room in %j holding %i units: %s', (g, total, room) => {
    expect(groupHasRoom(group(g), total)).toBe(room);
  });
});

describe('add-on units', () => {
  it('selection type 0 takes one unit in the whole group; minus frees it', () => {
    withGroups(group({ SelectionType: 0 }));
    expect(addOnPlus(gp, 0, 1)).toBeUndefined();
    expect(addOnPlus(gp, 0, 0)).toBe('limit');
    // The option that already holds the unit is refused a second one too, since the limit counts
    // units of the whole group.
    expect(addOnPlus(gp, 0, 1)).toBe('limit');
    expect(gp.customizationSizeList[0]).toEqual([0, 1]);
    addOnMinus(gp, 0, 1);
    expect(addOnPlus(gp, 0, 0)).toBeUndefined();
    expect(gp.customizationSizeList[0]).toEqual([1, 0]);
    // The freed unit's price is gone again: 10 - 10 + 10 leaves 10.
    expect(gp.additionalCustomizationPrice).toBe(10);
  });

  it('MaxVal 3: three units on one option, the fourth anywhere is refused', () => {
    withGroups(group({ MaxVal: 3 }));
    for (let i = 0; i < 3; i++) expect(addOnPlus(gp, 0, 0)).toBeUndefined();
    expect(addOnPlus(gp, 0, 1)).toBe('limit');
    expect(gp.customizationTotalList).toEqual([3]);
    expect(gp.additionalCustomizationPrice).toBe(30);
  });

  it('plus then minus restores the price; minus at 0 changes nothing', () => {
    // One price is text and one a number, so the sum must be numeric: 7 for B, 19.5 with A, then 7
    // again. The second minus finds A at 0 and must not take off another 12.5.
    withGroups(group({ ingredientwidgetList: [option(1, 'A', '12.5'), option(2, 'B', 7)] }));
    addOnPlus(gp, 0, 1);
    const before = gp.additionalCustomizationPrice;
    addOnPlus(gp, 0, 0);
    addOnMinus(gp, 0, 0);
    addOnMinus(gp, 0, 0);
    expect(gp.additionalCustomizationPrice).toBe(before);
    expect(gp.customizationSizeList[0]).toEqual([0, 1]);
  });

  it('a size-priced option costs its price for the chosen size, and is not offered without one', () => {
    withGroups(group({ ingredientwidgetList: [option(1, 'Sauce', 0, { Half: 200, Whole: 350 })] }));
    gp.updateItemSizeRadio('Whole', 'W');
    addOnPlus(gp, 0, 0);
    expect(gp.additionalCustomizationPrice).toBe(350);
    // No entry is named "Tiny", so the option has no price and the next plus is ignored. This call
    // changes the size without clearing units, which is why the count stays at 1.
    gp.updateItemSizeRadio('Tiny', 'T');
    addOnPlus(gp, 0, 0);
    expect(gp.customizationSizeList[0]).toEqual([1]);
  });
});

describe('preferences', () => {
  const item: MenuItem = {
    ItemId: 1,
    ItemName: 'Dish',
    IsPreference: 1,
    FooditemprefrencewidgetList: [prefGroup('Garnish', ['A', 'B', 'C'], { max_selection: 2 })],
  };

  it('max_selection 2 refuses the third check; unchecking is always possible', () => {
    gp.resetAll();
    gp.createItemPreferenceLists(item);
    expect(togglePreference(gp, item, 0, 0, true)).toBeUndefined();
    expect(togglePreference(gp, item, 0, 1, true)).toBeUndefined();
    expect(togglePreference(gp, item, 0, 2, true)).toBe('limit');
    // Unchecking A brings the total from 2 to 1, which makes room for C; the refused check before
    // it must not have been counted.
    expect(togglePreference(gp, item, 0, 0, false)).toBeUndefined();
    expect(togglePreference(gp, item, 0, 2, true)).toBeUndefined();
    expect(gp.preferenceSizeList).toEqual([[false, true, true]]);
    expect(gp.preferenceTotalList).toEqual([2]);
  });
});

describe('validation', () => {
  it('marks only the first short group, add-on groups before preference groups', () => {
    withGroups(
      group({ IsMandatory: 1, SelectionType: 0 }),
      group({ IsMandatory: 1, SelectionType: 1, MinVal: 2 }),
    );
    // The preference state is written by hand, as one group that needs 1 check and has 0, so no
    // dish is needed here.
    gp.preferenceMinList = [1];
    gp.preferenceTotalList = [0];
    gp.preferenceValidList = [true];
    expect(gp.validate()).toBe(false);
    // Both add-on groups are short at this point, yet the second stays unmarked because checking
    // stops at the first failure.
    expect(gp.customizationValidList).toEqual([false, true]);
    addOnPlus(gp, 0, 0);
    expect(gp.validate()).toBe(false);
    expect(gp.customizationValidList).toEqual([true, false]);
    addOnPlus(gp, 1, 0);
    // The second unit reaches the "MinVal" of 2; with both add-on groups satisfied, the check
    // moves on to the preferences.
    addOnPlus(gp, 1, 0);
    expect(gp.validate()).toBe(false);
    expect(gp.preferenceValidList).toEqual([false]);
    gp.preferenceTotalList = [1];
    expect(gp.validate()).toBe(true);
  });

  it('after the first add press every change in a mandatory group validates at once', () => {
    withGroups(group({ IsMandatory: 1, SelectionType: 1, MinVal: 1 }));
    gp.validate();
    expect(gp.customizationValidList).toEqual([false]);
    addOnPlus(gp, 0, 0);
    // The group now has its unit, but the old mark stays because the add button has not been
    // pressed yet.
    expect(gp.customizationValidList).toEqual([false]);
    gp.updateIsValidationPressed();
    addOnMinus(gp, 0, 0);
    addOnPlus(gp, 0, 1);
    expect(gp.customizationValidList).toEqual([true]);
  });

  it('an empty add-on list leaves only preference groups to check', () => {
    withGroups();
    expect(gp.customizationSizeList).toEqual([]);
    expect(gp.validate()).toBe(true);
  });
});

describe('preparing and choosing sizes', () => {
  const sized: MenuItem = {
    ItemId: 2,
    ItemName: 'Sized',
    IsSizeAvailable: 1,
    IsPreference: 0,
    SizeListWidget: [
      { SizeId: 51, SizeName: 'Half', basePrice: 4500, food_item_size: 'H' },
      { SizeId: 52, SizeName: 'Whole', basePrice: '8000', food_item_size: 'W' },
    ],
  };
  const plain: MenuItem = {
    ItemId: 3,
    ItemName: 'Plain',
    IsSizeAvailable: 0,
    IsPreference: 0,
    basePrice: 2500,
  };

  it('a dish with sizes opens on its first size; a later plain dish carries no size id', () => {
    prepareCustomization(gp, sized);
    expect([gp.itemSizeRadioValue, gp.itemSizeCode, gp.sizeId, gp.itemPrice]).toEqual([
      'Half',
      'H',
      51,
      4500,
    ]);
    // The same provider is reused on purpose. buildCartLine falls back to the provider's size id
    // when the dish has none, so a leftover 51 would end up on the plain dish's line.
    prepareCustomization(gp, plain);
    expect([gp.itemSizeRadioValue, gp.itemSizeCode, gp.sizeId, gp.itemPrice]).toEqual([
      undefined,
      undefined,
      undefined,
      2500,
    ]);
  });

  it('another size clears every add-on and keeps preferences, quantity and notes', () => {
    prepareCustomization(gp, sized);
    withGroups(group({ ingredientwidgetList: [option(1, 'Sauce', 0, { Half: 200, Whole: 350 })] }));
    gp.preferenceSizeList = [[true]];
    gp.changeItemQtyPlusMinus(true);
    gp.itemNotesController.text = 'no salt';
    addOnPlus(gp, 0, 0);
    // The added sauce was priced at 200 for Half and would cost 350 for Whole, so its unit is
    // dropped instead of carried over at the old price.
    chooseSize(gp, sized.SizeListWidget![1]);
    expect(gp.customizationSizeList).toEqual([[0]]);
    expect(gp.additionalCustomizationPrice).toBe(0);
    expect(gp.customizationValidList).toEqual([true]);
    expect([gp.itemPrice, gp.sizeId, gp.itemQty, gp.itemNotesController.text]).toEqual([
      8000,
      52,
      2,
      'no salt',
    ]);
    expect(gp.preferenceSizeList).toEqual([[true]]);
  });

  it('a size without a usable price cannot be chosen; an add-on priced "abc" or below 0 is not offered', () => {
    const odd: MenuItem = {
      ...sized,
      SizeListWidget: [
        ...sized.SizeListWidget!,
        { SizeId: 53, SizeName: 'Odd', basePrice: 'abc', food_item_size: 'O' },
      ],
    };
    prepareCustomization(gp, odd);
    // "abc" is no usable price, so the choice is ignored and the first size stays selected with
    // its 4500.
    chooseSize(gp, odd.SizeListWidget![2]);
    expect([gp.itemSizeRadioValue, gp.itemPrice]).toEqual(['Half', 4500]);
    withGroups(group({ ingredientwidgetList: [option(1, 'Bad', 'abc'), option(2, 'Minus', -500)] }));
    addOnPlus(gp, 0, 0);
    addOnPlus(gp, 0, 1);
    expect([gp.customizationSizeList, gp.additionalCustomizationPrice]).toEqual([[[0, 0]], 0]);
  });

  it('the quantity never goes below 1', () => {
    gp.changeItemQtyPlusMinus(false);
    expect(gp.itemQty).toBe(1);
  });
});

describe('texts of the cart line', () => {
  const groups: CustomizationGroup[] = [
    group({
      CustomItemId: 601,
      CustomCatName: 'Extras',
      ingredientwidgetList: [option(12, 'A', 20), option(15, 'B', 10), option(17, 'C', 5)],
    }),
    group({ CustomItemId: 602, CustomCatName: 'Side', ingredientwidgetList: [option(21, 'Rice', 20.5)] }),
    group({
      CustomItemId: 603,
      CustomCatName: 'Sauce',
      ingredientwidgetList: [option(31, 'Pepper', 0, { Half: 200 }), option(32, 'Green', 0, { Whole: 400 })],
    }),
  ];

  // Each row gives a title, the units per group and option, then the expected "custom_ids" and
  // "custom_desc". The entries keep their trailing comma, as in "12,15,".
  it.each([
    [
      'two options of one group, in option order',
      [[2, 1, 0], [0], [0, 0]],
      [
        {
          custom_cat_id: '601',
          item_cust_category: 'Extras',
          custom_item_id: '12,15,',
          item_cust_values: '2 x A:FCFA 20,1 x B:FCFA 10,',
        },
      ],
      [
        { item_cust_category: 'Extras', item_cust_values: '2 x A(+FCFA 20),' },
        { item_cust_category: 'Extras', item_cust_values: '1 x B(+FCFA 10),' },
      ],
    ],
    [
      'one unit in a group; a price as its shortest decimal',
      [[0, 0, 0], [1], [0, 0]],
      [
        {
          custom_cat_id: '602',
          item_cust_category: 'Side',
          custom_item_id: '21,',
          item_cust_values: '1 x Rice:FCFA 20.5,',
        },
      ],
      [{ item_cust_category: 'Side', item_cust_values: '1 x Rice(+FCFA 20.5),' }],
    ],
    [
      'a size-priced option without a price for the size is left out',
      [[0, 0, 0], [0], [1, 1]],
      [
        {
          custom_cat_id: '603',
          item_cust_category: 'Sauce',
          custom_item_id: '31,',
          item_cust_values: '1 x Pepper:FCFA 200,',
        },
      ],
      [{ item_cust_category: 'Sauce', item_cust_values: '1 x Pepper(+FCFA 200),' }],
    ],
    ['nothing chosen', [[0, 0, 0], [0], [0, 0]], [], []],
  ])('%s', (_name, counts, ids, desc) => {
    // Options at 0 units are skipped. In the size-priced row Green has a unit but no price for
    // Half, so Pepper alone remains and the group counts as one unit.
    expect(customIds(groups, counts, 'Half', 'FCFA')).toEqual(ids);
    expect(customDesc(groups, counts, 'Half', 'FCFA')).toEqual(desc);
  });

  it('the provider builds them from its own state and the stored currency', () => {
    withGroups(...groups);
    addOnPlus(gp, 0, 1);
    addOnPlus(gp, 0, 0);
    addOnPlus(gp, 0, 0);
    // B was added before A, yet A comes first, because the text follows menu order and not the
    // order of the presses.
    expect(gp.getCustomIds()[0].item_cust_values).toBe('2 x A:FCFA 20,1 x B:FCFA 10,');
    expect(gp.getCustomDesc()).toHaveLength(2);
  });

  const prefs = [prefGroup('Spice', ['Mild', 'Hot']), prefGroup('Extras', ['Onion', 'Olive', 'Feta'])];
  // A group without a checked option adds no text, and the group name is repeated for each checked
  // option. Unlike the add-on texts, the result has no trailing comma.
  it.each([
    [
      [
        [false, true],
        [true, true, false],
      ],
      'Spice:Hot,Extras:Onion,Extras:Olive',
    ],
    [
      [
        [false, false],
        [true, true, false],
      ],
      'Extras:Onion,Extras:Olive',
    ],
    [
      [
        [false, false],
        [false, false, false],
      ],
      '',
    ],
  ])('preference names of %j: %s', (checked, text) => {
    expect(preferenceNames(prefs, checked)).toBe(text);
  });
});
