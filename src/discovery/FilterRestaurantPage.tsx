/*
 * Shows one list of restaurants in one of two modes and lets a row of tiles narrow it. The
 * restaurants are copied from the provider into state on the first render and filtered there by
 * the given name, so the lists stay as they were while the screen is open. In area mode the tiles
 * are cuisines; otherwise they are areas. Both modes share one selected string, where the empty
 * string means no narrowing and a second tap on the same tile returns to it.
 */
import { createElement, useEffect, useState } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { useRead } from '../foundation/state/registry';
import { CustomAppBar } from '../foundation/ui/CustomAppBar';
import { AreaTile, CuisineTile, cuisineImageOf, HorizontalRow } from './cuisineTiles';
import { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import { filterByCuisineName, filterRestaurantsByArea, filterRestaurantsByCuisine } from './filterPage';
import { RestaurantCard } from './RestaurantCard';
import { RestaurantRows } from './RestaurantColumn';
import { RiseIn } from './RiseIn';
import type { RestaurantData } from './restaurantLists';

/**
 * Missing names become an empty string, while other values keep their text, so 0 gives "0" and not
 * "".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const heading = { fontSize: 16, margin: '12px 0 8px' } as const;

/**
 * Kept outside the component so that its identity stays the same between renders of the page.
 */
const card = (r: RestaurantData) => (
  <RiseIn>
    <RestaurantCard restaurant={r} />
  </RiseIn>
);

/** The loaded restaurants of one cuisine (type "0") or one area (type "1"), narrowed by a tile. */
export function FilterRestaurantPage({ name, type }: { name: string; type: string }) {
  const provider = useRead(DiscoverRestaurantProvider);
  // the lists are made once, from the list as it stood when the screen opened
  const [source] = useState(() => provider.restaurantList);
  // A pair: index 0 holds the restaurants of the cuisine and index 1 the area names for the tiles.
  // The tiles are drawn from this unnarrowed result, so picking one area leaves the others on
  // offer. Being a state initialiser, it does not run again if the name prop changes.
  const [cuisineBase] = useState(() => filterRestaurantsByCuisine(source, name));
  // Computed in both modes, since hooks must run in the same order on each render; cuisine mode
  // does not read it.
  const [areaRestaurants] = useState(() => filterRestaurantsByArea(source, name));
  const [selected, setSelected] = useState('');
  // State and not a ref: storing the element causes a render, which hands the rows the real
  // scroller after a first pass with null.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    void AppPref.setShopLogo('');
  }, []);
  // Any type other than "1" falls through to the cuisine branch, not just "0".
  const isArea = type === '1';
  return (
    <div
      data-testid="filter-restaurant-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <CustomAppBar />
      <div ref={setScroller} style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16 }}>
        {isArea ? (
          <RestaurantRows
            scroller={scroller}
            testId="filter-restaurant-list"
            card={card}
            list={selected !== '' ? filterByCuisineName(areaRestaurants, selected) : areaRestaurants}
            headHeight={180}
            head={
              <>
                {provider.cuisineList.length > 0 && (
                  <>
                    <h2 style={heading}>{tr('cuisines')}</h2>
                    <HorizontalRow height={110}>
                      {provider.cuisineList.map((c, i) => {
                        // A cuisine without a name yields an empty string here. Tapping its tile
                        // therefore selects nothing, and the extra test on raised keeps it from
                        // looking chosen while no tile is.
                        const cname = text(c.name);
                        return (
                          <CuisineTile
                            // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order
                            key={i}
                            name={cname}
                            image={cuisineImageOf(provider, c)}
                            size={60}
                            raised={cname === selected && selected !== ''}
                            onTap={() => setSelected(cname === selected ? '' : cname)}
                          />
                        );
                      })}
                    </HorizontalRow>
                  </>
                )}
                <h2 style={heading}>{`${tr('restaurants_in')} ${name}`}</h2>
              </>
            }
          />
        ) : (
          <RestaurantRows
            scroller={scroller}
            testId="filter-restaurant-list"
            card={card}
            list={selected !== '' ? filterRestaurantsByArea(cuisineBase[0], selected) : cuisineBase[0]}
            headHeight={160}
            head={
              <>
                {cuisineBase[1].length > 0 && (
                  <>
                    <h2 style={heading}>{tr('restaurants_by_area')}</h2>
                    <HorizontalRow height={90}>
                      {cuisineBase[1].map((a) => (
                        <AreaTile
                          key={a}
                          area={a}
                          raised={a === selected}
                          onTap={() => setSelected(a === selected ? '' : a)}
                        />
                      ))}
                    </HorizontalRow>
                  </>
                )}
                <h2
                  style={{ ...heading, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {`${tr('restaurants_for')} ${name} ${tr('lover')}`}
                </h2>
              </>
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * Type is "0" for a cuisine or "1" for an area. The promise settles when the navigator's push
 * does, and a failed push rejects to the caller.
 */
export async function openFilterRestaurantPage(name: string, type: string): Promise<void> {
  await appNavigator.push(() => createElement(FilterRestaurantPage, { name, type }), {
    name: 'FilterRestaurantPage',
  });
}
