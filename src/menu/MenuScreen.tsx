import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { countText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../foundation/ui/SnackBar';
import { Spinner } from '../foundation/ui/Spinner';
import { CategoryCard } from './CategoryCard';
import { showCategoryPicker } from './CategoryPickerDialog';
import { setMenuScroller } from './categoryScroll';
import { GeneralProvider, MAIN_MENU } from './GeneralProvider';
import { LazyRowsRoot } from './LazyRows';
import { MenuSearch } from './MenuSearch';
import { MenuBookIcon, MenuIcon } from './menuIcons';
import { menuNeeds } from './menuNeeds';
import { MenuPageState, type MenuPageUi, type MenuVariant } from './menuPageState';
import { showSlowConnectionDialog } from './SlowConnectionDialog';
import './menu.css';

const TAMIL = 'Tamil - தமிழ்';

/** The cart's summary; resolves once it is shown. */
const openOrderSummary = async (): Promise<void> => {
  await appNavigator.pushNamed('OrderSummaryPage');
};

function MenuTypeChips({ state }: { state: MenuPageState }) {
  const gp = useWatch(GeneralProvider);
  const labels = [MAIN_MENU, ...gp.shopMenuTypeList.map((t) => t.menu_name)];
  return (
    <div
      data-testid="menu-type-chips"
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 16px', scrollbarWidth: 'none' }}
    >
      {labels.map((label, i) => {
        const selected = label === gp.selectedMenu;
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

function CartBar({ state }: { state: MenuPageState }) {
  const gp = useWatch(GeneralProvider);
  if (gp.cartItems.length === 0) return null;
  const small = state.variant === 'detail' && AppPref.getLanguage() === TAMIL;
  const text = `${countText('item_count', gp.cartItemTotal)} ${AppPref.getShopCurrency() ?? ''} ${gp.cartTotalAmount.toFixed(2)}`;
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
      {gp.isDataLoading ? (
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

const MenuBody = memo(function MenuBody({ state, shopName }: { state: MenuPageState; shopName?: string }) {
  const gp = useWatch(GeneralProvider);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => {
    setMenuScroller(scroller);
    return () => setMenuScroller(null);
  }, [scroller]);
  return (
    <div ref={setScroller} data-testid="menu-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <LazyRowsRoot root={scroller}>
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
        {gp.shopMenuTypeList.length > 0 && <MenuTypeChips state={state} />}
        {gp.categoryList.map((_, i) => (
          <CategoryCard key={gp.categoryKeys[i] ?? i} index={i} />
        ))}
        <div style={{ height: 16 }} />
      </LazyRowsRoot>
    </div>
  );
});

/** A restaurant's menu: search, menu-type chips, categories, the category picker and the cart bar. */
export function MenuScreen({ variant, shopName }: { variant: MenuVariant; shopName?: string }) {
  const gp = useRead(GeneralProvider);
  const coupons = menuNeeds().coupons();
  const route = useRoute();
  const shown = useRef(true);
  const [state] = useState(() => {
    const ui: MenuPageUi = {
      slowConnection: showSlowConnectionDialog,
      close: (result) => {
        if (route) appNavigator.remove(route, result);
        else appNavigator.pop(result);
      },
      isShown: () => shown.current && (!route || appNavigator.routes.includes(route)),
      // the loader's animation is heavy: it loads with the first menu-type switch
      menuLoader: async (index) => (await import('./MenuTypeChangeCustomLoader')).showMenuTypeLoader(index),
      openOrderSummary,
      toast: (m) => CustomToast.showCustomToast(m),
      failed: (m) => CustomToast.showFailedCustomToast(m),
    };
    return new MenuPageState(gp, coupons, variant, ui, tr);
  });
  useListen(state);
  const [, setTick] = useState(0);

  useEffect(() => {
    shown.current = true;
    state.start();
    return () => {
      shown.current = false;
    };
  }, [state]);

  useEffect(() => {
    if (variant !== 'detail') return;
    const timer = setInterval(() => setTick((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [variant]);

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
          {variant === 'detail' ? (
            <button
              type="button"
              aria-label={tr('category')}
              data-testid="category-button"
              onClick={() => void showCategoryPicker(gp)}
              style={{
                border: 0,
                background: 'none',
                padding: 0,
                cursor: 'pointer',
                display: 'flex',
              }}
            >
              <MenuBookIcon />
            </button>
          ) : (
            <button
              type="button"
              aria-label={tr('category')}
              data-testid="category-button"
              onClick={() => void showCategoryPicker(gp)}
              style={{
                width: 52,
                height: 52,
                borderRadius: 12,
                border: 0,
                background: CustomColours.themeDark,
                display: 'grid',
                placeItems: 'center',
                boxShadow: '0 2px 8px rgba(0,0,0,0.25)',
                cursor: 'pointer',
              }}
            >
              <MenuIcon />
            </button>
          )}
        </div>
        <CartBar state={state} />
      </main>
    </div>
  );
}
