// The restaurant cards in their first, plain form: name, place, cuisines, distance and
// best offer; a tap stores the shop and opens it. Their full look (countdowns, badges,
// favourite hearts with their snack bars) comes with the restaurant cards' own work.
import { useState } from 'react';
import { useRead } from '../app/registry';
import { auth } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import { Spinner } from '../foundation/ui/Spinner';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { intOf } from './filters';
import { openRestaurant } from './navigation';
import { offersOf, type RestaurantData } from './restaurantLists';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The largest discount among the entry's offers, 0 without any. */
export const bestDiscount = (r: RestaurantData): number =>
  Math.max(0, ...offersOf(r.data).map((o) => intOf(o.discount)));

function useOpenShop(shopId: string) {
  const provider = useRead(DiscoverRestaurantProvider);
  const [busy, setBusy] = useState(false);
  const open = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await AppPref.setShopId(shopId);
      await provider.getShopDetails();
      await openRestaurant();
    } catch {
      CustomToast.showFailedCustomToast(auth().something_went_wrong);
    } finally {
      setBusy(false);
    }
  };
  return { busy, open };
}

const cardStyle = {
  width: '100%',
  display: 'flex',
  flexDirection: 'column' as const,
  gap: 4,
  padding: 14,
  border: `1px solid ${CustomColours.borderColour}`,
  borderRadius: 12,
  background: '#fff',
  textAlign: 'left' as const,
  cursor: 'pointer',
  boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
};

export function RestaurantCard({ restaurant }: { restaurant: RestaurantData }) {
  const d = restaurant.data;
  const { busy, open } = useOpenShop(text(d.shop_id));
  const discount = bestDiscount(restaurant);
  const km = text(d.distance_in_km);
  return (
    <button
      type="button"
      data-testid="restaurant-card"
      data-shop-id={text(d.shop_id)}
      onClick={() => void open()}
      style={cardStyle}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <b style={{ flex: 1, fontSize: 16 }}>{text(d.shop_name)}</b>
        {busy && <Spinner size={16} />}
        {discount > 0 && (
          <span
            data-testid="card-offer"
            style={{
              background: CustomColours.discountCardColour,
              color: '#fff',
              borderRadius: 6,
              padding: '2px 8px',
              fontSize: 12,
            }}
          >
            {discount}% {auth().off}
          </span>
        )}
      </span>
      <span style={{ fontSize: 13, color: CustomColours.greyTextColor }}>
        {text(d.cuisine).split(',').join(', ')}
      </span>
      <span style={{ fontSize: 13, color: CustomColours.greyTextColor }}>
        {[text(d.area), text(d.city)].filter(Boolean).join(', ')}
        {km !== '' ? ` · ${km} ${auth().km}` : ''}
      </span>
    </button>
  );
}

export function FavRestaurantCard({ restaurant }: { restaurant: RestaurantData }) {
  const d = restaurant.data;
  const provider = useRead(DiscoverRestaurantProvider);
  const { busy, open } = useOpenShop(text(d.shop_id));
  return (
    <div data-testid="favourite-card" style={{ ...cardStyle, flexDirection: 'row', alignItems: 'center' }}>
      <button
        type="button"
        onClick={() => void open()}
        style={{ flex: 1, border: 0, background: 'none', textAlign: 'left', padding: 0, cursor: 'pointer' }}
      >
        <b style={{ display: 'block', fontSize: 16 }}>{text(d.shop_name)}</b>
        <span style={{ fontSize: 13, color: CustomColours.greyTextColor }}>
          {[text(d.Cuisine ?? d.cuisine), text(d.city)].filter(Boolean).join(' · ')}
        </span>
      </button>
      {busy && <Spinner size={16} />}
      <button
        type="button"
        aria-label="Remove from favourites"
        onClick={() => void provider.removeRestaurantFromFavorite(text(d.shop_id))}
        style={{ border: 0, background: 'none', cursor: 'pointer', padding: 8 }}
      >
        <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
          <path
            fill={CustomColours.discountCardColour}
            d="M12 21s-7.5-4.6-10-9.3C.4 8.4 2.3 4.5 6 4.5c2.2 0 3.6 1.2 4.4 2.4h3.2C14.4 5.7 15.8 4.5 18 4.5c3.7 0 5.6 3.9 4 7.2C19.5 16.4 12 21 12 21Z"
          />
        </svg>
      </button>
    </div>
  );
}
