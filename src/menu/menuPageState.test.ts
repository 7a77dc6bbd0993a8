/*
 * Tests the page state, the category marks and the dish search without a backend. The page-state
 * tests use a real GeneralProvider whose loading methods are replaced by spies, and a mocked ui
 * that records what the screen was told to do. setUp scripts the menu outcomes one after another,
 * so a test can play a failure followed by a success.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { CategorySelectionPopUp, chooseCategory, isMarked, resetCategoryHighlights } from './categoryPicker';
import { GeneralProvider, MAIN_MENU, type MenuLoadOutcome } from './GeneralProvider';
import { MenuPageState, type MenuPageUi, type MenuVariant, NO_MENU_ADDED } from './menuPageState';
import type { MenuCategory } from './menuRecords';
import { searchSuggestions } from './menuSearch';

/**
 * Builds n empty categories with ids and names numbered from 0, for tests where only the number or
 * position of categories matters.
 */
const categories = (n: number): MenuCategory[] =>
  Array.from({ length: n }, (_, i) => ({ CategryId: i, CategryName: `C${i}`, ItemListWidget: [] }));

let gp: GeneralProvider;
beforeEach(async () => {
  await startApp({ shopId: '101', shopCurrency: 'FCFA' });
  gp = new GeneralProvider();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function setUp(outcomes: MenuLoadOutcome[], variant: MenuVariant = 'list') {
  // Each call takes the next outcome off the list, and once it is empty the load succeeds. A retry
  // loop therefore always comes to an end.
  const menu = vi.spyOn(gp, 'getRestaurantMenu').mockImplementation(async () => outcomes.shift() ?? 'loaded');
  const settings = vi.spyOn(gp, 'getStoreWidgetColor').mockResolvedValue();
  vi.spyOn(gp, 'requestStoreSettings').mockImplementation(() => undefined);
  const types = vi.spyOn(gp, 'getAllShopMenuType').mockResolvedValue();
  const ui = {
    slowConnection: vi.fn(async () => undefined),
    close: vi.fn(),
    isShown: vi.fn(() => true),
    menuLoader: vi.fn(async (_index?: number): Promise<MenuLoadOutcome> => 'loaded'),
    openOrderSummary: vi.fn(async () => undefined),
    toast: vi.fn(),
    failed: vi.fn(),
  } satisfies MenuPageUi;
  const coupons = { coupenapilist: vi.fn(async () => undefined) };
  // The translator wraps the key in angle brackets, so an expected '<key>' proves that the text
  // went through translation.
  const state = new MenuPageState(gp, coupons, variant, ui, (k) => `<${k}>`);
  return { state, ui, coupons, menu, settings, types };
}

describe('the loading sequence', () => {
  it('a loaded menu fetches the store settings and leaves the loader; the QR screen asks for menu types', async () => {
    const { state, settings, types, ui } = setUp(['loaded']);
    state.start();
    // The second start must have no effect: the counts below would otherwise show two settings
    // requests and two for the menu types.
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect([settings.mock.calls.length, types.mock.calls.length, ui.close.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });

  it('the detail screen does not ask for menu types itself', async () => {
    const { state, types } = setUp(['loaded'], 'detail');
    state.start();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(types).not.toHaveBeenCalled();
  });

  it('a failed or slow load waits for "Try again" and loads again; the screen stays', async () => {
    const { state, ui, menu } = setUp(['failed', 'failed', 'loaded']);
    // Two failures mean two "Try again" dialogs and three loads. slowConnection resolves at once,
    // so the sequence goes on without help.
    await state.loadingSequence();
    expect(ui.slowConnection).toHaveBeenCalledTimes(2);
    expect(menu).toHaveBeenCalledTimes(3);
    expect(ui.close).not.toHaveBeenCalled();
    expect(state.loading).toBe(false);
  });

  it('only a backend answer with no menu closes the screen, with the typed result', async () => {
    const { state, ui } = setUp(['failed', 'empty']);
    await state.loadingSequence();
    expect(ui.close).toHaveBeenCalledExactlyOnceWith(NO_MENU_ADDED);
    // loading stays true, so the loader remains until the closing screen has gone and no empty
    // menu appears behind it.
    expect(state.loading).toBe(true);
  });

  it('a screen closed meanwhile does nothing more', async () => {
    const { state, ui, settings } = setUp(['loaded']);
    // The menu still loads, but the sequence checks isShown before going on to the settings and
    // stops there.
    ui.isShown.mockReturnValue(false);
    await state.loadingSequence();
    expect(settings).not.toHaveBeenCalled();
  });
});

describe('the menu-type chips', () => {
  beforeEach(() => {
    gp.shopMenuTypeList = [
      { menu_name: 'Lunch', timingList: [] },
      { menu_name: 'Open', timingList: [] },
    ];
    // Lunch is missing here while shopMenuTypeList has it, and this difference marks it as not
    // open now.
    gp.availableMenus = [MAIN_MENU, 'Open'];
  });

  it('a type not open now shows its message; an open one does not', async () => {
    const { state, ui } = setUp([]);
    await state.chooseMenuType(0);
    expect(gp.selectedMenu).toBe('Lunch');
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('No menu found for today.');
    await state.chooseMenuType(1);
    expect(ui.toast).toHaveBeenCalledOnce();
    // The loader gets the position within shopMenuTypeList, without counting "Main Menu": Lunch is
    // 0 and Open is 1. It is also called for the closed type.
    expect(ui.menuLoader.mock.calls).toEqual([[0], [1]]);
  });

  it('a failed menu-type load says so and still selects the chip', async () => {
    const { state, ui } = setUp([]);
    ui.menuLoader.mockResolvedValueOnce('failed');
    await state.chooseMenuType(1);
    expect(ui.failed).toHaveBeenCalledWith('<something_went_wrong>');
    expect(gp.selectedMenu).toBe('Open');
  });

  it('"Main Menu" reloads, offering "Try again" after a failure, and shows no message', async () => {
    const { state, ui } = setUp([]);
    // Starts on another type, so the final check shows that chooseMainMenu really changed the
    // selection.
    gp.changeMenuType('Lunch');
    // Only the first load fails. The second falls back to the default 'loaded' and ends the
    // retries, hence one dialog and two loads.
    ui.menuLoader.mockResolvedValueOnce('failed');
    await state.chooseMainMenu();
    expect(ui.slowConnection).toHaveBeenCalledOnce();
    expect(ui.menuLoader).toHaveBeenCalledTimes(2);
    expect(gp.selectedMenu).toBe(MAIN_MENU);
    expect(ui.toast).not.toHaveBeenCalled();
  });
});

describe('the cart bar', () => {
  it('QR screen: refreshes the taxes, opens the summary once, ignores taps while busy', async () => {
    const { state, ui } = setUp([]);
    let release!: () => void;
    const refresh = vi
      .spyOn(gp, 'getCartItemTaxList')
      .mockImplementation(() => new Promise((r) => (release = r)));
    const first = state.cartAction();
    // The flag is set before the first wait, so the second tap finds it and returns without
    // another refresh.
    expect(gp.isDataLoading).toBe(true);
    await state.cartAction();
    release();
    await first;
    expect([refresh.mock.calls.length, ui.openOrderSummary.mock.calls.length, gp.isDataLoading]).toEqual([
      1,
      1,
      false,
    ]);
  });

  it('detail screen: loads coupons first; a tap while busy recomputes the tax row', async () => {
    const { state, ui, coupons } = setUp([], 'detail');
    const details = vi.spyOn(gp, 'taxAmountDetails');
    // Setting the flag by hand imitates a running action. On the detail screen such a tap
    // refreshes the tax row and opens nothing.
    gp.isDataLoading = true;
    await state.cartAction();
    expect(details).toHaveBeenCalledWith({ isUseSetState: true });
    gp.isDataLoading = false;
    await state.cartAction();
    expect([coupons.coupenapilist.mock.calls.length, ui.openOrderSummary.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed refresh frees the bar, keeps the menu and says so', async () => {
    const { state, ui } = setUp([]);
    vi.spyOn(gp, 'getCartItemTaxList').mockRejectedValueOnce(new Error('500'));
    await state.cartAction();
    // The flag has to be cleared after a failure too, or the bar would ignore later taps as if it
    // were still busy.
    expect([gp.isDataLoading, ui.openOrderSummary.mock.calls.length]).toEqual([false, 0]);
    expect(ui.failed).toHaveBeenCalledWith('<something_went_wrong>');
    // no answer in time, or no connection, asks to try again later
    vi.spyOn(gp, 'getCartItemTaxList').mockRejectedValueOnce(new DOMException('t', 'TimeoutError'));
    await state.cartAction();
    expect(ui.failed).toHaveBeenLastCalledWith('<try_again_after_some_time>');
  });
});

describe('the category picker marks', () => {
  // The marks live outside the provider and survive from one test to the next, so they are cleared
  // here for the first-opening case to hold.
  beforeEach(() => resetCategoryHighlights());

  it('first opening marks category 0; a tap marks only the one chosen; a marked tap changes nothing', () => {
    gp.categoryList = categories(5);
    CategorySelectionPopUp.setValue(gp);
    expect([0, 1, 2, 3, 4].map(isMarked)).toEqual([true, false, false, false, false]);
    chooseCategory(gp, 3);
    expect([0, 1, 2, 3, 4].map(isMarked)).toEqual([false, false, false, true, false]);
    // Tapping the marked category again must not unmark it: choosing selects and does not toggle.
    chooseCategory(gp, 3);
    expect(isMarked(3)).toBe(true);
  });

  it('the set-up runs once per run: a later, longer menu draws its extra categories marked', () => {
    gp.categoryList = categories(2);
    CategorySelectionPopUp.setValue(gp);
    gp.categoryList = categories(4);
    CategorySelectionPopUp.setValue(gp);
    // The set-up covered two categories, so 2 and 3 have no stored mark and count as marked. The
    // next choice clears them and leaves only the tapped one.
    expect([0, 1, 2, 3].map(isMarked)).toEqual([true, false, true, true]);
    chooseCategory(gp, 1);
    expect([0, 1, 2, 3].map(isMarked)).toEqual([false, true, false, false]);
  });
});

describe('the dish search', () => {
  const index = new Map([
    ['CHEESE BURGER', { itemIndex: 0, cateIndex: 0 }],
    ['Cheesecake', { itemIndex: 1, cateIndex: 0 }],
    ['Fries', { itemIndex: 0, cateIndex: 1 }],
  ]);
  // Matching ignores case and finds text anywhere in the name, as 'ies' in Fries shows. Empty
  // input gives one empty suggestion, while text without a match gives none.
  it.each([
    ['CHE', ['CHEESE BURGER', 'Cheesecake']],
    ['ies', ['Fries']],
    ['', ['']],
    ['zzz', []],
  ])('%j offers %j', (text, names) => {
    expect(searchSuggestions(index, text)).toEqual(names);
  });

  it('a name shared by two dishes is offered once and leads to the last one', () => {
    gp.categoryList = [
      { CategryId: 1, CategryName: 'A', ItemListWidget: [{ ItemId: 1, ItemName: 'Twin' }] },
      ...categories(2),
      { CategryId: 4, CategryName: 'D', ItemListWidget: [{ ItemId: 2, ItemName: 'Twin' }] },
    ];
    gp.completeMenuList();
    expect(searchSuggestions(gp.menuItemIndex, 'twin')).toEqual(['Twin']);
    // The index is keyed by name, so the later dish overwrites the earlier one. The two filler
    // categories sit between them, which puts the last at category 3.
    expect(gp.menuItemIndex.get('Twin')).toEqual({ itemIndex: 0, cateIndex: 3 });
  });
});
