/*
 * Runs a real GeneralProvider against a local test backend and checks what it stores, what it
 * sends and how it takes bad replies. One backend serves all the tests; before each of them its
 * api is reset, the toast is cleared and the app is opened for shop 101 with a new provider.
 * Faults set on a path produce slow, broken or failing replies, and the recorded requests show how
 * often a path was asked and with which query. The tax tests and the add-flow tests load the menu
 * first, because they address dishes by category and item position.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { createTestBackend, pointAt, type TestBackend } from '../../test/localBackend';
import { AppPref } from '../foundation/prefs/AppPref';
import { toastService } from '../foundation/ui/CustomToast';
import { ItemCardState } from './addFlow';
import { addCustomizedItem } from './cartLines';
import { addOnPlus } from './customizationActions';
import { GeneralProvider, MAIN_MENU } from './GeneralProvider';
import { MenuPageState } from './menuPageState';

type Backend = TestBackend;

const WD = '/api/PlatoraWD/';
let backend: Backend;
beforeAll(async () => {
  backend = await createTestBackend();
});
afterAll(() => backend.close());

let gp: GeneralProvider;
/**
 * Replaces the shared provider, so nothing loaded for an earlier shop remains. Fields set on the
 * old provider, such as a shortened timeout, are lost too and must be set again after the call.
 */
async function open(shopId: string) {
  await startApp({ shopId, shopCurrency: 'FCFA' });
  pointAt(backend, 'api', 'userapi');
  gp = new GeneralProvider();
}
beforeEach(async () => {
  // The backend outlives the single test, so without this reset the request counts below would
  // include those of earlier tests.
  backend.api.reset();
  toastService.clear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await open('101');
});

describe('menu types', () => {
  it('the open ones follow "Main Menu"; a type closed today is left out', async () => {
    await gp.getAllShopMenuType();
    expect(gp.shopMenuTypeList.map((t) => t.menu_name)).toEqual(['Breakfast', 'Lunch Special', 'Night Menu']);
    // The two lists are offset by one: MAIN_MENU takes position 0 here, so Breakfast is 0 in
    // shopMenuTypeList but 1 in availableMenus. menuSelectedMessage takes the shopMenuTypeList
    // position, where 1 is Lunch Special.
    expect(gp.availableMenus.slice(0, 2)).toEqual([MAIN_MENU, 'Breakfast']);
    expect(gp.availableMenus).not.toContain('Lunch Special');
    expect(gp.menuSelectedMessage(1)).toBe('Lunch Special is closed today.');
    expect(backend.api.requests(`${WD}GetAllShopMenuTypeWDForOrder`)[0].rawQuery).toBe('ShopId=101');
  });

  it.each([
    ['an empty reply', undefined],
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
  ])('%s leaves the reset state', async (_n, fault) => {
    // In the two fault rows this first load fills the lists, so the failing second load has
    // something to reset. The row without a fault gets a new provider from open.
    await gp.getAllShopMenuType();
    if (fault) backend.api.setFault(`${WD}GetAllShopMenuTypeWDForOrder`, fault);
    else await open('201');
    const seen = vi.fn();
    // Added after the first load, so the call seen can only come from the second one: listeners
    // are told even when the load brings nothing.
    gp.addListener(seen);
    await gp.getAllShopMenuType();
    expect([gp.shopMenuTypeList, gp.availableMenus, gp.selectedMenu]).toEqual([[], [MAIN_MENU], MAIN_MENU]);
    expect(seen).toHaveBeenCalled();
  });
});

describe('menu loading', () => {
  it('loads categories, one key per category and the search index', async () => {
    expect(await gp.getRestaurantMenu()).toBe('loaded');
    // The empty third category still gets a key, hence four keys, while the index counts dishes: 5
    // + 3 + 0 + 3 = 11. Puff-puff, the first dish of the fourth category, is therefore found at
    // itemIndex 0, cateIndex 3.
    expect(gp.categoryList.map((c) => c.ItemListWidget.length)).toEqual([5, 3, 0, 3]);
    expect(gp.categoryKeys).toHaveLength(4);
    expect(new Set(gp.categoryKeys).size).toBe(4);
    expect(gp.menuItemIndex.size).toBe(11);
    expect(gp.menuItemIndex.get('Puff-puff')).toEqual({ itemIndex: 0, cateIndex: 3 });
    expect(backend.api.requests(`${WD}GetRestaurantMenuWDWidget`)[0].rawQuery).toBe('ShopId=101&locale_id=');
  });

  it('a menu type brings its own categories, keys and index; the deal list stays', async () => {
    await gp.getRestaurantMenu();
    await gp.getAllShopMenuType();
    const keys = gp.categoryKeys;
    await gp.changeMenuList(0);
    expect(gp.categoryList.map((c) => c.CategryName)).toEqual(['Breakfast', 'Breakfast drinks']);
    expect(gp.categoryKeys).toHaveLength(2);
    // Only the first two old keys are compared, because the new list has two. Against all four the
    // check would pass on length alone.
    expect(gp.categoryKeys).not.toEqual(keys.slice(0, 2));
    expect([...gp.menuItemIndex.keys()]).toEqual([
      'Beignets haricots',
      'Spanish omelette',
      'Coffee',
      'Fresh orange juice',
    ]);
    expect(backend.api.requests(`${WD}GetRestaurantMenuForShopMenuWD`)).toHaveLength(1);
  });

  it('a menu type without an entry for today sends nothing and changes nothing', async () => {
    await gp.getRestaurantMenu();
    // An empty timingList gives changeMenuList no entry to ask for. The toBe check on the list
    // demands the same array, not just an equal one.
    gp.shopMenuTypeList = [{ menu_name: 'Never', timingList: [] }];
    const before = gp.categoryList;
    await gp.changeMenuList(0);
    expect(gp.categoryList).toBe(before);
    expect(backend.api.requests(`${WD}GetRestaurantMenuForShopMenuWD`)).toHaveLength(0);
  });

  // The outcome separates two cases: a readable answer without categories is 'empty', while an
  // error, a lost or late reply or an unreadable body is 'failed'. The page closes on the first
  // and offers another try on the second. The data field is itself JSON text inside the JSON
  // reply, which is why the rows stringify it.
  it.each([
    ['no menu for the shop', '999', undefined, 'empty'],
    ['an error status', '101', { status: 500 }, 'failed'],
    ['a body that is not JSON', '101', { nonJson: true }, 'failed'],
    ['a dropped connection', '101', { drop: true }, 'failed'],
    ['no reply in time', '101', { delayMs: 400 }, 'failed'],
    [
      'a menu whose category list is empty',
      '101',
      { json: { message: 'Success', data: JSON.stringify({ CategoryList: [], DealList: [] }) } },
      'empty',
    ],
    [
      'a CategoryList of the wrong type',
      '101',
      { json: { message: 'Success', data: '{"CategoryList":"x"}' } },
      'failed',
    ],
  ])('%s: %s, and the menu on show stays', async (_n, shop, fault, outcome) => {
    await gp.getRestaurantMenu();
    const before = gp.categoryList;
    // The shop is switched through the preference instead of open, which would create a new
    // provider and lose the menu that has to stay.
    await AppPref.setShopId(shop);
    // Lowered only after the first load, so that one keeps its normal limit. The 400 ms delay of
    // the late row then exceeds the 150 ms allowed.
    gp.menuTimeoutMs = 150;
    if (fault) backend.api.setFault(`${WD}GetRestaurantMenuWDWidget`, fault);
    expect(await gp.getRestaurantMenu()).toBe(outcome);
    expect(gp.categoryList).toBe(before);
  });

  it('menu types started early are taken over: one request', async () => {
    gp.prefetchShopMenuTypes();
    await gp.getAllShopMenuType();
    expect(gp.shopMenuTypeList.length).toBeGreaterThan(0);
    expect(backend.api.requests(`${WD}GetAllShopMenuTypeWDForOrder`)).toHaveLength(1);
    // A prefetch is used up by the first call that takes it over. This second call sends its own
    // request, which brings the count to 2.
    await gp.getAllShopMenuType();
    expect(backend.api.requests(`${WD}GetAllShopMenuTypeWDForOrder`)).toHaveLength(2);
  });

  it('a load started early is taken over by the screen, a failure included', async () => {
    // The fault applies once. If the takeover hid the failure or asked again by itself, the next
    // line would see 'loaded' or the count would be 2.
    backend.api.setFault(`${WD}GetRestaurantMenuWDWidget`, { status: 500, times: 1 });
    gp.prefetchRestaurantMenu();
    expect(await gp.getRestaurantMenu()).toBe('failed');
    expect(backend.api.requests(`${WD}GetRestaurantMenuWDWidget`)).toHaveLength(1);
    expect(await gp.getRestaurantMenu()).toBe('loaded');
  });

  it.each([
    ['102', undefined, true],
    ['101', undefined, false],
  ])('store settings of %s store onlyVerifiedCustomers %s', async (shop, _f, flag) => {
    await open(shop);
    await gp.getStoreWidgetColor();
    // Preferences are read back as text, so the flag is compared as 'true' or 'false'. The cast
    // lets the key pass the parameter type.
    expect(AppPref.textOrNull('onlyVerifiedCustomers' as never)).toBe(String(flag));
  });

  describe('beside the menu', () => {
    const MENU = `${WD}GetRestaurantMenuWDWidget`;
    const SETTINGS = '/userapi/WidgetMaster/GetStoreWidgetSettings';
    // The default slowConnection resolves at once, which acts like an immediate "Try again", so a
    // failed load is repeated without any dialog.
    const ui = (slowConnection = vi.fn(async () => undefined)) => ({
      slowConnection,
      close: vi.fn(),
      isShown: () => true,
      menuLoader: vi.fn(),
      openOrderSummary: vi.fn(),
      toast: vi.fn(),
      failed: vi.fn(),
    });
    // Each call makes a new page state over the current gp, so a test that runs two sequences
    // shares the provider between them but not the page's own loading flag.
    const screen = (u = ui()) =>
      new MenuPageState(gp, { coupenapilist: async () => undefined }, 'detail', u, (k) => k);

    it('are asked for while the menu loads, the same request once, and count once it has come', async () => {
      await open('102');
      // The 300 ms delay keeps the menu pending long enough for the checks below to run between
      // the settings request and the menu's answer.
      backend.api.setFault(MENU, { delayMs: 300, times: 1 });
      const done = screen().loadingSequence();
      await vi.waitFor(() => expect(backend.api.requests(SETTINGS)).toHaveLength(1));
      // the menu has not answered yet
      expect(gp.categoryList).toEqual([]);
      expect(backend.api.requests(MENU)).toHaveLength(1);
      expect(AppPref.textOrNull('onlyVerifiedCustomers' as never)).not.toBe('true');
      await done;
      // Still one settings request after the sequence has ended: the early one was used and not
      // repeated.
      expect(backend.api.requests(SETTINGS).map((r) => r.rawQuery)).toEqual(['shop_id=102']);
      expect(AppPref.textOrNull('onlyVerifiedCustomers' as never)).toBe('true');
    });

    it('a menu that failed is tried again with settings asked anew only when they failed too', async () => {
      await open('102');
      backend.api.setFault(MENU, { status: 500, times: 1 });
      await screen().loadingSequence();
      // The menu was asked twice, but the settings reply of the first attempt was good and is kept
      // for the second.
      expect([backend.api.requests(MENU).length, backend.api.requests(SETTINGS).length]).toEqual([2, 1]);
      // Clears the counts of the first half, so the next expectation starts from zero.
      backend.api.reset();
      // the settings have failed by the time the menu's failure comes
      backend.api.setFault(MENU, { status: 500, delayMs: 150, times: 1 });
      backend.api.setFault(SETTINGS, { status: 500, times: 1 });
      await screen().loadingSequence();
      expect([backend.api.requests(MENU).length, backend.api.requests(SETTINGS).length]).toEqual([2, 2]);
      expect(AppPref.textOrNull('onlyVerifiedCustomers' as never)).toBe('true');
    });

    it('settings that time out say so only once a menu has come', async () => {
      gp.storeSettingsTimeoutMs = 100;
      // The 300 ms delay is longer than the 100 ms timeout. Since open does not reset the backend,
      // this fault holds for both shops used here.
      backend.api.setFault(SETTINGS, { delayMs: 300 });
      await open('999');
      gp.storeSettingsTimeoutMs = 100;
      const u = ui();
      await screen(u).loadingSequence();
      expect(u.close).toHaveBeenCalled();
      // Shop 999 has no menu, so the screen closes and the settings timeout stays silent. Shop 101
      // below has one, and the same timeout then shows the toast.
      expect(toastService.current).toBeUndefined();
      await open('101');
      gp.storeSettingsTimeoutMs = 100;
      await screen().loadingSequence();
      expect(toastService.current).toMatchObject({ message: 'Slow Internet', style: 'failed' });
    });
  });

  it('slow store settings show "Slow Internet" and keep the preference', async () => {
    gp.storeSettingsTimeoutMs = 100;
    backend.api.setFault('/userapi/WidgetMaster/GetStoreWidgetSettings', { delayMs: 300 });
    // Called directly, outside a loading sequence, so there is no menu to wait for before the
    // timeout is reported.
    await gp.getStoreWidgetColor();
    expect(toastService.current).toMatchObject({ message: 'Slow Internet', style: 'failed' });
  });
});

/** Adds dish `j` of category `c` with `qty` units, as the add flow and the add button do. */
async function addDish(c: number, j: number, qty = 1, plus?: [number, number]) {
  const card = new ItemCardState(gp, c, j);
  await card.addPressed({
    confirmReplace: async () => true,
    openCustomization: () => undefined,
    failed: () => undefined,
  });
  // The add flow starts at one unit, so the loop begins at 1: a qty of 2 needs a single plus.
  for (let i = 1; i < qty; i++) gp.changeItemQtyPlusMinus(true);
  if (plus) addOnPlus(gp, plus[0], plus[1]);
  // If group 0 requires a choice and the plus argument has not made one, its first option is
  // taken. This must come before addCustomizedItem, which is expected to return 'added', and it
  // raises the line's price.
  if (gp.customizationMinList[0] > 0 && gp.customizationTotalList[0] === 0) addOnPlus(gp, 0, 0);
  for (let p = 0; p < gp.preferenceMinList.length; p++)
    if (gp.preferenceMinList[p]) gp.updateItemPreferenceSizeList(p, 0, true);
  expect(addCustomizedItem(gp, { shopId: '' }, c, j, 'x')).toBe('added');
}

describe('the tax refresh', () => {
  beforeEach(async () => {
    await gp.getRestaurantMenu();
  });

  it('sends one request for the whole cart and gives every line its own amounts', async () => {
    await addDish(0, 0, 2);
    await addDish(0, 1);
    await addDish(1, 1);
    await addDish(0, 0, 1, [1, 1]);
    await gp.getCartItemTaxList();
    const sent = backend.api.requests(`${WD}GetTaxAndchargesMenuWD`);
    expect(sent).toHaveLength(1);
    // The ids follow the cart's line order and a dish on two lines is listed twice: 1001 stands
    // first and last.
    expect(sent[0].query).toEqual({ itemId: '1001,1002,1012,1001', shopId: '101', dealId: '' });
    const [ndole, poulet, beer, ndoleExtra] = gp.cartItems;
    // The amount covers the whole line: 3000 per unit at 19.25 percent is 577.5, and two units
    // make 1155. The 3000 is the dish's 2500 plus what addDish chose; the last line has one more
    // add-on and is taxed on 3800.
    expect(ndole.item_tax).toEqual([
      { taxname: 'TVA', taxamount: 3000 * 0.1925 * 2, tax_type: '0', taxpercentage: 19.25 },
    ]);
    expect(ndoleExtra.item_tax?.[0].taxamount).toBeCloseTo(3800 * 0.1925);
    expect(poulet.item_tax?.[0].taxamount).toBeCloseTo(4700 * 0.1925);
    expect(beer.item_tax?.map((t) => t.taxname)).toEqual(['TVA(19.25% included)', 'Excise']);
    gp.taxAmountDetails();
    // The beer's TVA is already in its price, so only its 2 percent excise is added: 700 * 0.02 =
    // 14. The other lines add 14500 * 0.1925 = 2791.25, which makes 2805.25 on top.
    const onTop = (3000 * 2 + 4700 + 3800) * 0.1925 + 700 * 0.02;
    expect(gp.cartTotalWithTax).toBeCloseTo(gp.cartTotalAmount + onTop);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
  ])('%s raises and keeps the previous taxes', async (_n, fault) => {
    await addDish(0, 0);
    await gp.getCartItemTaxList();
    // A copy is needed, because a refresh that changed the taxes in place would also change a
    // plain reference and the comparison would prove nothing.
    const before = structuredClone(gp.cartItems[0].item_tax);
    backend.api.setFault(`${WD}GetTaxAndchargesMenuWD`, fault);
    await expect(gp.getCartItemTaxList()).rejects.toThrow();
    expect(gp.cartItems[0].item_tax).toEqual(before);
  });

  it.each([
    ['no food_item_list', { food_item_list: undefined }],
    ['a percentage that is not a number', 'abc'],
    ['a negative percentage', -5],
  ])(
    'a reply with %s cannot be read: it raises, the lines keep their taxes, and the cart says so until a refresh works',
    async (_n, change) => {
      await addDish(0, 0);
      await gp.getCartItemTaxList();
      const before = structuredClone(gp.cartItems[0].item_tax);
      // Starts from the backend's real reply, so exactly one detail is wrong in each row. It is
      // fetched before the fault is set and so comes back unaltered.
      const reply = await (
        await fetch(`${backend.url}${WD}GetTaxAndchargesMenuWD?itemId=1001&shopId=101&dealId=`)
      ).json();
      const data = JSON.parse(reply.data);
      // An object row is merged over the data, and its undefined list disappears when stringified.
      // The other rows overwrite the first tax percentage of the first size.
      if (typeof change === 'object') Object.assign(data, change);
      else data.food_item_list[0].item_size_list[0].item_tax_list[0].taxpercentage = change;
      backend.api.setFault(`${WD}GetTaxAndchargesMenuWD`, {
        json: { ...reply, data: JSON.stringify(data) },
        times: 1,
      });
      await expect(gp.getCartItemTaxList()).rejects.toThrow();
      expect([gp.cartItems[0].item_tax, gp.taxRefreshFailed]).toEqual([before, true]);
      gp.taxAmountDetails();
      // The kept taxes still count in the total: 3000 * 1.1925 = 3577.5. The fault is used up by
      // now, so the refresh below gets a good reply and clears the flag.
      expect(gp.cartTotalWithTax).toBeCloseTo(3000 * 1.1925);
      await gp.getCartItemTaxList();
      expect(gp.taxRefreshFailed).toBe(false);
    },
  );

  it('an empty reply ends the refresh quietly: no size taxes, the lines keep theirs, nobody is told', async () => {
    await addDish(0, 0);
    await gp.getCartItemTaxList();
    const before = gp.cartItems[0].item_tax;
    // The tax request takes its shop from the provider, so setting this field is enough to get the
    // empty reply without reopening the app.
    gp.resShopId = '999';
    const seen = vi.fn();
    gp.addListener(seen);
    await gp.getCartItemTaxList();
    expect([gp.cartItemTaxList, gp.cartItems[0].item_tax, seen.mock.calls.length]).toEqual([[], before, 0]);
  });

  it('a line whose size has no tax entry is skipped and the lines after it still get theirs', async () => {
    await addDish(0, 0);
    // No size in the reply carries this id, so the first line finds no taxes. The second line
    // shows that the loop goes on after the miss.
    gp.cartItems[0].order_item_subtype_id = 'unknown';
    await addDish(0, 4);
    await gp.getCartItemTaxList();
    expect(gp.cartItems[0].item_tax).toBeUndefined();
    expect(gp.cartItems[1].item_tax?.[0].taxname).toBe('TVA');
  });
});

describe('the add flow', () => {
  beforeEach(async () => {
    await gp.getRestaurantMenu();
  });
  const ui = () => ({
    confirmReplace: vi.fn(async () => true),
    openCustomization: vi.fn(),
    failed: vi.fn(),
  });

  it('opens a plain dish as a sheet and a dish with sizes as a page; presses while busy are ignored', async () => {
    const u = ui();
    const card = new ItemCardState(gp, 0, 0);
    const first = card.addPressed(u);
    // The first press is deliberately not awaited: busy has to be set before the flow first waits,
    // or a quick second press would start another fetch.
    expect(card.busy).toBe(true);
    await card.addPressed(u);
    await first;
    expect(backend.api.requests(`${WD}GetCustomizationDetailsOfItemWD`)).toHaveLength(1);
    expect(u.openCustomization).toHaveBeenCalledWith('sheet', 0, 0);
    await new ItemCardState(gp, 0, 1).addPressed(u);
    expect(u.openCustomization).toHaveBeenLastCalledWith('page', 0, 1);
    // prepareCustomization preselects the first size of a dish that has sizes, so a size name and
    // a price are in place before the page opens.
    expect(gp.itemSizeRadioValue).toBe('Half');
    expect(gp.itemPrice).toBe(4500);
    expect(u.confirmReplace).not.toHaveBeenCalled();
  });

  it('one dish is customised at a time: a second dish pressed while the first loads is ignored', async () => {
    // Keeps the first dish's fetch open while the second is pressed. The customisation state lives
    // in the shared provider, so a second flow would reset what the first had prepared.
    backend.api.setFault(`${WD}GetCustomizationDetailsOfItemWD`, { delayMs: 150, times: 1 });
    const u = ui();
    const first = new ItemCardState(gp, 0, 0);
    const second = new ItemCardState(gp, 0, 4);
    const running = first.addPressed(u);
    await second.addPressed(u);
    // The second card never became busy, so the refusal comes from the provider's state and not
    // from the card's own flag.
    expect(second.busy).toBe(false);
    await running;
    // Ndolé (2500) is customised at its own price, not at Koki's (1500)
    expect(u.openCustomization.mock.calls).toEqual([['sheet', 0, 0]]);
    expect(gp.itemPrice).toBe(2500);
    expect(backend.api.requests(`${WD}GetCustomizationDetailsOfItemWD`)).toHaveLength(1);
    await second.addPressed(u);
    expect(u.openCustomization).toHaveBeenLastCalledWith('sheet', 0, 4);
  });

  it.each([
    ['null', null],
    ['"abc"', 'abc'],
    ['-500', -500],
  ])(
    'a dish priced %s cannot be added: no flow, no request, and the add button cannot make a line',
    async (_n, price) => {
      gp.categoryList[0].ItemListWidget[0].basePrice = price;
      const u = ui();
      await new ItemCardState(gp, 0, 0).addPressed(u);
      expect(u.openCustomization).not.toHaveBeenCalled();
      expect(backend.api.requests(`${WD}GetCustomizationDetailsOfItemWD`)).toHaveLength(0);
      // Puts an unusable price straight into the provider, to show that addCustomizedItem refuses
      // it even when the add flow is bypassed.
      gp.setItemPrice(-500);
      expect(addCustomizedItem(gp, { shopId: '' }, 0, 0, 'x')).toBe('unpriced');
      expect(gp.cartItems).toHaveLength(0);
    },
  );

  it('a failed add-on fetch frees the button and reports it; nothing opens', async () => {
    backend.api.setFault(`${WD}GetCustomizationDetailsOfItemWD`, { status: 500 });
    const u = ui();
    const card = new ItemCardState(gp, 0, 0);
    await card.addPressed(u);
    expect([card.busy, gp.addFlowRunning]).toEqual([false, false]);
    expect(u.failed).toHaveBeenCalledOnce();
    expect(u.openCustomization).not.toHaveBeenCalled();
    // its "Try again" runs the flow again
    backend.api.setFault(`${WD}GetCustomizationDetailsOfItemWD`);
    // The second argument given to failed is the retry callback. The fault was removed just
    // before, so running it now reaches the customisation.
    u.failed.mock.calls[0][1]();
    await vi.waitFor(() => expect(u.openCustomization).toHaveBeenCalledWith('sheet', 0, 0));
  });

  it('a cart from a category the menu lacks asks first; "No" keeps it, replace empties it', async () => {
    await addDish(0, 4);
    // Dropping category 0 leaves the cart line without its category in the menu, which is what
    // triggers the question. Position 0, 0 now means the first dish of the former second category.
    gp.categoryList = gp.categoryList.slice(1);
    const u = ui();
    u.confirmReplace.mockResolvedValueOnce(false);
    const card = new ItemCardState(gp, 0, 0);
    await card.addPressed(u);
    expect([gp.cartItems.length, card.busy, u.openCustomization.mock.calls.length]).toEqual([1, false, 0]);
    await card.addPressed(u);
    // Only the old line is gone. The pressed dish is not in the cart yet, since the flow stops at
    // opening its customisation.
    expect([gp.cartItems.length, gp.cartTotalAmount, gp.cartItemTotal]).toEqual([0, 0, 0]);
    expect(u.openCustomization).toHaveBeenCalledOnce();
  });
});
