/*
 * Draws a bill that opens and closes, fed by three watched stores: the general one for cart sums
 * and taxes, the order one for lines, method and delivery charge, and the coupon one for the
 * discount. The chosen order method and the delivery rule settle the charges first, since both go
 * into the payable total and also decide which rows appear. The total is worked out while the bill
 * is closed too, so PaymentStandIn can show order.totalPayable on its button without the customer
 * opening the bill.
 */
import { useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { useWatch } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from '../menu/GeneralProvider';
import {
  chosenOrderMethod,
  deliveryChargeApplies,
  methodCharge,
  methodChargeLabel,
  methodChargeShown,
  plainDecimal,
  totalPayable,
} from './bill';
import { CheckoutOrderSummaryItemCard } from './CheckoutOrderSummaryItemCard';
import { CouponChangeProvider } from './CouponChangeProvider';
import { ArrowIcon } from './checkoutIcons';
import { fixed2, money, parseDecimal } from './decimals';
import { OrderSummaryProvider } from './OrderSummaryProvider';
import { couponDiscount } from './ShopCoupon';

/**
 * Puts a label on the left and an already formatted amount on the right. Callers format the value
 * themselves; without a color the amount inherits the surrounding text colour.
 */
const Row = ({
  label,
  value,
  testId,
  color,
}: {
  label: string;
  value: string;
  testId?: string;
  color?: string;
}) => (
  <div style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 0', fontSize: 15 }}>
    <span>{label}</span>
    <span data-testid={testId} style={{ color }}>
      {value}
    </span>
  </div>
);

const Divider = () => <div style={{ height: 1, background: '#E0E0E0', margin: '6px 0' }} />;

/**
 * The bill summary. Every render works out the total payable and stores it for the
 * payment screen, which charges it.
 */
export function OrderSummaryTile() {
  const general = useWatch(GeneralProvider);
  const order = useWatch(OrderSummaryProvider);
  const coupons = useWatch(CouponChangeProvider);
  const [expanded, setExpanded] = useState(false);
  const currency = AppPref.getShopCurrency();

  const method = chosenOrderMethod(order.orderMethodsList, order.selectedOrderMethodId);
  const charge = methodCharge(method);
  // A delivery charge that does not apply becomes 0 here, and this one value feeds both the total
  // and the row below. A stored charge of 40 on an order it does not apply to therefore adds
  // nothing and shows no row.
  const delivery = deliveryChargeApplies(order) ? order.deliveryCharge : 0;
  // The coupon is measured against the cart total with tax: 10 percent of 220 is a discount of 22.
  const payable = totalPayable({
    cartTotalWithTax: general.cartTotalWithTax,
    discount: couponDiscount(coupons.discount, coupons.discountIn, general.cartTotalWithTax),
    methodCharge: charge,
    deliveryCharge: delivery,
  });
  // Assigned on each render without a condition, so a changed coupon, method or delivery charge
  // replaces the earlier figure.
  order.totalPayable = payable;
  const taxes = general.taxAmountDetails();

  const chargeShown = methodChargeShown(method);
  // A missing method or amount turns into the text "undefined" or "null" before parsing. When
  // parsing yields null, the charge row shows the translated zero instead of a formatted amount.
  const chargeAmount = parseDecimal(String(method?.order_method_charge_amount));
  // Compared with the full stored language name; a match shrinks the total's label from 18 to 15.
  const tamil = AppPref.getLanguage() === 'Tamil - தமிழ்';

  return (
    <div
      data-testid="order-summary-tile"
      style={{ background: '#fff', border: '1px solid #E0E0E0', borderRadius: 12, padding: '8px 14px' }}
    >
      <button
        type="button"
        data-testid="bill-toggle"
        aria-expanded={expanded}
        onClick={() => {
          // Both copies of the open state take the same negated value, so they agree after a
          // click. The local state is what redraws the tile; the field on the order store lets
          // other code read it.
          order.isBillExpanded = !expanded;
          setExpanded(!expanded);
        }}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          background: 'none',
          border: 0,
          padding: '6px 0',
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span style={{ fontSize: 18, fontWeight: 700 }}>{auth().order_summary}</span>
        <ArrowIcon up={expanded} />
      </button>
      {expanded && (
        <div>
          <div style={{ borderTop: `2px dotted ${CustomColours.themeDark}`, margin: '4px 0 8px' }} />
          {order.orderItems.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card stands for a position in the order
            <CheckoutOrderSummaryItemCard key={i} index={i} />
          ))}
          <Row label={auth().item_total} value={money(currency, general.cartTotalAmount)} />
          {coupons.isApplied && (
            <Row
              label={auth().discount}
              color={CustomColours.themeDark}
              value={money(
                currency,
                couponDiscount(coupons.discount, coupons.discountIn, order.cartTotalPrice),
              )}
            />
          )}
          {chargeShown && <Divider />}
          {taxes.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tax rows have no identity of their own
            <Row key={i} label={String(t.tax_name)} value={money(currency, Number(t.tax_amount))} />
          ))}
          {delivery !== 0 && (
            <Row label={tr('delivery_charge')} value={plainDecimal(delivery)} testId="delivery-charge" />
          )}
          {chargeShown && (
            <Row
              label={methodChargeLabel(method, auth().service_charges)}
              testId="method-charge"
              value={chargeAmount === null ? auth().zero : `${currency ?? ''} ${fixed2(chargeAmount)}`}
            />
          )}
          <Divider />
          <div
            style={{ display: 'flex', justifyContent: 'space-between', padding: '6px 0', fontWeight: 700 }}
          >
            <span style={{ fontSize: tamil ? 15 : 18 }}>{auth().total_payable}</span>
            <span data-testid="total-payable" style={{ fontSize: 18 }}>
              {money(currency, payable)}
            </span>
          </div>
        </div>
      )}
    </div>
  );
}
