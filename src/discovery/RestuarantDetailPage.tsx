/*
 * Shows one restaurant with its hours, contact details and offers, and starts the call, map,
 * ordering, booking and claiming actions. The outer component holds what belongs to this visit,
 * such as the moment of opening, while DetailBody watches the provider and draws its shopDetails.
 * Nothing here fetches those details, so they have to be in the provider already, and the shop id,
 * status and item count in AppPref must belong to the same shop. The week panel's visibility is a
 * provider flag, cleared on opening and by a heart tap.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { addressText } from '../foundation/i18n/formats';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead, useWatch } from '../foundation/state/registry';
import { useEverySecond } from '../foundation/state/secondClock';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { CustomToast } from '../foundation/ui/CustomToast';
import {
  ExpandLessIcon,
  ExpandMoreIcon,
  LocalOfferIcon,
  PhoneIcon,
  ScheduleIcon,
  ShoppingCartIcon,
  TableRestaurantIcon,
} from '../foundation/ui/icons';
import { GeneralProvider } from '../menu/GeneralProvider';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { askToSignIn, changeFavourite, HeartIcon, isSignedIn } from './heart';
import { OfferCard } from './OfferCard';
import type { DetailArgs } from './openShop';
import { telLink } from './shopDetails';
import { currentDay, isShopClosed, showClaimBar, timingSummary, weekRow } from './shopTiming';

/**
 * Missing fields become '', which openMap relies on to recognise a shop without a location. A
 * latitude of 0 becomes '0' and still counts as one.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Offer counts may come as numbers or strings. A number passes unchanged, '12' gives 12, '7.9'
 * gives 7, and '' or 'abc' parses to NaN, which `|| 0` turns into 0.
 */
const wholeOf = (v: unknown) => (typeof v === 'number' ? v : Number.parseInt(text(v), 10) || 0);

/**
 * The awaited push delivers the menu page's result, so the comparison runs when that page has
 * closed. Results other than the marker are ignored.
 */
async function orderNow(shopName: string): Promise<void> {
  // the menu says "no menu" by a marker, so the toast shows in every language
  if ((await appNavigator.pushNamed('RestaurantMenuPage', { shopName })) === 'no_menu_added')
    CustomToast.showFailedCustomToast(tr('no_menu_added'));
}

/**
 * Booking needs an account, so the check comes before the navigation and a guest never reaches the
 * booking page from here. The shop is passed by its stored id, with '' when none is stored.
 */
async function bookTable(): Promise<void> {
  if (!isSignedIn()) {
    askToSignIn(tr('login_to_book_table'), 1);
    return;
  }
  await appNavigator.pushNamed('BookTablePage', { shopId: AppPref.getShopId() ?? '' });
}

/**
 * The latitude serves just as a test for whether the shop has a location; it is not handed to the
 * map. The import sits after that test, so the map module is loaded on the first tap that needs it
 * and not with this page.
 */
async function openMap(latitude: string): Promise<void> {
  if (latitude === '') {
    CustomToast.showFailedCustomToast(tr('location_not_found'));
    return;
  }
  const { openRestaurantMap } = await import('./ShowRestaurantOnMaps');
  await openRestaurantMap();
}

/** Calls the shop through the platform's link opener; a failure is only printed. */
function _dialCall(number: string): void {
  // Building the link is inside the try as well, so a failure in telLink and one in the navigation
  // itself are both printed and neither leaves the click handler.
  try {
    window.location.assign(telLink(number));
  } catch (e) {
    console.log(`_dialCall ${e instanceof Error ? e.message : String(e)}`);
  }
}

/**
 * Loaded on demand like the map, since the claim bar is shown for some shops and tapped less often
 * than the page is opened.
 */
async function openClaimListing(): Promise<void> {
  const { openClaimYourListing } = await import('./ClaimYourListing');
  await openClaimYourListing();
}

/**
 * Each dot sits in the same inline box as the name before it, so when the row wraps a line can end
 * with a dot but does not begin with one. The last name has none after it.
 */
const Dots = ({ items, dot }: { items: string[]; dot: string }) => (
  <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 6, fontSize: 13 }}>
    {items.map((m, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the same name may occur twice
      <span key={i} style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        {m}
        {m !== items[items.length - 1] && (
          <span style={{ width: 5, height: 5, borderRadius: 3, background: dot, display: 'inline-block' }} />
        )}
      </span>
    ))}
  </div>
);

/**
 * The title gives the mark a text, as the colour is otherwise the one visible difference between
 * the two kinds.
 */
const VegMark = ({ veg }: { veg: boolean }) => (
  <span
    data-testid={veg ? 'veg-mark' : 'non-veg-mark'}
    title={veg ? tr('veg') : tr('non_veg')}
    style={{
      width: 18,
      height: 18,
      border: `2px solid ${veg ? '#2E7D32' : '#C62828'}`,
      borderRadius: 3,
      display: 'inline-grid',
      placeItems: 'center',
      background: '#fff',
    }}
  >
    <span style={{ width: 8, height: 8, borderRadius: 4, background: veg ? '#2E7D32' : '#C62828' }} />
  </span>
);

/** A restaurant's detail: opening state, week hours, address, phone, favourite, offers and actions. */
export function RestuarantDetailPage({ deliveryMethods, cuisine, shopTypes }: DetailArgs) {
  // Both providers are read and not watched here. DetailBody does the watching, so a provider
  // change redraws the body without going through this component.
  const provider = useRead(DiscoverRestaurantProvider);
  const general = useRead(GeneralProvider);
  // Taken once at mount and kept through later renders. The highlighted weekday and the hours
  // summary are worked out from this moment, while the closed state also receives the running
  // clock.
  const [openedAt] = useState(() => new Date());
  // The number itself is never read. Raising it forces a render, which onHeart needs because it
  // assigns a provider field directly.
  const [, rebuild] = useState(0);
  useEffect(() => {
    // The flag lives on the provider and not in this page's state, so mounting a new page does not
    // clear it by itself. This runs after the first render.
    provider.isTimingVisible = false;
    // The menu types are requested as soon as the page opens, but nothing drawn here depends on
    // them. The empty catch keeps a failure from becoming an unhandled rejection.
    general.getAllShopMenuType().catch(() => undefined);
  }, [provider, general]);
  // Worked out from stored preferences on each render. A change to them does not cause a render,
  // so the bar follows at the next one.
  const claimBar = showClaimBar(AppPref.getShopStatus(), AppPref.getItemCount());
  return (
    <div
      data-testid="restaurant-detail"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar onBack={() => appNavigator.pop()} />
      <DetailBody
        deliveryMethods={deliveryMethods}
        cuisines={cuisine.split(',')}
        shopTypes={shopTypes}
        openedAt={openedAt}
        onHeart={() => {
          // The assignment comes before the rebuild, so the render that follows reads false and
          // the open week panel closes. DetailBody is not memoised and is drawn again together
          // with its parent.
          provider.isTimingVisible = false;
          rebuild((n) => n + 1);
        }}
      />
      {claimBar && (
        <button
          type="button"
          data-testid="claim-listing-bar"
          onClick={() => void openClaimListing()}
          style={{
            flex: 'none',
            height: 'calc(100vh / 18)',
            minHeight: 44,
            border: 0,
            background: CustomColours.themeDark,
            color: '#fff',
            fontSize: 15,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {tr('claim_your_listing')}
        </button>
      )}
    </div>
  );
}

/**
 * The provider watch and the per-second check of the closed state are kept in this component, so
 * the app bar and the claim bar stay out of those redraws.
 */
function DetailBody({
  deliveryMethods,
  cuisines,
  shopTypes,
  openedAt,
  onHeart,
}: {
  deliveryMethods: string[];
  /**
   * These come from splitting the cuisine text at its commas without trimming: 'Thai,Indian' gives
   * two names, and a text without a comma gives one.
   */
  cuisines: string[];
  shopTypes: string[];
  openedAt: Date;
  onHeart: () => void;
}) {
  const p = useWatch(DiscoverRestaurantProvider);
  // Without loaded details an empty object stands in, so the field reads below give undefined and
  // the page draws blank texts instead of throwing.
  const d = p.shopDetails ?? {};
  // Anything but an array counts as no timings. Undefined then hides the clock icon, the divider
  // and the week panel, so the map over the rows further down runs on a real array.
  const timings = Array.isArray(d.FoodShopTimingList) ? d.FoodShopTimingList : undefined;
  // the closed state follows the clock while the screen stays open
  const closed = useEverySecond((now) => isShopClosed(timings, openedAt, now));
  // The id comes from the preferences and not from the loaded details, so the heart's state can be
  // worked out before the details are there.
  const shopId = AppPref.getShopId() ?? '';
  // Ids are turned into strings before the search, because `includes` compares strictly and a
  // stored 12 would not match '12'.
  const favourite = p.favouriteShopIds.map(String).includes(shopId);
  const shopName = text(d.ShopName);
  // An index into the week, compared with each row's position further down. The timing list
  // therefore has to keep the order that currentDay counts in.
  const today = currentDay(openedAt);
  // As with the timings, a value that is not an array becomes undefined, and that selects the
  // notice that no offers are available.
  const offers = Array.isArray(d.offer_list) ? d.offer_list : undefined;
  const heart = () => {
    // The week panel is closed first, whichever branch follows, even when the tap ends in a
    // sign-in prompt.
    onHeart();
    // A filled heart leads to removal without a sign-in check; an empty one adds the shop for a
    // signed-in user and prompts anyone else.
    if (favourite) void changeFavourite(p, text(d.ShopId), shopName, false);
    else if (isSignedIn()) void changeFavourite(p, text(d.ShopId), shopName, true);
    else askToSignIn(auth().login_to_add_restaurant_to_favorite, 0);
  };
  // Shared by the address row and the hours row. Each spreads it first and sets its own padding
  // afterwards, so a padding added here would be overridden by both.
  const pill = {
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    border: `1px solid ${CustomColours.borderColour}`,
    borderRadius: 24,
    minHeight: 40,
    overflow: 'hidden',
    background: '#fff',
  } as const;
  // This element scrolls, while the app bar and the claim bar are its siblings outside and stay in
  // place. The white card's marks and heart stand 14 px above its top edge, and its 16 px top
  // margin leaves room for them.
  return (
    <main
      style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}
    >
      {closed && (
        <div data-testid="restaurant-closed" style={{ display: 'grid', placeItems: 'center' }}>
          <span
            role="status"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: 8,
              padding: '8px 20px',
              border: '2px solid #B00020',
              borderRadius: 8,
              color: '#B00020',
              fontSize: 20,
              fontWeight: 700,
              letterSpacing: 1,
            }}
          >
            <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
              <circle cx="12" cy="12" r="9" fill="none" stroke="#B00020" strokeWidth="2" />
              <path d="M12 7v5l3 2" fill="none" stroke="#B00020" strokeWidth="2" strokeLinecap="round" />
            </svg>
            {tr('closed')}
          </span>
        </div>
      )}
      <div
        style={{
          position: 'relative',
          marginTop: 16,
          padding: '28px 14px 14px',
          borderRadius: 12,
          boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          background: '#fff',
        }}
      >
        <div
          style={{
            position: 'absolute',
            top: -14,
            insetInline: 12,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
          }}
        >
          <span style={{ display: 'flex', gap: 5 }}>
            {shopTypes.includes('Non-Veg') && <VegMark veg={false} />}
            {shopTypes.includes('Veg') && <VegMark veg />}
          </span>
          <button
            type="button"
            data-testid="detail-heart"
            aria-pressed={favourite}
            aria-label={tr('favourite')}
            onClick={heart}
            style={{
              marginInlineStart: 'auto',
              border: 0,
              borderRadius: 16,
              background: '#fff',
              boxShadow: '0 1px 4px rgba(0,0,0,0.2)',
              padding: 4,
              cursor: 'pointer',
            }}
          >
            <HeartIcon filled={favourite} size={25} />
          </button>
        </div>
        <h1
          data-testid="detail-shop-name"
          style={{
            margin: 0,
            fontSize: 20,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {shopName}
        </h1>
        <Dots items={deliveryMethods} dot={CustomColours.themeDark} />
        <Dots items={cuisines} dot="#000" />
        <button
          type="button"
          data-testid="detail-address"
          onClick={() => void openMap(text(d.Latitude))}
          style={{ ...pill, padding: 0, cursor: 'pointer', textAlign: 'start' }}
        >
          <span
            style={{
              flex: 1,
              padding: '0 14px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            <bdi>{addressText(d.ShopAddress)}</bdi>
          </span>
          <span
            style={{
              alignSelf: 'stretch',
              width: 44,
              background: CustomColours.themeDark,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#fff"
                d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
              />
            </svg>
          </span>
        </button>
        <div style={{ ...pill, padding: '6px 12px', flexWrap: 'wrap', rowGap: 4 }}>
          {timings && <ScheduleIcon size={18} color={CustomColours.secondaryText} />}
          <button
            type="button"
            data-testid="timing-summary"
            onClick={() => p.setTimingVisiblity()}
            style={{
              border: 0,
              background: 'none',
              padding: 0,
              display: 'flex',
              alignItems: 'center',
              gap: 2,
              // the hours show whole, on two lines when they must
              flex: '1 1 auto',
              minWidth: 0,
              textAlign: 'start',
              whiteSpace: 'pre-wrap',
              cursor: 'pointer',
              fontSize: 13,
            }}
          >
            <span style={{ minWidth: 0 }}>{timingSummary(timings, openedAt)}</span>
            {p.isTimingVisible ? <ExpandLessIcon size={18} /> : <ExpandMoreIcon size={18} />}
          </button>
          {timings && <span style={{ width: 1, height: 20, background: '#ccc' }} />}
          <a
            data-testid="detail-phone"
            href={telLink(text(d.MobileNo))}
            onClick={(e) => {
              // The number stays a real link, so it can be focused and copied, but a plain click
              // is cancelled and goes through _dialCall. Without this the browser would also
              // follow the href itself, next to the call started here.
              e.preventDefault();
              _dialCall(text(d.MobileNo));
            }}
            style={{
              color: CustomColours.themeDark,
              textDecoration: 'none',
              whiteSpace: 'nowrap',
              display: 'inline-flex',
              alignItems: 'center',
              gap: 4,
              fontSize: 'clamp(12px, calc(var(--column) * 0.036), 15px)',
            }}
          >
            <PhoneIcon size={16} />
            <bdi dir="ltr">{text(d.MobileNo)}</bdi>
          </a>
        </div>
      </div>
      <div style={{ position: 'relative', display: 'flex', justifyContent: 'space-evenly', marginTop: 30 }}>
        <ActionTile
          testId="book-table"
          label={tr('book_table')}
          onTap={() => void bookTable()}
          picture={<TableRestaurantIcon size={30} color="#fff" />}
        />
        <ActionTile
          testId="order-now"
          label={auth().order_now}
          onTap={() => void orderNow(shopName)}
          picture={<ShoppingCartIcon size={30} color="#fff" />}
        />
        {p.isTimingVisible && timings && (
          <div
            data-testid="week-panel"
            style={{
              position: 'absolute',
              inset: '-20px 0 auto 0',
              background: '#fff',
              border: `1px solid ${CustomColours.themeDark}`,
              borderRadius: 10,
              padding: 12,
              zIndex: 1,
            }}
          >
            {timings.map((e, i) => {
              // weekRow turns one timing entry into the pair that is shown, day first and then
              // hours.
              const [day, hours] = weekRow(e);
              // Matches by position, so if `today` is 2 the third row is bold and coloured. The
              // attribute below uses `|| undefined` because React would write data-today="false"
              // on the other rows, and a selector on the bare attribute would then match them too.
              const isToday = i === today;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: one row per position of the week
                  key={i}
                  data-today={isToday || undefined}
                  style={{
                    display: 'flex',
                    justifyContent: 'space-between',
                    fontSize: 12,
                    letterSpacing: 1,
                    fontWeight: isToday ? 700 : 400,
                    color: isToday ? CustomColours.themeDark : undefined,
                    gap: 8,
                  }}
                >
                  <span>{day}</span>
                  <bdi>{hours}</bdi>
                </div>
              );
            })}
          </div>
        )}
      </div>
      {offers === undefined ? (
        <div data-testid="no-offers" style={{ display: 'grid', placeItems: 'center', gap: 6 }}>
          <LocalOfferIcon size={40} color={CustomColours.themeColor} />
          <span>{tr('offers_not_available')}</span>
        </div>
      ) : (
        offers.map((o, i) => (
          <OfferCard
            // biome-ignore lint/suspicious/noArrayIndexKey: offers keep their order
            key={i}
            shopName={shopName}
            shopId={text(d.ShopId)}
            discount={text(o.discount)}
            offerId={text(o.id)}
            endDate={text(o.end_date)}
            claimed={wholeOf(o.claimed)}
            total={wholeOf(o.total)}
            offerOrderMethod={text(o.offer_order_method)}
            offerLists={[offers]}
            index={i}
          />
        ))
      )}
    </main>
  );
}

/**
 * A tile whose icon disc sits across its upper edge. The disc is 52 px high and starts 26 px above
 * the tile, so half of it stands outside; the 30 px top margin of the row around the tiles makes
 * room for that.
 */
function ActionTile({
  testId,
  label,
  onTap,
  picture,
}: {
  testId: string;
  label: string;
  onTap: () => void;
  picture: ReactNode;
}) {
  // The button is positioned so that the disc is placed against it. The disc is hidden from screen
  // readers, which leaves the label as the button's name.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        position: 'relative',
        width: '40%',
        height: 78,
        border: 0,
        borderRadius: 12,
        background: '#fff',
        boxShadow: '0 2px 10px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        paddingBottom: 12,
        fontWeight: 600,
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          top: -26,
          width: 52,
          height: 52,
          borderRadius: 26,
          background: CustomColours.themeColor,
          boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {picture}
      </span>
      {label}
    </button>
  );
}
