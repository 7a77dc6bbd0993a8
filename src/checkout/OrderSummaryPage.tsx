/*
 * Shows the cart before checkout: its lines, the coupon, the bill with taxes and discount, and the
 * button that goes on. Three shared providers hold the data, and one _OrderSummaryPageState per
 * mount holds the actions, which reach dialogs, toasts and the next screens through the ui object.
 * That state is initialised during the first render, told after the first commit, and asked to
 * clean up when the page is left backwards. Each render works out the taxes first, because the
 * bill and the discount are read from the result. The cart lines and the code field are memoised
 * apart, since the page itself is redrawn every second.
 */
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { useEverySecond } from '../foundation/state/secondClock';
import { CoupnAppliedDialog } from '../foundation/ui/CoupnAppliedDialog';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { FxButton } from '../foundation/ui/FxButton';
import { showRequestFailure, tryAgainLabel } from '../foundation/ui/requestFailure';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { MAIN_ACTION } from '../foundation/ui/SnackBar';
import { WindowedList } from '../foundation/ui/WindowedList';
import type { CartLine } from '../menu/cartRecords';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CouponChangeProvider } from './CouponChangeProvider';
import { DiscountIcon, EmptyCartIcon, ForwardIcon, WaveIcon } from './checkoutIcons';
import {
  openCouponList,
  openOrderMethod,
  openPayment,
  openSignInGate,
  showTaxLoader,
} from './checkoutRoutes';
import { money } from './decimals';
import { lineDetails } from './lineParts';
import { OrderSummaryItemCard } from './OrderSummaryItemCard';
import { _OrderSummaryPageState, type OrderSummaryUi } from './OrderSummaryPageState';
import { OrderSummaryProvider } from './OrderSummaryProvider';
import { couponDiscount } from './ShopCoupon';

/**
 * One object for the whole module is enough, as nothing in it belongs to a particular page. Taking
 * it as a parameter lets the page state run with other implementations, as its tests do with
 * recording ones.
 */
const ui: OrderSummaryUi = {
  showCouponApplied: (code, amount) => {
    void appNavigator.showDialog(() => <CoupnAppliedDialog code={code} amount={amount} />);
  },
  failedToast: (m) => CustomToast.showFailedCustomToast(m),
  openSignInGate,
  openPayment,
  openOrderMethod,
  requestFailure: showRequestFailure,
};

/** The taxes of the cart could not be refreshed: the bill shows the earlier ones and says so. */
function TaxRefreshFailed() {
  // The notice has no state of its own. The button starts the loader again, and the notice goes
  // when the page is next drawn with taxRefreshFailed back to false.
  return (
    <div
      data-testid="tax-refresh-failed"
      role="alert"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '4px 0',
        fontSize: 13,
        color: '#D32F2F',
      }}
    >
      <span style={{ flex: 1 }}>{tr('something_went_wrong')}</span>
      <button
        type="button"
        data-testid="tax-try-again"
        onClick={() => void showTaxLoader()}
        style={{
          background: 'none',
          border: 0,
          padding: '4px 0',
          color: CustomColours.themeDark,
          fontSize: 13,
          fontWeight: 600,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {tryAgainLabel()}
      </button>
    </div>
  );
}

/**
 * The base is the total with taxes, not the subtotal. For 200 plus 20 of taxes, a 10 per cent
 * coupon gives 22, not 20.
 */
const discountOf = (c: CouponChangeProvider, g: GeneralProvider) =>
  couponDiscount(c.discount, c.discountIn, g.cartTotalWithTax);
/**
 * The type 0 means a fixed amount and 1 a percentage: a discount of 10 on 220 is 10 for type 0 and
 * 22 for type 1. With another type the amount stays blank even though the coupon is applied.
 */
const counts = (c: CouponChangeProvider) => c.isApplied && (c.discountIn === 0 || c.discountIn === 1);

/** The saving line of the applied coupon; nothing when no coupon counts as applied. */
function buildCouponDiscountText(couponProvider: CouponChangeProvider, generalProvider: GeneralProvider) {
  if (!counts(couponProvider)) return <span />;
  return (
    <span data-testid="coupon-saving" style={{ color: '#2E7D32', fontSize: 13 }}>
      {`${money(AppPref.getShopCurrency(), discountOf(couponProvider, generalProvider))} Saving`}
    </span>
  );
}

/** The discount of the bill part, in the theme colour. */
function buildCouponDiscountTextSummary(
  couponProvider: CouponChangeProvider,
  generalProvider: GeneralProvider,
) {
  // An empty span keeps the place of the value, so the row that holds it still has its label on
  // the left and nothing on the right.
  if (!counts(couponProvider)) return <span />;
  return (
    <span data-testid="bill-discount" style={{ color: CustomColours.themeDark }}>
      {money(AppPref.getShopCurrency(), discountOf(couponProvider, generalProvider))}
    </span>
  );
}

/**
 * Compares with the complete stored label, so a change to that label in the language list has to
 * be made here too. It is asked at render time and selects smaller type: 12 instead of 15 on the
 * apply button, 14 instead of 16 in the bold bill row.
 */
const tamil = () => AppPref.getLanguage() === 'Tamil - தமிழ்';

/**
 * The position is the key because a card stands for a position. When the first of three lines is
 * removed, cards 0 and 1 stay and show the lines that moved up, and card 2 goes.
 */
const lineKey = (i: number) => i;

/**
 * A cart card's height as drawn: the quantity box, or the name, price and detail rows when
 * they are higher, with the padding and the divider (the last card has none). A wrong
 * guess would move every card below once the cards are measured.
 */
const lineHeight = (line: CartLine | undefined, last: boolean): number =>
  Math.round(20 + (last ? 0 : 1) + Math.max(45, 43.5 + 19.5 * (line ? lineDetails(line).length : 0)));

/**
 * The cart's lines in a box at most half the screen high, drawn through a window: a long
 * cart puts only the lines in view in the page. A card stands for a position in the cart.
 */
const CartLines = memo(function CartLines() {
  // Only the number of lines is watched here, so a changed quantity redraws its own card and not
  // the list.
  const count = useWatch(GeneralProvider, (g) => g.cartItems.length);
  const general = useRead(GeneralProvider);
  // The box is kept in state and not in a ref because the windowed list needs the element itself.
  // It is null on the first render, and setting it causes the second one, in which the list gets
  // its scroller.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // A line without details that is not the last gives 20 + 1 + max(45, 43.5) = 66, and the last
  // one 65. With two detail rows it is 21 + 43.5 + 39 = 103.5, rounded to 104. The count is a
  // dependency because a line added or removed changes which card is last and so has no divider.
  const estimateSize = useCallback(
    (i: number) => lineHeight(general.cartItems[i], i === count - 1),
    [general, count],
  );
  return (
    <div ref={setScroller} data-testid="cart-lines" style={{ maxHeight: '50vh', overflowY: 'auto' }}>
      <WindowedList
        scroller={scroller}
        count={count}
        itemKey={lineKey}
        estimateSize={estimateSize}
        measured
        dataCount={count}
        renderRow={(i) => <OrderSummaryItemCard index={i} />}
      />
    </div>
  );
});

function CouponSection({ state }: { state: _OrderSummaryPageState }) {
  const coupons = useWatch(CouponChangeProvider);
  // The value is not used; the call is there so that a notice of the order provider redraws the
  // section too.
  useWatch(OrderSummaryProvider);
  // An applied coupon takes the place of the code field, so it has to be removed before another
  // code can be typed.
  if (coupons.isApplied) {
    return (
      <div
        data-testid="applied-coupon"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          background: '#fff',
          borderRadius: 10,
          boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
          padding: '10px 12px',
        }}
      >
        <DiscountIcon />
        <div style={{ width: 1, alignSelf: 'stretch', background: '#BDBDBD' }} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{ fontSize: 14, fontWeight: 600 }}
          >{`'${coupons.couponCode ?? ''}' ${auth().applied}`}</div>
          {buildCouponDiscountText(coupons, state.provider)}
        </div>
        <button
          type="button"
          data-testid="coupon-remove"
          onClick={() => state.removeCoupon()}
          style={{
            background: 'none',
            border: 0,
            color: CustomColours.errorText,
            fontSize: 14,
            fontFamily: 'inherit',
            cursor: 'pointer',
          }}
        >
          {auth().remove}
        </button>
      </div>
    );
  }
  // The state object stays the same for the life of the page. That is what lets the memo below
  // skip the page's redraws.
  return <CouponCodeEntry state={state} />;
}

/**
 * The code field and its apply button. It is drawn again only when the field's text
 * changes: the page's own rebuilds (every second, every notice) leave the field alone.
 */
const CouponCodeEntry = memo(function CouponCodeEntry({ state }: { state: _OrderSummaryPageState }) {
  // The text lives in a controller on the cart provider, not in this component. It therefore
  // survives while the applied coupon is shown instead of the field, and a code set or cleared
  // from elsewhere appears here.
  const field = useListen(state.provider.couponCodeController);
  return (
    <div style={{ display: 'flex', gap: 8 }}>
      <input
        data-testid="coupon-code"
        value={field.text}
        placeholder={auth().coupon_code}
        onChange={(e) => {
          // Writing to the controller is the whole update: its notice redraws the input with the
          // new value. The input is controlled, so without that notice React would put the old
          // text back.
          field.text = e.target.value;
        }}
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          border: `1px solid ${CustomColours.controlBorder}`,
          borderRadius: 22,
          padding: '0 16px',
          fontSize: 14,
          fontFamily: 'inherit',
        }}
      />
      <button
        type="button"
        data-testid="coupon-code-apply"
        onClick={() => state.applyTypedCode()}
        style={{
          height: 44,
          border: 0,
          borderRadius: 22,
          padding: '0 20px',
          background: CustomColours.themeDark,
          color: '#fff',
          fontSize: tamil() ? 12 : 15,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        {auth().apply}
      </button>
    </div>
  );
});

/**
 * Only the font size and weight depend on bold. The value comes as a child, so each caller can
 * give it its own test id and colour.
 */
function BillRow({ label, children, bold }: { label: string; children: ReactNode; bold?: boolean }) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        padding: '5px 0',
        fontSize: bold ? (tamil() ? 14 : 16) : 14,
        fontWeight: bold ? 700 : 400,
      }}
    >
      <span>{label}</span>
      {children}
    </div>
  );
}

/** The cart review that starts the checkout. */
export default function OrderSummaryPage() {
  // The three providers are watched without a selector, so any of their notices redraws the page.
  // The same instances go into the page state below.
  const general = useWatch(GeneralProvider);
  const coupons = useWatch(CouponChangeProvider);
  const order = useWatch(OrderSummaryProvider);
  const route = useRoute();
  // Created once per mount. The buttons and the memoised children keep one object through all the
  // redraws.
  const [state] = useState(() => new _OrderSummaryPageState(general, coupons, order, ui));
  const started = useRef(false);
  // built again every second while it shows
  useEverySecond((now) => now.getTime());

  // This runs inside the first render, so whatever initState sets is already there when the page
  // is first drawn; an effect would come after that. The flag is a ref and is raised before the
  // call, so the redraw of each second does not repeat it.
  if (!started.current) {
    started.current = true;
    state.initState();
  }

  // Neither dependency changes while the page is mounted, so the first part runs once after the
  // first commit and the cleanup once when the page goes.
  useEffect(() => {
    state.afterFirstFrame();
    return () => {
      // Backwards (back arrow, system back, "Browse Menu") the coupon goes; a screen
      // that replaces the stack after an order leaves it to the order flow.
      const top = appNavigator.top;
      // Relies on later routes having higher ids. If this page is 3 and is popped to show 2, then
      // 2 < 3 and the coupon is dropped; if 4 has replaced the stack, it is kept. An empty stack
      // counts as backwards, and a page whose route is still in the stack changes nothing.
      if (route && !appNavigator.routes.includes(route) && (!top || top.id < route.id)) state.leavePage();
    };
  }, [state, route]);

  // Has to come before the tax rows, the discount and the total are read, or they would belong to
  // an earlier cart. It runs on each render, at least once a second, so it must stay cheap, and a
  // notice sent from inside it would cause yet another render.
  general.taxAmountDetails();
  const currency = AppPref.getShopCurrency();
  const lines = general.cartItems;

  // Also reached when the last line is removed while the page is open. All hooks stand above this
  // return, so going from a full to an empty cart does not change their order.
  if (lines.length === 0) {
    return (
      <div data-testid="order-summary-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
        <CustomAppBar onBack={() => appNavigator.pop()} />
        <main
          data-testid="empty-cart"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
            padding: 16,
            textAlign: 'center',
          }}
        >
          <EmptyCartIcon />
          <ScreenTitle style={{ fontSize: 20, fontWeight: 600 }}>{tr('your_cart_is_empty')}</ScreenTitle>
          <div style={{ fontSize: 14, color: CustomColours.secondaryText }}>
            {tr('add_items_to_continue')}
          </div>
          <button
            type="button"
            onClick={() => appNavigator.pop()}
            style={{
              marginTop: 10,
              border: 0,
              borderRadius: 10,
              padding: '12px 28px',
              background: CustomColours.themeDark,
              color: '#fff',
              fontSize: 15,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {tr('browse_menu')}
          </button>
        </main>
      </div>
    );
  }

  const userName = AppPref.textOrNull('userName');
  // For the guest flag only true hides the greeting; an unset flag does not. The name is compared
  // as stored text, which is why the word 'null' is refused as well as the empty string.
  const greet = AppPref.getIsGuestLogin() !== true && userName !== 'null' && userName !== '';
  // The discount is compared as text, so the number 0 and the strings '0.0' and '0.00' all hide
  // the row. This does not look at whether a coupon is applied, which the row's value checks for
  // itself.
  const discountHidden = ['0', '0.0', '0.00'].includes(String(coupons.discount));
  const card = { background: '#fff', borderRadius: 12, padding: 14, marginBottom: 12 } as const;

  // The zero minimum heights let the middle part shrink and scroll, so the continue button stays
  // in view below a long bill. With the 10 per cent coupon on 220, the bill shows 22 as discount
  // and 198 to pay.
  return (
    <div
      data-testid="order-summary-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
          {greet && (
            <div style={{ ...card, display: 'flex', alignItems: 'center', gap: 8 }}>
              <WaveIcon />
              <span data-testid="greeting" style={{ fontSize: 16, fontWeight: 600 }}>
                {`${auth().welcome} ${userName}`}
              </span>
            </div>
          )}
          <div style={card}>
            <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <ScreenTitle style={{ fontSize: 18, fontWeight: 700 }}>{auth().order_summary}</ScreenTitle>
              {AppPref.getQrScanned() === true && (
                <span
                  data-testid="table-no"
                  style={{ fontSize: 15, fontWeight: 600, color: CustomColours.themeDark }}
                >
                  {`${tr('table_no')} ${AppPref.getSelectedTableNumber() ?? ''}`}
                </span>
              )}
            </div>
            <div style={{ borderTop: '2px dotted #BDBDBD', margin: '8px 0' }} />
            <CartLines />
          </div>
          <div style={card}>
            <CouponSection state={state} />
            <button
              type="button"
              data-testid="view-all-coupons"
              onClick={() => void openCouponList()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 4,
                marginTop: 12,
                background: 'none',
                border: 0,
                padding: 0,
                color: CustomColours.themeDark,
                fontSize: 14,
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              {auth().view_all_coupons}
              <ForwardIcon color={CustomColours.themeDark} />
            </button>
          </div>
          <div style={card}>
            <BillRow label={auth().item_total}>
              <span data-testid="item-total">{money(currency, general.cartTotalAmount)}</span>
            </BillRow>
            <div style={{ height: 1, background: '#EEE', margin: '4px 0' }} />
            {general.taxDetailsList.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the tax rows have no identity of their own
              <BillRow key={i} label={String(t.tax_name)}>
                <span data-testid="tax-amount">{money(currency, Number(t.tax_amount))}</span>
              </BillRow>
            ))}
            {general.taxRefreshFailed && <TaxRefreshFailed />}
            {!discountHidden && (
              <BillRow label={auth().discount}>{buildCouponDiscountTextSummary(coupons, general)}</BillRow>
            )}
            <div style={{ height: 1, background: '#EEE', margin: '4px 0' }} />
            <BillRow label={auth().total_payable} bold>
              <span data-testid="summary-total-payable">{money(currency, state.pageTotalPayable())}</span>
            </BillRow>
          </div>
        </div>
        <div style={{ padding: 12, background: '#fff' }} {...MAIN_ACTION}>
          <FxButton
            label={tr('continue')}
            testId="summary-continue"
            options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
            onPressed={() => state.continueAction()}
          />
        </div>
      </main>
    </div>
  );
}

// The two builders hang on the component itself, so code that has the default export can reach
// them without further exports.
OrderSummaryPage.buildCouponDiscountText = buildCouponDiscountText;
OrderSummaryPage.buildCouponDiscountTextSummary = buildCouponDiscountTextSummary;
