import type { ReactNode } from 'react';
import type { RestaurantData } from './restaurantLists';
import { keyOf } from './restaurantLists';

/** A scrolling column of restaurant cards, or the text that says the list is empty. */
export function RestaurantColumn({
  list,
  emptyText,
  card,
}: {
  list: readonly RestaurantData[];
  emptyText: ReactNode;
  card: (restaurant: RestaurantData) => ReactNode;
}) {
  if (list.length === 0)
    return <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>{emptyText}</div>;
  return (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 16,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        overflowY: 'auto',
      }}
    >
      {list.map((r) => (
        <li key={keyOf(r)}>{card(r)}</li>
      ))}
    </ul>
  );
}
