// STAND-IN for the payment screen, which is not in this build yet: it places orders
// paid at the restaurant so that the checkout runs to the order-status screen. The
// real payment screen replaces it in checkoutRoutes.openPayment.
import { appRegistry, useWatch } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { showSnackBar } from '../foundation/ui/SnackBar';
import { GeneralProvider } from '../menu/GeneralProvider';
import { isPayAtRestaurant } from './checkoutRecords';
import { openOrderStatusPage } from './checkoutRoutes';
import { money } from './decimals';
import { OrderSummaryProvider } from './OrderSummaryProvider';
import { OrderSummaryTile } from './OrderSummaryTile';

/**
 * Lets the customer pick a pay-at-restaurant method and place the order. The embedded
 * OrderSummaryTile computes order.totalPayable, which the button label reads, with 0 until a total
 * exists.
 */
export default function PaymentStandIn() {
  const order = useWatch(OrderSummaryProvider);
  // Other payment methods stay in the store's list but are not offered as radio buttons here.
  const methods = order.paymentMethodsList.filter((m) => isPayAtRestaurant(m.payment_method_id));
  const chosen = order.selectedPaymentId;

  const pay = async () => {
    // The button has no handler until a method is chosen; this check holds the same rule inside
    // the handler, where undefined and 0 both count as no choice.
    if (!chosen) return;
    const id = await order.placeOrder();
    // An empty id signals that placement failed. Returning here leaves the cart and the checkout
    // choices as they were, so the customer can press the button again.
    if (id === '') {
      showSnackBar('Failed to place order. Please try again.', 4000);
      return;
    }
    // The id is stored before anything is cleared, so if storing it fails, the cart and checkout
    // state remain.
    await AppPref.setOrderId(id);
    appRegistry().lookup(GeneralProvider).clearCartItems();
    order.resetAll();
    // Navigation uses the local id, which does not depend on the order store that was just reset.
    await openOrderStatusPage(id);
  };

  return (
    <div
      data-testid="payment-stand-in"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, background: CustomColours.bgColor }}
    >
      <CustomAppBar />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <OrderSummaryTile />
        <div style={{ background: '#fff', borderRadius: 12, padding: 14 }}>
          <div style={{ fontSize: 16, fontWeight: 700, marginBottom: 8 }}>
            {auth().how_would_you_like_to_pay}
          </div>
          {methods.map((m) => (
            <label
              key={String(m.payment_method_id)}
              style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '8px 0', cursor: 'pointer' }}
            >
              <input
                type="radio"
                name="payment"
                checked={chosen === m.payment_method_id}
                onChange={() => order.updateSelectedPaymentId(Number(m.payment_method_id))}
                style={{ width: 20, height: 20, accentColor: CustomColours.themeColor }}
              />
              {String(m.payment_method)}
            </label>
          ))}
        </div>
      </div>
      <div style={{ padding: 12, background: '#fff' }}>
        <FxButton
          testId="place-order"
          label={`${auth().place_order}  ${money(AppPref.getShopCurrency(), order.totalPayable ?? 0)}`}
          options={{ padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          onPressed={chosen ? pay : undefined}
        />
      </div>
    </div>
  );
}
