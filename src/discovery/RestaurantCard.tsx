/*
 * Draws a restaurant as a tappable card, in one form for discovery records and one for favourites,
 * and supplies the picture, food marks, count-down and favourite hook that the offer card reuses.
 * Raw record fields pass through the cardLogic helpers into display values memoised on the record
 * object, so a changed record must arrive as a new object. The heart is a second button over the
 * card: its state comes from the provider's favouriteShopIds, and a tap leads to changeFavourite
 * or to a sign-in step. Count-downs follow the clock on their own, so a passing second does not
 * redraw the card.
 */
import { type CSSProperties, memo, useMemo, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead, useWatch } from '../foundation/state/registry';
import { secondClock, useEverySecond } from '../foundation/state/secondClock';
import { CustomColours } from '../foundation/ui/CustomColours';
import {
  CheckIcon,
  CreditCardIcon,
  HelpIcon,
  MenuListIcon,
  PlaceIcon,
  RestaurantIcon,
  StarIcon,
} from '../foundation/ui/icons';
import {
  bandHeadline,
  cardFeatures,
  cuisinePictureUrl,
  distanceText,
  favouritePictureUrl,
  getDeliveryMethods,
  getOfferList,
  getVegDetails,
  statusBadge,
} from './cardLogic';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { askToSignIn, changeFavourite, HeartIcon, isSignedIn, openSignUp } from './heart';
import { calculateRemainingTime, listStockText, orderMethodLabel } from './offerCountdown';
import { useOnScreen } from './onScreen';
import { openRestaurantDetail } from './openShop';
import type { OfferRecord, RestaurantData } from './restaurantLists';

/**
 * Record fields are untyped and may be missing, so null and undefined become an empty string.
 * Other values keep their meaning: 0 gives '0', where a plain `v || ''` would lose it.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const grey = CustomColours.greyTextColor;

/** The cuisine picture, or the app's art while there is none or it loads. */
export function CuisinePicture({ url, height = 200 }: { url: string | undefined; height?: number }) {
  // The art is the box's background and the picture lies over it, so a slow picture needs no
  // loading state. The height is fixed, which keeps the card from jumping when the picture
  // arrives. An undefined or empty url leaves out the img element.
  return (
    <div
      style={{
        height,
        background: `#eef5f4 url(assets/splash.svg) center / 50% no-repeat`,
        borderRadius: '10px 10px 0 0',
        overflow: 'hidden',
      }}
    >
      {url && (
        <img
          src={url}
          alt=""
          loading="lazy"
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * The border counts towards `size` because of border-box: at 26 the outer square is 26 px, the
 * space inside the two 2 px borders is 22 px, and the dot is 26 / 2.2, about 11.8 px. Dot and
 * frame thus scale together.
 */
export const VegDot = ({ veg, size = 18 }: { veg: boolean; size?: number }) => (
  <span
    data-testid={veg ? 'veg-mark' : 'non-veg-mark'}
    title={veg ? tr('veg') : tr('non_veg')}
    style={{
      width: size,
      height: size,
      border: `2px solid ${veg ? '#2E7D32' : '#C62828'}`,
      borderRadius: 3,
      display: 'inline-grid',
      placeItems: 'center',
      background: '#fff',
      boxSizing: 'border-box',
    }}
  >
    <span
      style={{
        width: size / 2.2,
        height: size / 2.2,
        borderRadius: '50%',
        background: veg ? '#2E7D32' : '#C62828',
      }}
    />
  </span>
);

/** The non-veg mark, then the veg mark, for the kinds a shop serves. */
export const VegDots = ({ shopTypes, size }: { shopTypes: string[]; size: number }) => (
  <>
    {shopTypes.includes('Non-Veg') && <VegDot veg={false} size={size} />}
    {shopTypes.includes('Veg') && <VegDot veg size={size} />}
  </>
);

/** The whole-card button that opens the restaurant: no look of its own. */
export const cardOpenButton: CSSProperties = {
  display: 'block',
  width: '100%',
  border: 0,
  padding: 0,
  background: 'none',
  textAlign: 'start',
  cursor: 'pointer',
};

/**
 * The relative position makes this frame the reference for the heart button, which is placed
 * absolutely inside it. Without it the heart would be laid out against some outer element.
 */
const cardFrame: CSSProperties = {
  position: 'relative',
  border: '1px solid #e4e4e4',
  borderRadius: 10,
  background: '#fff',
  boxShadow: '0 4px 10px rgba(0,0,0,0.12)',
};

/**
 * Both count-down variants use this function, so the text keeps the same form when one replaces
 * the other. No remaining time gives an empty string.
 */
const countdownText = (offer: OfferRecord | undefined, now: Date) => calculateRemainingTime(offer, now) ?? '';

/**
 * The clock subscription sits in this small component, so each new text redraws this line and not
 * the card around it.
 */
function TickingCountdown({ offer }: { offer: OfferRecord | undefined }) {
  return <>{useEverySecond((now) => countdownText(offer, now))}</>;
}

/**
 * The state initialiser runs once, at mount, so the text is worked out from the shared clock's
 * time at that moment and then kept. Coming back on screen swaps in TickingCountdown, a different
 * component type, and leaving again mounts a fresh copy of this one with a newer text.
 */
function StillCountdown({ offer }: { offer: OfferRecord | undefined }) {
  const [line] = useState(() => countdownText(offer, secondClock.now));
  return <>{line}</>;
}

/**
 * An offer's count-down line; only this text re-renders. It moves with the shared clock
 * while it is on screen; off screen nobody reads it, so it keeps its last text.
 */
export function OfferCountdown({ offer }: { offer: OfferRecord | undefined }) {
  // The element is held in state and not in a ref, because setting it has to cause a render:
  // useOnScreen gets null on the first pass and the real span on the next. The span wraps both
  // variants, so the observed element stays the same when they are swapped.
  const [el, setEl] = useState<HTMLSpanElement | null>(null);
  const onScreen = useOnScreen(el);
  return (
    <span ref={setEl}>
      {onScreen ? <TickingCountdown offer={offer} /> : <StillCountdown offer={offer} />}
    </span>
  );
}

/** Whether the shop is among the signed-in user's favourites; the card re-renders when that changes. */
export function useFavourite(shopId: string, guestsToo = false): boolean {
  // The selector reduces the whole list to one boolean. Ids are compared as strings, so a stored
  // 12 matches the shop id '12'. With `guestsToo` left false, a signed-out user gets false even
  // when the id is in the list; with true, the list alone decides.
  return useWatch(
    DiscoverRestaurantProvider,
    (p) => (guestsToo || isSignedIn()) && p.favouriteShopIds.some((id) => String(id) === shopId),
  );
}

function OfferBand({ offer, index }: { offer: OfferRecord; index: number }) {
  // The method is made a string before it is compared, so a missing value becomes '' and differs
  // from '1,2'. The separating dot is left out for exactly '1,2'; for other values it stands
  // between the stock text and the method label.
  const method = text(offer.offer_order_method);
  return (
    <div
      data-testid="card-offer"
      style={{
        background: 'rgba(0,0,0,0.7)',
        color: '#fff',
        borderRadius: 10,
        minHeight: 55,
        padding: '6px 10px',
        fontSize: 12,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        boxSizing: 'border-box',
      }}
    >
      <span style={{ fontWeight: 700 }}>
        {bandHeadline(offer, index)}
        <OfferCountdown offer={offer} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        {listStockText(offer)}
        {method !== '1,2' && <span style={{ width: 6, height: 6, borderRadius: 3, background: '#fff' }} />}
        {orderMethodLabel(method)}
      </span>
    </div>
  );
}

/**
 * The keys are the values statusBadge may return, since the card indexes this table with the badge
 * directly. A new badge kind needs a colour here as well as a choice of icon in the card.
 */
const badgeColours = { verified: '#2E7D32', unverified: '#707070', claimable: '#B24301' } as const;

/** What a card shows of its record, worked out once per record. */
function useCardValues(d: RestaurantData['data']) {
  // The memo depends on the identity of `d`. A record changed in place would keep its old offers,
  // badge and distance on the card, so updates have to replace the object.
  return useMemo(
    () => ({
      deliveryMethods: getDeliveryMethods(d.delivery_method),
      offers: getOfferList(d),
      shopTypes: getVegDetails(d.shop_type),
      features: cardFeatures(d),
      badge: statusBadge(d.shop_status),
      km: distanceText(d.distance_in_km),
    }),
    [d],
  );
}

/**
 * One restaurant of the discovery lists; a tap opens its detail screen. It re-renders
 * only for its own record and heart; its count-downs move by themselves.
 */
export const RestaurantCard = memo(function RestaurantCard({ restaurant }: { restaurant: RestaurantData }) {
  // The provider is needed here just to hand it to changeFavourite. The part of it that is drawn,
  // the heart's state, comes through useFavourite below.
  const p = useRead(DiscoverRestaurantProvider);
  const d = restaurant.data;
  const shopId = text(d.shop_id);
  const shopName = text(d.shop_name);
  const { deliveryMethods, offers, shopTypes, features, badge, km } = useCardValues(d);
  const favourite = useFavourite(shopId);
  // The values already worked out for the card go along to the detail screen, which takes them as
  // arguments. A failed opening is caught here and printed, so the rejected promise does not go
  // unhandled and the card stays usable.
  const open = () =>
    openRestaurantDetail(shopId, { deliveryMethods, cuisine: text(d.cuisine), shopTypes }).catch(
      (e: unknown) => console.log(`on tap Exception is : ${e instanceof Error ? e.message : String(e)}`),
    );
  const heart = () => {
    // The order of the tests matters. `favourite` is false for anyone signed out, because
    // useFavourite is called without `guestsToo`, so the first branch is reached by signed-in
    // users who take the shop off their list. The second sends a signed-out user to sign up, and
    // the last adds the shop.
    if (favourite) void changeFavourite(p, shopId, shopName, false);
    else if (!isSignedIn()) void openSignUp(1);
    else void changeFavourite(p, shopId, shopName, true);
  };
  // Opening and the heart are sibling buttons: HTML does not allow a button inside another, and as
  // siblings a tap on the heart does not also open the restaurant. The offer bands end 56 px
  // before the edge, which keeps the corner free for the heart at 10 px.
  return (
    <div data-testid="restaurant-card" data-shop-id={shopId} style={cardFrame}>
      <button
        type="button"
        data-testid="restaurant-card-open"
        onClick={() => void open()}
        style={cardOpenButton}
      >
        <div style={{ position: 'relative' }}>
          <CuisinePicture url={cuisinePictureUrl(d.cuisine_image)} />
          <span style={{ position: 'absolute', insetInlineStart: 10, bottom: 10, display: 'flex', gap: 4 }}>
            <VegDots shopTypes={shopTypes} size={26} />
          </span>
          <div
            style={{
              position: 'absolute',
              insetInlineStart: 10,
              top: 10,
              insetInlineEnd: 56,
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
            }}
          >
            {offers.slice(0, 2).map((o, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the first two offers, in order
              <OfferBand key={i} offer={o} index={i} />
            ))}
          </div>
        </div>
        <div style={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
            <b
              style={{
                flex: 1,
                fontSize: 16,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {shopName}
            </b>
            {badge && (
              <span
                data-testid="status-badge"
                data-badge={badge}
                style={{
                  height: 22,
                  padding: '0 8px',
                  borderRadius: 11,
                  fontSize: 11,
                  color: '#fff',
                  background: badgeColours[badge],
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                {badge === 'verified' ? (
                  <CheckIcon size={14} />
                ) : badge === 'claimable' ? (
                  <HelpIcon size={14} />
                ) : (
                  '–'
                )}
              </span>
            )}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: grey }}>
            <RestaurantIcon size={14} />
            <bdi>{text(d.cuisine)}</bdi>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', fontSize: 13, color: grey, gap: 4 }}>
            <PlaceIcon size={14} />
            <span style={{ flex: 1, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              <bdi>{`${text(d.area)} ${text(d.city)}`}</bdi>
            </span>
            {km !== undefined && <span data-testid="card-distance">{km}</span>}
          </span>
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: '2px 12px', fontSize: 12 }}>
            {deliveryMethods.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the record's own order
              <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <span style={{ width: 8, height: 8, borderRadius: 4, background: CustomColours.themeDark }} />
                {m}
              </span>
            ))}
          </span>
          <span style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, fontSize: 11 }}>
            <span
              data-testid="menu-badge"
              data-added={features.menuAdded}
              style={{ color: features.menuAdded ? CustomColours.themeDark : '#aaa', display: 'flex' }}
            >
              <MenuListIcon size={16} />
            </span>
            {features.gateway && (
              <span data-testid="gateway-badge" style={{ display: 'flex' }}>
                <CreditCardIcon size={16} />
              </span>
            )}
            {features.plan && (
              <span data-testid="plan-badge" style={{ display: 'flex', color: '#B8860B' }}>
                <StarIcon size={16} />
              </span>
            )}
          </span>
        </div>
      </button>
      <button
        type="button"
        data-testid="card-heart"
        aria-label={tr('favourite')}
        aria-pressed={favourite}
        onClick={heart}
        style={{
          position: 'absolute',
          top: 10,
          insetInlineEnd: 10,
          border: 0,
          borderRadius: 10,
          background: 'rgba(0,0,0,0.2)',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <HeartIcon filled={favourite} outline="#fff" />
      </button>
    </div>
  );
});

/** One favourite restaurant; a tap opens its detail screen. */
export const FavRestaurantCard = memo(function FavRestaurantCard({
  restaurant,
}: {
  /**
   * The record of a favourite spells several keys differently from a discovery record: `Cuisine`,
   * `CuisineImage`, `DeliveryMethod` and `ShopType` here, against `cuisine`, `cuisine_image`,
   * `delivery_method` and `shop_type` there. The shop's id, name and city have the same keys in
   * both, so the two cards cannot simply swap records.
   */
  restaurant: RestaurantData;
}) {
  const p = useRead(DiscoverRestaurantProvider);
  const d = restaurant.data;
  const shopId = text(d.shop_id);
  const shopName = text(d.shop_name);
  // Both lists are memoised on the record, so a heart change redraws the card without parsing them
  // again, and the detail screen is handed the same arrays that the card shows.
  const deliveryMethods = useMemo(() => getDeliveryMethods(d.DeliveryMethod), [d]);
  const shopTypes = useMemo(() => getVegDetails(d.ShopType), [d]);
  // Here `guestsToo` is true, so membership of the list alone fills the heart, whether or not the
  // user is signed in.
  const favourite = useFavourite(shopId, true);
  const heart = () => {
    // Removing is tested first and needs no sign-in check in this handler. Adding asks for a
    // sign-in when the stored guest flag is exactly true; an unset flag counts as not a guest.
    // Both calls pass a fifth argument, true, which the discovery card leaves out.
    if (favourite) void changeFavourite(p, shopId, shopName, false, true);
    else if (AppPref.getIsGuestLogin() === true) askToSignIn(auth().login_to_add_restaurant_to_favorite, 0);
    else void changeFavourite(p, shopId, shopName, true, true);
  };
  return (
    <div data-testid="favourite-card" data-shop-id={shopId} style={cardFrame}>
      <button
        type="button"
        onClick={() =>
          void openRestaurantDetail(shopId, { deliveryMethods, cuisine: text(d.Cuisine), shopTypes })
        }
        style={cardOpenButton}
      >
        <CuisinePicture url={favouritePictureUrl(d.CuisineImage)} />
        <div style={{ padding: '8px 12px 10px', display: 'flex', flexDirection: 'column', gap: 4 }}>
          <b style={{ fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {shopName}
          </b>
          <span
            style={{
              fontSize: 13,
              color: grey,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <RestaurantIcon size={14} /> <bdi>{text(d.Cuisine)}</bdi>
          </span>
          <span style={{ fontSize: 13, color: grey }}>
            <PlaceIcon size={14} /> <bdi>{text(d.city)}</bdi>
          </span>
          <span style={{ display: 'flex', flexWrap: 'wrap', gap: '2px 12px', fontSize: 12 }}>
            {deliveryMethods.map((m, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the record's own order
              <span key={i}>• {m}</span>
            ))}
          </span>
        </div>
      </button>
      <button
        type="button"
        aria-label={tr('favourite')}
        data-testid="favourite-heart"
        aria-pressed={favourite}
        onClick={heart}
        style={{
          position: 'absolute',
          top: 160,
          insetInlineEnd: 10,
          border: 0,
          borderRadius: 16,
          background: '#fff',
          padding: 4,
          cursor: 'pointer',
        }}
      >
        <HeartIcon filled={favourite} size={28} />
      </button>
    </div>
  );
});
