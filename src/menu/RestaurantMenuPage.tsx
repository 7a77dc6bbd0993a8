import { MenuScreen } from './MenuScreen';

/** The menu opened from the restaurant detail screen, which has already asked for the menu types. */
export default function RestaurantMenuPage({ shopName }: { shopName?: string }) {
  return <MenuScreen variant="detail" shopName={shopName} />;
}
