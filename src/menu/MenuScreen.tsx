/*
 * Draws a restaurant's menu as one windowed list of rows, with a strip for the category button and
 * the cart bar below it. MenuScreen makes one MenuPageState and gives it a small set of callbacks
 * for dialogs, toasts and navigation, so that state reaches the screen through these alone.
 * MenuBody turns the provider's categories into rows and draws them by kind. Chips, cart bar and
 * dish rows watch the parts of the provider they show, so a change in the cart does not rebuild
 * the list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { countText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { useEverySecond } from '../foundation/state/secondClock';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../foundation/ui/SnackBar';
import { Spinner } from '../foundation/ui/Spinner';
import { WindowedList } from '../foundation/ui/WindowedList';
import { CategoryCard, CategoryEnd, categoryEndHeight } from './CategoryCard';
import { showCategoryPicker } from './CategoryPickerDialog';
import { setMenuScroller } from './categoryScroll';
import { GeneralProvider, MAIN_MENU } from './GeneralProvider';
import { ItemCard, itemRowHeight } from './ItemCard';
import { MenuSearch } from './MenuSearch';
import { MenuBookIcon, MenuIcon } from './menuIcons';
import { menuNeeds } from './menuNeeds';
import { MenuPageState, type MenuPageUi, type MenuVariant } from './menuPageState';
import { menuRows } from './menuRows';
import { showSlowConnectionDialog } from './SlowConnectionDialog';
import './menu.css';

/**
 * ItemCustomizationPopUp holds the same text for the same comparison, so a change to the stored
 * language name has to reach both.
 */
const TAMIL = 'Tamil - தமிழ்';

/** The cart's summary; resolves once it is shown. */
const openOrderSummary = async (): Promise<void> => {
  await appNavigator.pushNamed('OrderSummaryPage');
};

function MenuTypeChips({ state }: { state: MenuPageState }) {
  const [shopMenuTypeList, selectedMenu] = useWatch(GeneralProvider, (g) => [
    g.shopMenuTypeList,
    g.selectedMenu,
  ]);
  // Without further menu types there is nothing to switch between, so the main menu gets no chip
  // of its own either.
  if (shopMenuTypeList.length === 0) return null;
  // The main menu takes the first place, which shifts the shop's types by one: chip 0 is the main
  // menu and chip 3 calls chooseMenuType(2).
  const labels = [MAIN_MENU, ...shopMenuTypeList.map((t) => t.menu_name)];
  return (
    <div
      data-testid="menu-type-chips"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px', scrollbarWidth: 'none' }}
    >
      {labels.map((label, i) => {
        // The provider keeps the chosen menu as its name, so the chip is matched by label and not
        // by position.
        const selected = label === selectedMenu;
        return (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: menu records are addressed by position
            key={`${label}-${i}`}
            data-testid="menu-type-chip"
            aria-pressed={selected}
            onClick={() => void (i === 0 ? state.chooseMainMenu() : state.chooseMenuType(i - 1))}
            style={{
              flex: 'none',
              height: 34,
              padding: '0 14px',
              borderRadius: 17,
              border: `1px solid ${CustomColours.themeDark}`,
              background: selected ? CustomColours.themeDark : '#fff',
              color: selected ? '#fff' : CustomColours.themeDark,
              fontFamily: 'inherit',
              fontSize: 14,
              fontWeight: 500,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

/** The cart bar reads the cart's count and total only: a change elsewhere does not redraw it. */
function CartBar({ state }: { state: MenuPageState }) {
  const [lines, count, total, busy] = useWatch(GeneralProvider, (g) => [
    g.cartItems.length,
    g.cartItemTotal,
    g.cartTotalAmount,
    g.isDataLoading,
  ]);
  // The number of cart entries decides whether there is a bar at all; the count printed in it is
  // cartItemTotal, a separate figure.
  if (lines === 0) return null;
  // The smaller text needs both conditions: Tamil in the other variant keeps the usual 14.
  const small = state.variant === 'detail' && AppPref.getLanguage() === TAMIL;
  const text = `${countText('item_count', count)} ${AppPref.getShopCurrency() ?? ''} ${total.toFixed(2)}`;
  return (
    <button
      type="button"
      data-testid="cart-bar"
      {...MAIN_ACTION}
      onClick={() => void state.cartAction()}
      style={{
        flex: 'none',
        height: 'max(48px, calc(100dvh / 15))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '0 18px',
        border: 0,
        background: CustomColours.themeDark,
        color: '#fff',
        fontFamily: 'inherit',
        cursor: 'pointer',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <span data-testid="cart-bar-text" style={{ fontSize: small ? 13 : 14, fontWeight: 600 }}>
        {text}
      </span>
      {busy ? (
        <Spinner size={18} color="#fff" />
      ) : (
        <span
          style={{
            fontSize: small ? 12 : 14,
            fontWeight: 600,
            padding: '6px 12px',
            borderRadius: 6,
            background: 'rgba(255,255,255,0.18)',
          }}
        >
          {tr('view_cart')}
        </span>
      )}
    </button>
  );
}

/** The shop's name (or a hidden heading), the search and the menu-type chips, above the categories. */
function MenuTop({ state, shopName }: { state: MenuPageState; shopName?: string }) {
  return (
    <>
      {shopName ? (
        <ScreenTitle
          testId="menu-shop-name"
          style={{ fontSize: 20, fontWeight: 700, textAlign: 'center', padding: '10px 16px 0' }}
        >
          {shopName}
        </ScreenTitle>
      ) : (
        <ScreenTitle hidden>{tr('menu')}</ScreenTitle>
      )}
      <MenuSearch />
      <MenuTypeChips state={state} />
    </>
  );
}

/**
 * Search, chips and every category's dishes, drawn through a window: the category heads
 * are always drawn (the picker scrolls to them), the dishes only near the screen.
 */
const MenuBody = memo(function MenuBody({ state, shopName }: { state: MenuPageState; shopName?: string }) {
  // Read without watching, for the height estimate below; the lists that should cause a redraw are
  // watched in the next statement. As the component is memoised and its props stay the same, the
  // screen's redraw every second does not reach the list.
  const gp = useRead(GeneralProvider);
  const [categoryList, categoryKeys] = useWatch(GeneralProvider, (g) => [g.categoryList, g.categoryKeys]);
  // the category picker moves this element; the list finds it as its parent
  const scroller = useCallback((el: HTMLDivElement | null) => setMenuScroller(el), []);
  // Rows are worked out again when the categories or their keys change. Keeping the same array
  // otherwise also keeps the callbacks below the same, since they depend on it.
  const { rows, pinned } = useMemo(() => menuRows(categoryList, categoryKeys), [categoryList, categoryKeys]);
  const itemKey = useCallback((i: number) => rows[i].key, [rows]);
  // End rows are the ones left unmeasured, so their estimate is taken as it stands:
  // categoryEndHeight has to agree with what CategoryEnd draws, or the rows after it would sit in
  // the wrong place.
  const measured = useCallback((i: number) => rows[i].kind !== 'end', [rows]);
  const estimateSize = useCallback(
    (i: number) => {
      const row = rows[i];
      // At a layout width of 390 a dish row comes to 139 for the picture (390 / 2.8, rounded) plus
      // 1 + 24 + 18, which is 182.
      if (row.kind === 'dish') return itemRowHeight();
      if (row.kind === 'end') return categoryEndHeight(row.dishes);
      if (row.kind === 'header') return 53;
      // With chips and a shop name the top row is put at 62 + 50 + 40 = 152, with neither at 62. A
      // row of a remaining kind gets 16, the height of the plain div drawn for it.
      return row.kind === 'top' ? topRowHeight(gp.shopMenuTypeList.length > 0, shopName !== undefined) : 16;
    },
    [rows, gp, shopName],
  );
  return (
    <div ref={scroller} data-testid="menu-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <WindowedList
        scroller="parent"
        count={rows.length}
        itemKey={itemKey}
        estimateSize={estimateSize}
        // category ends have heights known in advance; a dish row's estimate is its usual height
        measured={measured}
        pinned={pinned}
        overscan={2}
        // the search's suggestions open over the rows below it
        rowStyle={(i) => (i === 0 ? TOP_ROW : undefined)}
        renderRow={(i) => {
          // A dish row carries positions, not the record. ItemCard looks its dish up in the
          // provider and watches it there, so a changed dish can redraw by itself.
          const row = rows[i];
          switch (row.kind) {
            case 'top':
              return <MenuTop state={state} shopName={shopName} />;
            case 'header':
              return <CategoryCard index={row.cateIndex} />;
            case 'dish':
              return <ItemCard itemIndex={row.itemIndex} cateIndex={row.cateIndex} />;
            case 'end':
              return <CategoryEnd dishes={row.dishes} />;
            default:
              return <div style={{ height: 16 }} />;
          }
        }}
      />
    </div>
  );
});

/**
 * A single object shared by all renders, so the row's style keeps its identity. It may stand below
 * MenuBody because it is read when a row is drawn, after the module has run.
 */
const TOP_ROW = { zIndex: 3 } as const;

/**
 * The top row's height as drawn (the search, the chips when the menu types are there, the
 * shop's name): a wrong guess moves every row below it once the row is measured.
 */
const topRowHeight = (chips: boolean, named: boolean): number => 62 + (chips ? 50 : 0) + (named ? 40 : 0);

/** A restaurant's menu: search, menu-type chips, categories, the category picker and the cart bar. */
export function MenuScreen({ variant, shopName }: { variant: MenuVariant; shopName?: string }) {
  const gp = useRead(GeneralProvider);
  const coupons = menuNeeds().coupons();
  const route = useRoute();
  // A ref and not state: the callbacks below are made once and have to see the current value when
  // they are called, and changing it needs no redraw.
  const shown = useRef(true);
  // Made on the first render and kept, so it holds on to the variant, route and coupons of that
  // render. A different variant passed later would change the layout below but not the page state.
  const [state] = useState(() => {
    const ui: MenuPageUi = {
      slowConnection: showSlowConnectionDialog,
      close: (result) => {
        // The result travels with either way of closing, and the screen's own route is taken out
        // even when it is not the top one.
        if (route) appNavigator.remove(route, result);
        else appNavigator.pop(result);
      },
      // Two conditions are needed: the component is still mounted, and its route is still among
      // the navigator's routes. Without a route, being mounted is enough.
      isShown: () => shown.current && (!route || appNavigator.routes.includes(route)),
      // the loader's animation is heavy: it loads with the first menu-type switch
      menuLoader: async (index) => (await import('./MenuTypeChangeCustomLoader')).showMenuTypeLoader(index),
      openOrderSummary,
      toast: (m) => CustomToast.showCustomToast(m),
      failed: (m) => CustomToast.showFailedCustomToast(m),
    };
    return new MenuPageState(gp, coupons, variant, ui, tr);
  });
  // Loading is a plain field of the page state, so this listener is what lets the loader give way
  // to the menu.
  useListen(state);
  // the screen opened from a restaurant's details is built again every second while it shows
  useEverySecond((now) => (variant === 'detail' ? now.getTime() : 0));

  useEffect(() => {
    // Set again because the cleanup clears it, and in development React's strict mode runs effect,
    // cleanup and effect on the same screen. Left at false, isShown would deny a screen that is
    // still there.
    shown.current = true;
    state.start();
    return () => {
      shown.current = false;
    };
  }, [state]);

  // This return stands below the hooks, so their order is the same before and after loading. While
  // it applies, neither the list nor the cart bar exists.
  if (state.loading) return <CommonLoader />;
  return (
    <div
      data-testid="restaurant-menu"
      data-variant={variant}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}
    >
      <CustomAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MenuBody state={state} shopName={shopName} />
        {/* the category button has a strip of its own, so that it covers no dish */}
        <div
          style={{
            flex: 'none',
            height: 68,
            display: 'flex',
            alignItems: 'center',
            justifyContent: variant === 'detail' ? 'flex-end' : 'center',
            paddingInline: 16,
            borderTop: `1px solid ${CustomColours.borderColour}`,
            background: '#fff',
          }}
        >
          <button
            type="button"
            aria-label={tr('category')}
            data-testid="category-button"
            onClick={() => void showCategoryPicker(gp)}
            style={
              variant === 'detail'
                ? { border: 0, background: 'none', padding: 0, cursor: 'pointer', display: 'flex' }
                : {
                    width: 52,
                    height: 52,
                    borderRadius: 12,
                    border: 0,
                    background: CustomColours.themeDark,
                    display: 'grid',
                    placeItems: 'center',
                    boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
                    cursor: 'pointer',
                  }
            }
          >
            {variant === 'detail' ? <MenuBookIcon /> : <MenuIcon />}
          </button>
        </div>
        <CartBar state={state} />
      </main>
    </div>
  );
}
