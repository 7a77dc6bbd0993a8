/*
 * Renders the current shop's name and the stored table number under the app bar.
 */
import { useWatch } from '../../app/registry';
import { DiscoverRestaurantProvider } from '../../discovery/DiscoverRestaurantProvider';
import { AppPref } from '../../foundation/prefs/AppPref';
import { CustomAppBar } from '../../foundation/ui/CustomAppBar';

/** Shows the scanned shop until the restaurant menu screen is wired in. */
export default function ScannedMenuStandIn() {
  // The heading stays empty while there are no details. The table number is not watched, just read
  // again on each render.
  const shop = useWatch(DiscoverRestaurantProvider).shopDetails;
  return (
    <div data-testid="restaurant-menu" style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar />
      <h1 style={{ fontSize: 20, margin: 16 }}>{shop?.ShopName}</h1>
      <p style={{ margin: '0 16px' }}>{AppPref.getSelectedTableNumber()}</p>
    </div>
  );
}
