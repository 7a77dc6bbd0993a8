/*
 * Loads the signed-in user's claimed offers and lists them as coupon cards, with a dialog for the
 * details of one coupon. The page starts the request and covers the wait with a loader; the offers
 * themselves live in the provider, which the list watches and reads. Card and dialog both take the
 * prepared texts of one offer, and both derive their used or available look from its redeem
 * status. The route helper at the end opens the page on top of the current one or in its place.
 */
import { createElement, useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRead, useWatch } from '../foundation/state/registry';
import { CommonLoader } from '../foundation/ui/CommonLoader';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CloseSmallIcon } from '../foundation/ui/icons';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { showSnackBar } from '../foundation/ui/SnackBar';
import {
  arrivalDay,
  arrivalParts,
  availabilityTime,
  type CouponTexts,
  couponTexts,
  isRedeemed,
  orderMethodLine,
  validityLine,
  validTill,
} from './claimedCoupon';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { DiscoveryAppBar } from './DiscoveryAppBar';
import { LoadFailed } from './LoadFailed';

const teal = CustomColours.themeDark;

/** The claimed offers of the signed-in user, each shown as a coupon on request. */
export function ActivePage() {
  const provider = useRead(DiscoverRestaurantProvider);
  // Starts as true because the effect runs after the first render: with false, the "no offer
  // found" text would flash up before the request had even begun.
  const [isLoading, setLoading] = useState(true);
  useEffect(() => {
    // Belongs to this run of the effect, so a reply that comes after the page has gone, or after
    // the provider changed, no longer touches the loading state.
    let live = true;
    // The catch stands before the finally, so a failed request is reported and still ends the
    // loader; the list then chooses between retry and the empty text. The message is not tied to
    // the live flag and appears even if the user has left the page meanwhile.
    provider
      .getUserOffers()
      .catch(() => showSnackBar(auth().something_went_wrong))
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [provider]);
  if (isLoading) return <CommonLoader />;
  // Mounted after the first request has settled, whether it succeeded or failed. A retry from the
  // list calls the provider directly and leaves the loading state here alone, so the full-page
  // loader does not come back.
  return <ActiveList />;
}

function ActiveList() {
  // Watching rather than reading makes the list redraw when a retry brings offers in.
  const p = useWatch(DiscoverRestaurantProvider);
  // The order of the cases matters: offers already held are shown even if the failure flag is set,
  // the retry view needs an empty list plus that flag, and an empty list without it means the user
  // has no offers.
  return (
    <div
      data-testid="active-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: '#F2F2F2' }}
    >
      <DiscoveryAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {p.claimedOffers.length > 0 ? (
          <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
            <ScreenTitle style={{ color: teal, fontSize: 18, margin: '0 0 12px' }}>
              {tr('my_offers')}
            </ScreenTitle>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {p.claimedOffers.map((o, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
                <CouponWidget key={i} {...couponTexts(o)} />
              ))}
            </div>
          </div>
        ) : p.claimedOffersFailed ? (
          <LoadFailed onRetry={() => p.getUserOffers()} />
        ) : (
          <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>
            <ScreenTitle style={{ fontSize: 16, fontWeight: 400 }}>{tr('no_offer_found')}</ScreenTitle>
          </div>
        )}
      </main>
    </div>
  );
}

/**
 * The card passes its own props on to the dialog when "view" is pressed, so the open dialog keeps
 * showing the texts from that moment. The dialog needs no cuisine, but the extra field does no
 * harm.
 */
export function CouponWidget(c: CouponTexts) {
  const used = isRedeemed(c.redeemStatus);
  // The badge and the button row use logical or grid placement, so the badge moves to the other
  // corner in a right-to-left language. The discount is set vertically and turned by 180 degrees,
  // which makes it read from bottom to top.
  return (
    <div
      data-testid="coupon-widget"
      style={{ position: 'relative', background: '#fff', borderRadius: 12, padding: '28px 12px 14px' }}
    >
      <span
        data-testid="coupon-badge"
        style={{
          position: 'absolute',
          top: 0,
          insetInlineEnd: 0,
          width: 107,
          padding: '3px 0',
          borderStartEndRadius: 12,
          borderEndStartRadius: 12,
          background: used ? '#707070' : '#2E7D32',
          color: '#fff',
          fontSize: 10,
          textAlign: 'center',
        }}
      >
        {used ? tr('coupon_used') : tr('available_to_redeem')}
      </span>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 5fr 2fr', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            writingMode: 'vertical-rl',
            transform: 'rotate(180deg)',
            color: CustomColours.errorText,
            fontWeight: 800,
            justifySelf: 'center',
          }}
        >
          {`${c.discount}% ${tr('off')}`}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0, fontSize: 13 }}>
          <b style={{ fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {c.shopName}
          </b>
          <span style={{ color: CustomColours.secondaryText }}>{c.cuisine}</span>
          <span
            style={{ color: CustomColours.secondaryText }}
          >{`${tr('valid_till')} ${validTill(c.endDateStr)}`}</span>
        </span>
        <button
          type="button"
          data-testid="coupon-view"
          onClick={() =>
            void appNavigator.showDialog(() => createElement(ActiveCoupon, c), { name: 'ActiveCoupon' })
          }
          style={{
            width: 80,
            height: 26,
            border: 0,
            borderRadius: 6,
            background: teal,
            color: '#fff',
            cursor: 'pointer',
          }}
        >
          {tr('view')}
        </button>
      </div>
    </div>
  );
}

/**
 * Takes one string as its child, which is why the callers build their line as a single template
 * literal instead of mixing text and expressions.
 */
const Dotted = ({ children }: { children: string }) => (
  <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 13 }}>
    <span style={{ width: 6, height: 6, borderRadius: 3, background: teal }} />
    {children}
  </span>
);

export function ActiveCoupon(c: Omit<CouponTexts, 'cuisine'>) {
  const used = isRedeemed(c.redeemStatus);
  // Splits the arrival text once; the date feeds one dotted line, the time and its marker the
  // next.
  const arrival = arrivalParts(c.arrivalTime);
  // May be empty, in which case the last line of the dialog shows neither its asterisk nor a text.
  const validity = validityLine(c.offerOrderMethod);
  // The last span keeps a minimum height of 16, so the dialog leaves room for the validity line
  // even when there is none. That line is teal for order method '1' and takes the inherited colour
  // otherwise.
  return (
    <div
      data-testid="active-coupon"
      style={{
        background: '#fff',
        borderRadius: 12,
        margin: '0 10px',
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
        textAlign: 'center',
        width: 'min(var(--column) - 20px, 420px)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label={tr('close')}
        onClick={() => appNavigator.pop()}
        style={{
          alignSelf: 'flex-end',
          border: 0,
          background: 'none',
          padding: 4,
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <CloseSmallIcon size={22} />
      </button>
      <h2
        style={{
          alignSelf: 'center',
          border: `1px solid ${teal}`,
          borderRadius: 8,
          padding: '4px 12px',
          margin: 0,
          fontSize: 16,
          fontWeight: 400,
        }}
      >
        {c.shopName}
      </h2>
      <b style={{ color: teal, fontSize: 32, fontWeight: 900 }}>{`${c.discount}% ${tr('off')}`}</b>
      <span style={{ color: teal }}>{orderMethodLine(c.offerOrderMethod)}</span>
      <Dotted>{`${tr('arrival_date')} ${arrivalDay(arrival.date)}`}</Dotted>
      <Dotted>{`${tr('arrival_time')} ${arrival.time} ${arrival.marker}`}</Dotted>
      <Dotted>{`${tr('availability')} ${availabilityTime(c.startDateStr)} ${tr('to')} ${availabilityTime(c.endDateStr)}`}</Dotted>
      <span
        data-testid="coupon-status"
        style={{
          alignSelf: 'center',
          width: 228,
          height: 35,
          borderRadius: 4,
          display: 'grid',
          placeItems: 'center',
          border: `1px solid ${used ? CustomColours.secondaryText : teal}`,
          background: used ? CustomColours.secondaryText : 'none',
          color: used ? '#fff' : teal,
        }}
      >
        {used ? tr('coupon_used') : tr('available_to_redeem')}
      </span>
      <span style={{ fontSize: 12 }}>
        <span style={{ color: CustomColours.errorText }}>*</span>
        {tr('show_coupon_to_restaurant')}
      </span>
      <span style={{ fontSize: 12, minHeight: 16 }}>
        {validity && (
          <>
            <span style={{ color: CustomColours.errorText }}>*</span>
            <span style={{ color: c.offerOrderMethod === '1' ? teal : undefined }}>{validity}</span>
          </>
        )}
      </span>
    </div>
  );
}

/**
 * Both ways of opening the page use this name, so a route search by name finds it however it was
 * opened.
 */
export const ACTIVE_PAGE_ROUTE = 'ActivePage';

export async function openActivePage({ replace }: { replace: boolean }): Promise<void> {
  // A builder rather than a ready element: the navigator makes the page when it needs it.
  const build = () => createElement(ActivePage);
  if (replace) await appNavigator.pushReplacement(build, { name: ACTIVE_PAGE_ROUTE });
  else await appNavigator.push(build, { name: ACTIVE_PAGE_ROUTE });
}
