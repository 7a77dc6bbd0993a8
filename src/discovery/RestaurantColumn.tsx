import { type ReactNode, useCallback, useState } from 'react';
import { WindowedList } from '../foundation/ui/WindowedList';
import type { RestaurantData } from './restaurantLists';
import { keyOf } from './restaurantLists';

/** A restaurant card's height before it is measured: picture, four lines and the badges. */
const CARD_HEIGHT = 330;
const GAP = 12;

/**
 * Restaurant cards in a scrolling element, drawn through a window: only the cards on
 * screen and a few beyond are in the page. `head` and `foot` are rows above and below the
 * cards; the head stays drawn wherever the list is scrolled (it holds the search box).
 */
export function RestaurantRows({
  scroller,
  list,
  card,
  head,
  headHeight = 400,
  foot,
  testId,
}: {
  scroller: HTMLElement | null;
  list: readonly RestaurantData[];
  card: (restaurant: RestaurantData) => ReactNode;
  head?: ReactNode;
  headHeight?: number;
  foot?: ReactNode;
  testId?: string;
}) {
  const first = head === undefined ? 0 : 1;
  const count = first + list.length + (foot === undefined ? 0 : 1);
  const itemKey = useCallback(
    (i: number) => {
      if (i < first) return 'head';
      const r = list[i - first];
      return r ? keyOf(r) : 'foot';
    },
    [list, first],
  );
  const estimateSize = useCallback(
    (i: number) => (i < first ? headHeight : i - first < list.length ? CARD_HEIGHT : 48),
    [list, first, headHeight],
  );
  return (
    <WindowedList
      scroller={scroller}
      count={count}
      itemKey={itemKey}
      estimateSize={estimateSize}
      measured
      gap={GAP}
      pinned={first ? HEAD : undefined}
      dataCount={list.length}
      testId={testId}
      renderRow={(i) => {
        if (i < first) return head;
        const r = list[i - first];
        return r ? card(r) : foot;
      }}
    />
  );
}

const HEAD = [0] as const;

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
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  if (list.length === 0)
    return <div style={{ flex: 1, display: 'grid', placeItems: 'center' }}>{emptyText}</div>;
  return (
    <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
      <RestaurantRows scroller={scroller} list={list} card={card} testId="restaurant-column" />
    </div>
  );
}
