/*
 * Shows the shop's coupons, lets the user choose one and stores it in CouponChangeProvider as the
 * applied coupon. Opening the page resets the list and the choice, then loads the coupons.
 * Choosing a row first asks the server whether the code is still usable, then checks the cart
 * against the coupon's minimum; only a row that passes both is stored and can enable the apply
 * button. Applying writes the coupon's details to the provider, closes the page and opens a dialog
 * with the amount saved. The list, the stored row and the search text live in the provider and
 * outlast the page, while rowChosen belongs to one visit.
 */
import { useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { CoupnAppliedDialog } from '../foundation/ui/CoupnAppliedDialog';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { DashedLinePainter } from '../foundation/ui/DashedLinePainter';
import { failureMessage, showRequestFailure, tryAgainLabel } from '../foundation/ui/requestFailure';
import { WindowedList } from '../foundation/ui/WindowedList';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CouponChangeProvider } from './CouponChangeProvider';
import { SearchIcon } from './checkoutIcons';
import { fixed2 } from './decimals';
import {
  codeOf,
  couponDiscount,
  discountInOf,
  meetsMinimum,
  type ShopCoupon,
  wholeDiscountOf,
} from './ShopCoupon';

const TEAL = CustomColours.themeDark;
const PAGE_BG = '#F4F7FC';

/**
 * A discount_in of 1 means a percentage, and other values mean an amount in the shop's currency: a
 * discount of 10 reads "10%" in the first case and, with "$" as the currency, "$10" in the second.
 */
function discountText(c: ShopCoupon): string {
  return c.discount_in === 1
    ? `${String(c.discount)}%`
    : `${AppPref.getShopCurrency() ?? ''}${String(c.discount)}`;
}

function minimumText(c: ShopCoupon): string {
  const m = c.min_order_amount;
  // Zero is not treated as missing, so a minimum of 0 is still written out.
  if (m === undefined || m === null || m === '') return '';
  return `minimum order value ${AppPref.getShopCurrency() ?? ''}${String(m)}`;
}

/**
 * Keeps no state of its own. The radio is controlled by `chosen`, so a click only reports the row,
 * and the mark appears once the page has accepted the choice.
 */
function CouponCard({
  coupon,
  row,
  chosen,
  onChoose,
}: {
  coupon: ShopCoupon;
  row: number;
  chosen: boolean;
  onChoose: (row: number) => void;
}) {
  // A circle in the page's colour that looks like a bite out of the card. The divider row is inset
  // by 14, so an offset of -24 puts the centre of the 20-wide circle at -24 + 10 = -14, exactly on
  // the card's edge, and the card's hidden overflow cuts off the outer half.
  const notch = {
    position: 'absolute',
    top: -10,
    width: 20,
    height: 20,
    borderRadius: '50%',
    background: PAGE_BG,
  } as const;
  return (
    <div
      data-testid="coupon-card"
      style={{
        background: '#fff',
        borderRadius: 16,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        margin: '0 16px 14px',
        overflow: 'hidden',
      }}
    >
      <label
        style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', gap: 8, cursor: 'pointer' }}
      >
        <span
          style={{ flex: 1, fontSize: 16, fontWeight: 700 }}
        >{`Get ${discountText(coupon)} Discount On Total Bill`}</span>
        <input
          type="radio"
          name="coupon"
          aria-label={codeOf(coupon)}
          value={row}
          checked={chosen}
          onChange={() => onChoose(row)}
          style={{ width: 20, height: 20, accentColor: TEAL }}
        />
      </label>
      <div style={{ position: 'relative', margin: '0 14px' }}>
        <span style={{ ...notch, left: -24 }} />
        <DashedLinePainter />
        <span style={{ ...notch, right: -24 }} />
      </div>
      <div style={{ padding: '10px 16px 14px' }}>
        <div style={{ fontSize: 13, color: '#43A047' }}>{`Above ${minimumText(coupon)}`}</div>
        <div style={{ fontSize: 13, color: '#757575' }}>
          {'Use Code : '}
          <span style={{ fontWeight: 500 }}>{codeOf(coupon)}</span>
        </div>
      </div>
    </div>
  );
}

// the row number is the choice's value: a coupon's row stands for its place in the list
const couponKey = (i: number) => i;
/**
 * An estimate in pixels, as a card's real height depends on its text. Like couponKey it sits
 * outside the component, so the list gets the same function on every render.
 */
const couponHeight = () => 150;

/** The shop's coupon list with its search; applying a coupon closes the page and announces it. */
export default function ApplyCoupons() {
  const coupons = useWatch(CouponChangeProvider);
  const general = useRead(GeneralProvider);
  useListen(coupons.searchController);
  // The page starts with nothing chosen: a row from an earlier visit may now name another coupon.
  const [rowChosen, setRowChosen] = useState(false);
  // Held in state and not in a ref, so that attaching the element renders again and WindowedList
  // receives it. The element goes away while the loader shows, and a new one is set afterwards.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The reset must come before the load: it makes the shown list and the whole list the same
  // array, and the load refills the shown list in place, so both get the new coupons. The load
  // waits for a timer, so an unmount straight after mounting cancels it; a load already running is
  // not stopped.
  useEffect(() => {
    coupons.resetCouponList();
    coupons.appiledCode(undefined);
    const t = setTimeout(() => void coupons.coupenapilist(), 0);
    return () => clearTimeout(t);
  }, [coupons]);

  const row = coupons.selectedIndex;
  const chosen = row === undefined ? undefined : coupons.couponList[row];
  // The minimum is checked again on each render against the current cart total, so a choice
  // accepted earlier does not by itself keep the button enabled.
  const canApply = rowChosen && chosen !== undefined && meetsMinimum(chosen, general.cartTotalAmount);

  // Nothing is stored until the server has answered and the minimum is met, so a refused or failed
  // choice leaves the earlier one in place.
  const choose = async (r: number) => {
    const c = coupons.couponList[r];
    if (!c) return;
    let usable: boolean;
    try {
      // The provider sends the cart total cut to a whole number and takes the same number in reply
      // as "already used": for a total of 25.9 it sends "25", and a reply of 25 gives false here,
      // while a different reply gives true.
      usable = await coupons.compareToCouponApplied(codeOf(c), general.cartTotalAmount);
    } catch (e) {
      console.log('Coupon check failed: ', e instanceof Error ? e.message : e);
      // Trying again repeats the whole choice for the same row, including the minimum check.
      showRequestFailure(e, () => void choose(r));
      return;
    }
    if (!usable) {
      CustomToast.showCustomToast(tr('coupon_already_used'));
    } else if (meetsMinimum(c, general.cartTotalAmount)) {
      // Both are needed: a card is marked only when rowChosen is true and the stored row equals
      // its own.
      setRowChosen(true);
      coupons.appiledCode(r);
    } else {
      CustomToast.showCustomToast(tr('coupon_minimum_not_met'));
    }
  };

  const apply = () => {
    if (!canApply || !chosen) return;
    const discount = wholeDiscountOf(chosen);
    const type = discountInOf(chosen);
    // This check comes before the first setter, so a coupon whose discount or type gives null
    // leaves the provider untouched. appliedDiscount would also throw on a number that is not
    // whole.
    if (discount === null || type === null) {
      CustomToast.showFailedCustomToast(auth().enter_valid_code);
      return;
    }
    const code = codeOf(chosen);
    // The flag, discount, code and type together describe the applied coupon, and each has its own
    // setter; leaving one out would keep the value of an earlier coupon.
    coupons.applied(true);
    coupons.appliedDiscount(discount);
    coupons.applidCode(code);
    // The page closes before the dialog opens, so this pop is aimed at the page and not at the
    // dialog. The dialog needs nothing from the page, as its code and amount are plain values.
    appNavigator.pop();
    coupons.appliedCouponCodeId(type);
    // The saving is worked out on the total with tax, whereas the minimum order is checked against
    // cartTotalAmount.
    const amount = fixed2(couponDiscount(discount, type, general.cartTotalWithTax));
    void appNavigator.showDialog(() => <CoupnAppliedDialog code={code} amount={amount} />);
  };

  // This return has to stay below the hooks, because React needs the same hooks to run on every
  // render. While loading, the loader replaces the search field as well as the list.
  if (coupons.isLoading) {
    return (
      <>
        <CustomAppBar />
        <CommonLoader />
      </>
    );
  }
  return (
    <div
      data-testid="apply-coupons"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: PAGE_BG }}
    >
      <CustomAppBar />
      <div style={{ background: '#fff', padding: '14px 16px 16px' }}>
        <div style={{ fontSize: 20, fontWeight: 600, marginBottom: 10 }}>{auth().coupons}</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: '1px solid #D9D9D9',
            borderRadius: 6,
            padding: '0 10px',
          }}
        >
          <input
            data-testid="coupon-search"
            value={coupons.searchController.text}
            placeholder={` ${auth().search_coupon_code_here}`}
            onChange={(e) => {
              // The input is controlled, so the typed text is stored as well as used for the
              // filter. Filtering starts from the whole list each time, so deleting letters brings
              // coupons back; "sa" finds a code such as "SAVE10" because case is ignored.
              coupons.searchController.text = e.target.value;
              coupons.filterCoupons(e.target.value);
            }}
            style={{ flex: 1, border: 0, outline: 'none', height: 44, fontSize: 14, fontFamily: 'inherit' }}
          />
          <SearchIcon />
        </div>
      </div>
      <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: 14 }}>
        {coupons.loadFailed ? (
          <div
            data-testid="coupons-failed"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: 16 }}
          >
            <span role="alert" style={{ color: CustomColours.secondaryText }}>
              {failureMessage(coupons.loadError)}
            </span>
            <button
              type="button"
              className="platora-button"
              data-testid="coupons-try-again"
              onClick={() => void coupons.coupenapilist()}
              style={{ width: 200, background: TEAL }}
            >
              {tryAgainLabel()}
            </button>
          </div>
        ) : coupons.couponList.length === 0 ? (
          <div
            style={{
              height: 80,
              display: 'grid',
              placeItems: 'center',
              color: CustomColours.secondaryText,
              opacity: 0.5,
            }}
          >
            {auth().no_coupons_available}
          </div>
        ) : (
          <WindowedList
            scroller={scroller}
            count={coupons.couponList.length}
            itemKey={couponKey}
            estimateSize={couponHeight}
            measured
            dataCount={coupons.couponList.length}
            renderRow={(i) => (
              <CouponCard
                coupon={coupons.couponList[i]}
                row={i}
                chosen={rowChosen && row === i}
                onChoose={(r) => void choose(r)}
              />
            )}
          />
        )}
      </div>
      <div style={{ padding: 16, background: '#fff' }}>
        <button
          type="button"
          data-testid="coupon-apply"
          disabled={!canApply}
          onClick={apply}
          style={{
            width: '100%',
            height: 50,
            border: 0,
            borderRadius: 10,
            background: canApply ? TEAL : '#A7BBBA',
            color: '#fff',
            fontSize: 17,
            fontWeight: 700,
            fontFamily: 'inherit',
            cursor: canApply ? 'pointer' : 'default',
          }}
        >
          {auth().apply}
        </button>
      </div>
    </div>
  );
}
