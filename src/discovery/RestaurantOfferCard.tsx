/*
 * Draws the narrow carousel card: picture, first offer, name, city, food marks and distance. The
 * display values are memoised on the record, while the heart follows the provider's favourites
 * through the hook shared with the other cards. A tap on the card opens the detail screen with the
 * values already parsed; a tap on the heart removes at once, but plays a short animation before it
 * adds the shop or asks for a sign-in.
 */
import { memo, useMemo, useRef } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { useRead } from '../foundation/state/registry';
import { CustomColours } from '../foundation/ui/CustomColours';
import { PlaceIcon } from '../foundation/ui/icons';
import {
  cuisinePictureUrl,
  discountLabel,
  getDeliveryMethods,
  getOfferList,
  getVegDetails,
  offerCardDistance,
} from './cardLogic';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { askToSignIn, changeFavourite, HeartIcon, isSignedIn } from './heart';
import { listStockText } from './offerCountdown';
import { openRestaurantDetail } from './openShop';
import { CuisinePicture, cardOpenButton, OfferCountdown, useFavourite, VegDots } from './RestaurantCard';
import type { RestaurantData } from './restaurantLists';

/**
 * Turns a missing field into '' and leaves 0 as '0', so absent record values print nothing.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One restaurant of the best-offers carousel, with its first offer. */
export const RestaurantOfferCard = memo(function RestaurantOfferCard({
  restaurant,
}: {
  restaurant: RestaurantData;
}) {
  const p = useRead(DiscoverRestaurantProvider);
  const heartRef = useRef<HTMLButtonElement>(null);
  const d = restaurant.data;
  const shopId = text(d.shop_id);
  const shopName = text(d.shop_name);
  // The offer comes from 'offer_list2', not from the list getOfferList reads by default. Index 0
  // of an empty list is undefined, and the band over the picture is then left out. As the memo
  // hangs on `d`, a changed record must be a new object.
  const { deliveryMethods, offer, shopTypes, km } = useMemo(
    () => ({
      deliveryMethods: getDeliveryMethods(d.delivery_method),
      offer: getOfferList(d, 'offer_list2')[0],
      shopTypes: getVegDetails(d.shop_type),
      km: offerCardDistance(d.distance_in_km),
    }),
    [d],
  );
  // With true, the list of favourites decides alone, so the heart can also be filled for someone
  // who is not signed in.
  const favourite = useFavourite(shopId, true);
  const heart = () => {
    if (favourite) {
      // Taking a shop off the list skips both the animation and the sign-in check.
      void changeFavourite(p, shopId, shopName, false);
      return;
    }
    // The optional calls yield undefined when the button is not mounted or the browser lacks
    // `animate`. The easing covers the whole run and overshoots: halfway along the curve the
    // progress is 1.1, which carries the last step past its end to a scale of about 0.94, so the
    // heart dips below full size before it settles.
    const played = heartRef.current?.animate?.(
      [{ transform: 'scale(1)' }, { transform: 'scale(1.3)' }, { transform: 'scale(1)' }],
      { duration: 600, easing: 'cubic-bezier(.2,1.6,.4,1)' },
    );
    // The sign-in state is read when this runs, which is after the animation if there is one, and
    // not at the moment of the tap.
    const then = () => {
      if (isSignedIn()) void changeFavourite(p, shopId, shopName, true);
      else askToSignIn(auth().login_to_add_restaurant_to_favorite, 0);
    };
    // The change waits for the animation's end, 600 ms after the tap, so the sign-in prompt does
    // not cover the moving heart. Without an animation there would be no finish event, hence the
    // direct call.
    if (played) played.onfinish = then;
    else then();
  };
  // The fixed width and `flex: 'none'` keep the card at 156 px in a row; otherwise a flex row
  // could squeeze it.
  return (
    <div
      data-testid="offer-restaurant-card"
      data-shop-id={shopId}
      style={{ width: 156, flex: 'none', position: 'relative' }}
    >
      <button
        type="button"
        onClick={() =>
          void openRestaurantDetail(shopId, { deliveryMethods, cuisine: text(d.cuisine), shopTypes }, true)
        }
        style={cardOpenButton}
      >
        <div
          style={{
            position: 'relative',
            height: 160,
            borderRadius: 10,
            overflow: 'hidden',
            boxShadow: '0 4px 10px rgba(0,0,0,0.2)',
          }}
        >
          <CuisinePicture url={cuisinePictureUrl(d.cuisine_image)} height={160} />
          {offer && (
            <div
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                bottom: 0,
                background: 'rgba(0,0,0,0.7)',
                color: '#fff',
                padding: '4px 8px',
                fontSize: 11,
                borderBottomLeftRadius: 10,
                borderBottomRightRadius: 10,
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <b style={{ fontSize: 13 }}>{discountLabel(offer.discount)}</b>
              <span style={{ whiteSpace: 'nowrap', overflow: 'hidden' }}>
                <OfferCountdown offer={offer} />
              </span>
              <span>{listStockText(offer)}</span>
            </div>
          )}
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 2, paddingTop: 6, fontSize: 12 }}>
          <b style={{ fontSize: 14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {shopName}
          </b>
          <span
            style={{
              color: CustomColours.greyTextColor,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {text(d.cuisine)}
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
            <PlaceIcon size={13} />
            <bdi>{text(d.city)}</bdi>
          </span>
          <span style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
            <VegDots shopTypes={shopTypes} size={14} />
            {km !== undefined && <span style={{ marginInlineStart: 'auto' }}>{km}</span>}
          </span>
        </div>
      </button>
      <button
        ref={heartRef}
        type="button"
        data-testid="offer-card-heart"
        aria-label={tr('favourite')}
        aria-pressed={favourite}
        onClick={heart}
        style={{
          position: 'absolute',
          top: 8,
          insetInlineEnd: 8,
          border: 0,
          borderRadius: 10,
          background: favourite ? 'none' : 'rgba(0,0,0,0.2)',
          padding: 3,
          cursor: 'pointer',
        }}
      >
        <HeartIcon filled={favourite} outline="#fff" size={24} />
      </button>
    </div>
  );
});
