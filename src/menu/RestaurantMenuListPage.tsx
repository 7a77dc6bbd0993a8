import { MenuScreen } from './MenuScreen';

/** The menu opened by the table QR scan; it asks for the menu types itself. */
export default function RestaurantMenuListPage({ shopName }: { shopName?: string }) {
  return <MenuScreen variant="list" shopName={shopName} />;
}
