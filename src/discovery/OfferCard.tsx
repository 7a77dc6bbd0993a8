/*
 * Renders one offer as a card and passes its details on to the claim page. The figures for the
 * button come from the props, while the countdown and stock text come from the offer record found
 * by index in the first of the offer lists. A card whose claimed count has reached the total shows
 * as sold out and cannot be tapped.
 */
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { CustomColours } from '../foundation/ui/CustomColours';
import { discountLabel } from './cardLogic';
import { tileStockText } from './offerCountdown';
import { OfferCountdown } from './RestaurantCard';
import type { OfferRecord } from './restaurantLists';

export interface OfferCardProps {
  shopName: string;
  shopId: string;
  discount: string;
  offerId: string;
  endDate: string;
  claimed: number;
  total: number;
  /**
   * "1,2" stands for both order methods and shows no label; "1" shows take away, and any other
   * value shows dine in.
   */
  offerOrderMethod: string;
  /**
   * The card reads the first inner list alone, but the claim page receives the whole structure
   * together with the index.
   */
  offerLists: OfferRecord[][];
  index: number;
}

/** One offer of the detail screen, with its countdown and its claim button. */
export function OfferCard(props: OfferCardProps) {
  // Undefined when there is no first list or the index lies past its end; the stock line is then
  // blank.
  const offer = props.offerLists[0]?.[props.index];
  // With 4 of 5 claimed the button is active and the claim page gets "1" as the remaining count;
  // with 5 of 5, or a total of 0, it is disabled. This also keeps a zero or negative count from
  // being sent.
  const claimable = props.claimed < props.total;
  const claim = async () => {
    await appNavigator.pushNamed('ClamOffersPage', {
      shopId: props.shopId,
      discount: props.discount,
      offerId: props.offerId,
      endDate: props.endDate,
      shopName: props.shopName,
      remainingCount: String(props.total - props.claimed),
      offerLists: props.offerLists,
      offerIndex: props.index,
    });
  };
  return (
    <div
      data-testid="offer-card"
      style={{
        background: '#fff',
        borderRadius: 10,
        boxShadow: '0 4px 12px rgba(0,0,0,0.15)',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700 }}>
        <span style={{ color: CustomColours.errorText }}>{discountLabel(props.discount)}</span>
        {props.offerOrderMethod !== '1,2' && (
          <span data-testid="offer-method">
            {props.offerOrderMethod === '1' ? tr('take_away') : tr('dine_in')}
          </span>
        )}
      </div>
      <span data-testid="offer-countdown" style={{ fontSize: 13 }}>
        <OfferCountdown offer={offer} />
      </span>
      <span style={{ fontSize: 13 }}>{offer ? tileStockText(offer) : ''}</span>
      <button
        type="button"
        data-testid="offer-claim"
        disabled={!claimable}
        onClick={() => void claim()}
        style={{
          height: 40,
          border: 0,
          borderRadius: 6,
          color: '#fff',
          fontWeight: 600,
          background: claimable ? CustomColours.errorText : '#989898',
          cursor: claimable ? 'pointer' : 'default',
        }}
      >
        {claimable ? auth().claim : auth().sold_out}
      </button>
    </div>
  );
}
