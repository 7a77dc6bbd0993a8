/*
 * Renders the checkout step that asks the user to sign in before ordering, with a summary of the
 * order below the button. The amounts are read here, not calculated: tax rows come from
 * GeneralProvider, the item cards and both totals from OrderSummaryProvider, and the currency and
 * table number from AppPref. Pressing the button opens the sign-up flow and waits for it.
 * Afterwards the guest flag decides whether this route is removed from the navigator or stays.
 */
import { auth } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useWatch } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { GeneralProvider } from '../menu/GeneralProvider';
import { CheckoutOrderSummaryItemCard } from './CheckoutOrderSummaryItemCard';
import { openSignUpForCheckout } from './checkoutRoutes';
import { money } from './decimals';
import { OrderSummaryProvider } from './OrderSummaryProvider';

const TEAL = CustomColours.themeDark;

/**
 * The checkout sign-in gate: a read-only summary of the order and one way on, signing
 * in. Once the user comes back signed in the gate closes; the order summary's continue
 * then leads on.
 */
export default function SignIn() {
  const general = useWatch(GeneralProvider);
  const order = useWatch(OrderSummaryProvider);
  // Captured during render so that signIn can remove exactly this route after its await, whatever
  // the navigator shows by then.
  const route = useRoute();
  const taxes = general.taxAmountDetails();
  const currency = AppPref.getShopCurrency();
  // The strict comparison hides the table number when the preference was never set, just as when
  // it is false.
  const scanned = AppPref.getQrScanned() === true;

  const signIn = async () => {
    void AppPref.setIsInnerSignUp('true');
    await openSignUpForCheckout();
    // The flag has to be read after the await, because before it the value still describes the
    // user who pressed the button. Someone who comes back still a guest keeps the gate and can
    // press again.
    if (AppPref.getIsGuestLogin() !== true && route) appNavigator.remove(route);
  };

  // Spread into the style of the item total row and of each tax row, so that they stay alike.
  const grey = { fontSize: 16, color: CustomColours.secondaryText } as const;
  // One element placed twice, before and after the tax rows; with no taxes the two lines follow
  // each other directly.
  const divider = <div style={{ height: 2, background: '#F4F7FC', margin: '6px 0' }} />;
  // The area below the app bar scrolls, and the item list scrolls again inside it once it is
  // taller than 33vh, so a long order does not push the totals far down. The minHeight of 0 lets
  // the flex column shrink below its content, which the inner scrolling depends on.
  return (
    <div
      data-testid="checkout-sign-in"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar />
      <div style={{ flex: 1, overflowY: 'auto', padding: 10 }}>
        <div
          style={{
            background: '#fff',
            border: '1px solid rgba(158,158,158,0.4)',
            borderRadius: 13,
            padding: 14,
            textAlign: 'center',
          }}
        >
          <div style={{ fontSize: 14, fontWeight: 700, color: '#000', marginBottom: 12 }}>
            {auth().sign_in_to_place_order}
          </div>
          <button
            type="button"
            data-testid="gate-sign-in"
            onClick={() => void signIn()}
            style={{
              width: '100%',
              height: 46,
              border: 0,
              borderRadius: 10,
              background: TEAL,
              color: '#fff',
              fontSize: 16,
              fontWeight: 600,
              fontFamily: 'inherit',
              cursor: 'pointer',
            }}
          >
            {auth().sign_in}
          </button>
        </div>
        <div
          style={{
            background: '#fff',
            border: '1px solid #E0E0E0',
            borderRadius: 10,
            padding: 14,
            marginTop: 14,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
            <span style={{ color: TEAL, fontSize: 18, fontWeight: 700 }}>{auth().order_summary}</span>
            {scanned && (
              <span style={{ color: TEAL, fontSize: 15, fontWeight: 700 }}>
                {`Table No: ${AppPref.getSelectedTableNumber() ?? ''}`}
              </span>
            )}
          </div>
          <div style={{ borderTop: '2px dashed #BDBDBD', margin: '8px 0' }} />
          <div style={{ maxHeight: '33vh', overflowY: 'scroll' }}>
            {order.orderItems.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a card stands for a position in the order
              <CheckoutOrderSummaryItemCard key={i} index={i} />
            ))}
          </div>
          <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 8, ...grey }}>
            <span>{auth().item_total}</span>
            <span data-testid="gate-item-total">{money(currency, order.cartItemsTotalPrice)}</span>
          </div>
          {divider}
          {taxes.map((t, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the tax rows have no identity of their own
            <div key={i} style={{ display: 'flex', justifyContent: 'space-between', ...grey }}>
              <span>{String(t.tax_name)}</span>
              <span>{money(currency, Number(t.tax_amount))}</span>
            </div>
          ))}
          {divider}
          <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 18, fontWeight: 700 }}>
            <span>{auth().total}</span>
            <span data-testid="gate-total">{money(currency, order.cartTotalPrice)}</span>
          </div>
        </div>
      </div>
    </div>
  );
}
