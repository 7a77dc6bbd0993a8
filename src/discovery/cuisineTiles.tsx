/*
 * Draws the horizontally scrolling rows and the tappable cuisine and area tiles, and picks a
 * cuisine's picture. The components hold no state: the parent decides which tile is raised and
 * reacts to onTap, which carries no argument, so the parent's callback must already know its
 * cuisine or area.
 */
import type { ReactNode } from 'react';
import { CustomColours } from '../foundation/ui/CustomColours';
import { cuisinePictureUrl } from './cardLogic';
import type { DiscoverRestaurantProvider } from './DiscoverRestaurantProvider';
import type { CuisineRecord } from './restaurantLists';

/**
 * Missing values become the empty text, while 0 or false are still written out.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A cuisine's picture: the resized ".png" of the record, else the provider's picture for the name. */
export const cuisineImageOf = (p: DiscoverRestaurantProvider, c: CuisineRecord): string =>
  cuisinePictureUrl(c.cuisine_image, 'CuisineImages/AdminImages/') ??
  p.getCuisineImageUrl(text(c.name).toLowerCase());

export function HorizontalRow({
  height,
  children,
  testId,
}: {
  /**
   * The height is fixed, and setting overflowX makes the browser treat vertical overflow as auto
   * too. Content taller than this therefore scrolls inside the row instead of spilling out; a
   * cuisine tile needs room for its label below the picture.
   */
  height: number;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', gap: 10, overflowX: 'auto', height, alignItems: 'center', padding: '0 2px' }}
    >
      {children}
    </div>
  );
}

/**
 * The button is at least 75 wide so the name has room, while the circle keeps the given size: size
 * 50 gives a 50 pixel circle centred in a 75 pixel button. A longer name is cut with an ellipsis.
 * raised drives both the shadow and aria-pressed, so the state is also available to screen
 * readers.
 */
export function CuisineTile({
  name,
  image,
  size,
  raised = false,
  onTap,
}: {
  name: string;
  image: string;
  size: number;
  raised?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="cuisine-tile"
      aria-pressed={raised}
      onClick={onTap}
      style={{
        flex: 'none',
        width: Math.max(size, 75),
        border: 0,
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        fontSize: 12,
      }}
    >
      <span
        style={{
          display: 'block',
          width: size,
          height: size,
          margin: '0 auto',
          borderRadius: '50%',
          background: `#ddd url("${image}") center / cover`,
          outline: '2px dotted #fff',
          outlineOffset: -5,
          boxShadow: raised ? `0 6px 14px ${CustomColours.themeDark}` : 'none',
        }}
      />
      <span
        style={{
          display: 'block',
          marginTop: 4,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {name}
      </span>
    </button>
  );
}

/**
 * A tile of fixed size whose flex of none keeps a row from squeezing it. The solid colour behind
 * the picture keeps the white text readable until the picture has loaded. Capitals are applied for
 * display only.
 */
export function AreaTile({
  area,
  raised = false,
  onTap,
}: {
  area: string;
  raised?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="area-tile"
      aria-pressed={raised}
      onClick={onTap}
      style={{
        flex: 'none',
        width: 120,
        height: 60,
        border: 0,
        borderRadius: 8,
        background: 'url(assets/areaCard.png) center / cover, #0AA89E',
        color: '#fff',
        fontWeight: 700,
        fontSize: 15,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        padding: '0 6px',
        cursor: 'pointer',
        transition: 'box-shadow 200ms',
        boxShadow: raised ? `0 8px 16px ${CustomColours.themeDark}` : '0 4px 8px rgba(0,0,0,0.25)',
      }}
    >
      {area.toUpperCase()}
    </button>
  );
}
