/*
 * Renders single-path icons through one private component. Each exported icon spreads its props
 * into `SvgIcon` and sets `d` last, so a caller's props cannot replace the shape. The icons are
 * hidden from assistive technology, so a control that shows nothing else needs a label of its own.
 */
import type { CSSProperties } from 'react';

// The app's small filled icons on a 24-unit grid, drawn the same on every device (emoji
// pictures differ from phone to phone, and show as empty boxes where no emoji font is).

export interface IconProps {
  /**
   * Width and height in pixels, 18 when left out. The grid scales along: at 18, one unit is
   * 0.75px.
   */
  size?: number;
  /**
   * Fills the path; when left out, the icon takes the text colour around it.
   */
  color?: string;
  /**
   * Spread after the component's own styles, so it can override `flex` and `verticalAlign`; a CSS
   * width given here also wins over `size`.
   */
  style?: CSSProperties;
  /** Icons that point along the reading direction turn round in right-to-left languages. */
  directional?: boolean;
}

/**
 * `directional` only adds a class name; the turning itself is left to the stylesheet.
 */
function SvgIcon({ d, size = 18, color = 'currentColor', style, directional }: IconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={directional ? 'platora-directional' : undefined}
      style={{ flex: 'none', verticalAlign: 'middle', ...style }}
    >
      <path fill={color} d={d} />
    </svg>
  );
}

/**
 * The inner circle runs the opposite way round to the outline. Under SVG's default nonzero fill
 * rule that makes it a hole, so the background shows through; reversing either path would fill it
 * in.
 */
export const PlaceIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7Zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5Z'
    }
  />
);
export const RestaurantIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2v7Zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4Z'
    }
  />
);
/**
 * Two holes, from y 6 to 8 and from 12 to 18, leave the solid stripe of 4 units between them.
 */
export const CreditCardIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2Zm0 14H4v-6h16v6Zm0-10H4V6h16v2Z'
    }
  />
);
/**
 * Circles of radius 10 and 8 leave a ring 2 units wide, 1.5px at the default size. The hands run
 * the same way round as the outer circle, which fills them again inside the hole.
 */
export const ScheduleIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2ZM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8Zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67Z'
    }
  />
);
export const PhoneIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1C10.61 21 3 13.39 3 4c0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2Z'
    }
  />
);
export const TableRestaurantIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M21.96 9.73l-1.43-5a.996.996 0 0 0-.96-.73H4.43c-.45 0-.84.3-.96.73l-1.43 5c-.18.63.3 1.27.96 1.27h2.2L4 20h2l.67-5h10.67l.66 5h2l-1.2-9H21c.66 0 1.14-.64.96-1.27ZM6.93 13l.27-2h9.6l.27 2H6.93Z'
    }
  />
);
export const ShoppingCartIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2ZM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0 0 20 4H5.21l-.94-2H1Zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2Z'
    }
  />
);
export const LocalOfferIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58.55 0 1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41 0-.55-.23-1.06-.59-1.42ZM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7Z'
    }
  />
);
/**
 * The same chevron as `ExpandLessIcon`, mirrored about y = 12, so swapping the two does not shift
 * the layout.
 */
export const ExpandMoreIcon = (p: IconProps) => (
  <SvgIcon {...p} d={'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6-1.41-1.41Z'} />
);
export const ExpandLessIcon = (p: IconProps) => (
  <SvgIcon {...p} d={'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14l-6-6Z'} />
);
export const CheckIcon = (p: IconProps) => (
  <SvgIcon {...p} d={'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41L9 16.17Z'} />
);
export const StarIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27Z'}
  />
);
/**
 * Three bars 2 units high with gaps of 3; at size 24 their edges fall on whole units of the grid,
 * at 18 each bar is 1.5px.
 */
export const MenuListIcon = (p: IconProps) => (
  <SvgIcon {...p} d={'M3 18h18v-2H3v2Zm0-5h18v-2H3v2Zm0-7v2h18V6H3Z'} />
);
export const CloseSmallIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z'
    }
  />
);
export const HelpIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d={
      'M11 18h2v-2h-2v2Zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2Zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8Zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4Z'
    }
  />
);
/**
 * Points right as drawn. It does not set `directional` itself, so the caller must pass it for the
 * chevron to turn in right-to-left languages.
 */
export const ChevronEndIcon = (p: IconProps) => (
  <SvgIcon {...p} d={'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6-6-6Z'} />
);
export const SearchGlassIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z"
  />
);
/**
 * `ChevronEndIcon` mirrored about x = 12; it too turns only when the caller passes `directional`.
 */
export const ChevronStartIcon = (p: IconProps) => (
  <SvgIcon {...p} d="M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12l4.58-4.59Z" />
);
/**
 * The holes from y 6 to 8 and from 10 to 20 leave a bar of 2 units between the header and the
 * page.
 */
export const CalendarIcon = (p: IconProps) => (
  <SvgIcon
    {...p}
    d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V10h14v10Zm0-12H5V6h14v2Z"
  />
);
