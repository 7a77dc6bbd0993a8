/*
 * Shows the orders screen: it starts a load when it mounts, shows a loader until that load is
 * over, and then a search field above a windowed list of cards. The search, the list and the
 * failure notice all read the one MyOrderProvider, which MyOrders watches and passes down, so a
 * change it reports redraws them together. The search and the list both draw their cards with
 * CurrentOrderDisplay, which takes a position in the provider's full list, so each has to
 * translate what it holds into such a position.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { useRead, useWatch } from '../../foundation/state/registry';
import { CommonLoader } from '../../foundation/ui/CommonLoader';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { WindowedList } from '../../foundation/ui/WindowedList';
import { entryForOrderId, MyOrderProvider } from '../MyOrderProvider';
import { CurrentOrderDisplay } from './CurrentOrderDisplay';
import { OrdersAppBar } from './OrdersAppBar';
import { isHiddenInHistory } from './orderView';

function SearchIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={CustomColours.themeDark}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
      />
    </svg>
  );
}

/** The search by order number; its drop-down shows the matching orders' cards while focused. */
function OrderSearch({ provider }: { provider: MyOrderProvider }) {
  // The text is local to this component, and MyOrders removes the component while the provider is
  // loading, so a reload that shows the loader also empties the field.
  const [text, setText] = useState('');
  // Focus decides whether the drop-down exists at all, and it also colours the border. Losing
  // focus closes the box but keeps the text, so focusing the field again brings the matches back.
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const suggestions = provider.suggestions(text);
  return (
    <div style={{ position: 'relative' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          height: 44,
          padding: '0 10px',
          background: '#fff',
          borderRadius: 3,
          border: `1px solid ${focused ? CustomColours.controlBorder : 'transparent'}`,
        }}
      >
        <SearchIcon />
        <input
          ref={input}
          data-testid="order-search"
          value={text}
          placeholder={auth().search_by_order_number}
          aria-label={auth().search_by_order_number}
          onChange={(e) => setText(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', font: 'inherit', background: 'none' }}
        />
      </div>
      {focused && text !== '' && (
        // holding the press keeps the field focused, so a tap lands on the card, not on a closed box
        <ul
          data-testid="order-suggestions"
          aria-label={auth().search_by_order_number}
          tabIndex={-1}
          onMouseDown={(e) => e.preventDefault()}
          style={{
            position: 'absolute',
            top: '100%',
            insetInline: 0,
            zIndex: 5,
            maxHeight: '60vh',
            overflowY: 'auto',
            background: '#fff',
            boxShadow: '0 4px 10px rgba(0,0,0,0.2)',
            padding: suggestions.length ? 6 : 12,
            margin: 0,
            listStyle: 'none',
          }}
        >
          {suggestions.length === 0 ? (
            <li data-testid="order-suggestions-empty">{tr('no_items_found')}</li>
          ) : (
            suggestions.map((id, i) => {
              // A suggestion is only an order number, so the entry is looked up here and then
              // converted to its index for the card. When no entry is found, the row shows a
              // message instead of a card.
              const entry = entryForOrderId(provider.currentOrders, id);
              return (
                <li
                  // biome-ignore lint/suspicious/noArrayIndexKey: suggestions follow the order numbers
                  key={i}
                  data-testid="order-suggestion"
                  style={{ marginBottom: 6 }}
                  onClick={(e) => {
                    // A press on a button inside the card, such as the details button, is left to
                    // that button's own handler, and the field keeps its focus. Without this
                    // return the same click would also bubble up to the row and close the
                    // drop-down.
                    if ((e.target as HTMLElement).closest('button')) return;
                    // A tap anywhere else on the row closes the drop-down by taking focus from the
                    // field: onBlur then sets focused to false. The mouse-down handler of the list
                    // prevents the usual loss of focus, so the blur has to be made by hand.
                    input.current?.blur();
                  }}
                >
                  {entry ? (
                    <CurrentOrderDisplay
                      orders={provider.currentOrders}
                      index={provider.currentOrders.indexOf(entry)}
                    />
                  ) : (
                    auth().no_orders_found_with_orderid
                  )}
                </li>
              );
            })
          )}
        </ul>
      )}
    </div>
  );
}

/**
 * Stands above the list and does not replace it, so orders still held by the provider stay visible
 * under the notice. The retry runs the same getAllData as the first visit.
 */
function LoadFailed({ provider }: { provider: MyOrderProvider }) {
  return (
    <div
      data-testid="orders-load-failed"
      style={{ textAlign: 'center', padding: '24px 8px', color: '#535458' }}
    >
      <div style={{ fontWeight: 600 }}>{auth().something_went_wrong}</div>
      <div style={{ margin: '4px 0 12px' }}>{auth().try_again_after_some_time}</div>
      <button
        type="button"
        data-testid="orders-retry"
        onClick={() => void provider.getAllData()}
        style={{
          border: 0,
          borderRadius: 6,
          padding: '8px 20px',
          background: CustomColours.themeDark,
          color: '#fff',
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        {tr('try_again')}
      </button>
    </div>
  );
}

/** An order card's height before it is measured: a card of two items. */
const CARD_HEIGHT = 330;

/**
 * The order cards, drawn through a window: a long history puts only the cards in view in
 * the page. An order the history hides takes no row at all.
 */
function OrderList({ provider }: { provider: MyOrderProvider }) {
  // The scrolling element is kept in state, not in a ref, because it does not exist during the
  // first render. Setting it causes a second render, in which WindowedList receives the real
  // element in place of null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const orders = provider.currentOrders;
  // the provider fills the same list object again: worked out on every render
  const shown = orders.flatMap((entry, i) => (isHiddenInHistory(entry) ? [] : [i]));
  // Rows count only the visible orders, while keys and cards use positions in the full list. With
  // four orders of which the second is hidden, shown is [0, 2, 3], so row 1 has key 2 and draws
  // orders[2]. A row past the end falls back to its own number.
  const itemKey = (row: number) => shown[row] ?? row;
  return (
    <div ref={setScroller} data-testid="order-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {provider.loadFailed && <LoadFailed provider={provider} />}
      <WindowedList
        scroller={scroller}
        count={shown.length}
        itemKey={itemKey}
        estimateSize={orderCardHeight}
        measured
        gap={10}
        dataCount={shown.length}
        renderRow={(row) => <CurrentOrderDisplay orders={orders} index={shown[row]} />}
      />
    </div>
  );
}

/**
 * Defined outside the component so that WindowedList gets the same function on every render. The
 * value is just a starting estimate, as the rows are measured.
 */
const orderCardHeight = () => CARD_HEIGHT;

/** The signed-in user's orders, loaded afresh on every visit, with a search by order number. */
export function MyOrders() {
  const starter = useRead(MyOrderProvider);
  // Until the effect below has run, isLoading may still describe the time before this visit. This
  // flag keeps the loader up for that first render, so orders from an earlier load are not drawn
  // first.
  const [started, setStarted] = useState(false);
  // The load is started before the flag is set, so that once started is true the provider's
  // isLoading decides between loader and content. As a layout effect it runs before the browser
  // paints. The promise is not awaited.
  useLayoutEffect(() => {
    void starter.getAllData();
    setStarted(true);
  }, [starter]);
  const provider = useWatch(MyOrderProvider);
  return (
    <div
      data-testid="my-orders"
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 1,
        minHeight: 0,
        background: CustomColours.bgColor,
      }}
    >
      <OrdersAppBar />
      <main style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {!started || provider.isLoading ? (
          <CommonLoader />
        ) : (
          <>
            <ScreenTitle
              style={{
                height: 43,
                flex: 'none',
                background: '#fff',
                boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
                display: 'grid',
                placeItems: 'center',
                fontWeight: 600,
                fontSize: 16,
              }}
            >
              {tr('my_orders')}
            </ScreenTitle>
            <div style={{ margin: 10, display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
              <OrderSearch provider={provider} />
              <div style={{ height: 10, flex: 'none' }} />
              <OrderList provider={provider} />
            </div>
          </>
        )}
      </main>
    </div>
  );
}
