/*
 * Shows a loader until the provider's request for the user's offers settles, then renders a card
 * for each entry of claimedOffers, read from the watched provider at render time rather than from
 * the request's result.
 */
import { useEffect, useState } from 'react';
import { useWatch } from '../../app/registry';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { CommonLoader } from '../../foundation/ui/CommonLoader';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';

/**
 * STAND-IN for the claimed-offers screen (ActivePage), which discovery brings: it loads the
 * user's claimed offers and lists their discount and restaurant.
 */
export function ActivePageStandIn() {
  const discovery = useWatch(DiscoverRestaurantProvider);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let live = true;
    // A rejected request ends the loader too, since finally runs either way; the page then lists
    // whatever claimedOffers holds, and an empty list leaves just the app bar and the heading.
    void discovery.getUserOffers().finally(() => live && setLoading(false));
    return () => {
      // A request that settles after unmount, or after discovery has changed, then no longer
      // touches the loading state.
      live = false;
    };
  }, [discovery]);
  if (loading) return <CommonLoader />;
  return (
    <div data-testid="active-page" style={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <CustomAppBar />
      <h2 style={{ margin: 16, fontSize: 18 }}>{tr('my_offers')}</h2>
      {discovery.claimedOffers.map((o, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a claim has no id of its own
          key={i}
          data-testid="claimed-offer"
          style={{
            margin: '0 16px 10px',
            padding: 12,
            borderRadius: 8,
            border: `1px solid ${CustomColours.platoraColour}`,
          }}
        >
          <strong>
            {o.discount}% {auth().off}
          </strong>{' '}
          {o.shop_name} {o.arrival_time}
        </div>
      ))}
    </div>
  );
}
