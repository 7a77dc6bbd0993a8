/*
 * Draws the menu's pictures as inline SVG components without state, so they need no image files.
 * The plain ones are hidden from screen readers and leave the naming to the control around them,
 * while the vegetarian mark carries its own label because its colour has a meaning.
 */
import type { CSSProperties } from 'react';

/**
 * The shape is drawn on a 24-unit grid and scaled to 22 pixels, so the path numbers are not
 * pixels.
 */
export function SearchIcon({ color = '#777' }: { color?: string }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5Zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14Z"
      />
    </svg>
  );
}

/**
 * The size sets both width and height, which keeps the cross square.
 */
export function CloseIcon({ color = '#000', size = 24 }: { color?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12 19 6.41Z"
      />
    </svg>
  );
}

export function MenuIcon({ color = '#fff' }: { color?: string }) {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M3 18h18v-2H3v2Zm0-5h18v-2H3v2Zm0-7v2h18V6H3Z" />
    </svg>
  );
}

/** The book-like menu picture of the category button. */
export function MenuBookIcon() {
  // Pixel size and viewBox are both 56, so one unit is one pixel and the circle of radius 28
  // touches all four edges.
  return (
    <svg width="56" height="56" viewBox="0 0 56 56" aria-hidden="true">
      <circle cx="28" cy="28" r="28" fill="#00756E" />
      <path
        fill="#fff"
        d="M18 17h14a6 6 0 0 1 6 6v16H24a6 6 0 0 1-6-6V17Zm4 5v2h12v-2H22Zm0 5v2h12v-2H22Zm0 5v2h8v-2h-8Z"
      />
    </svg>
  );
}

/** The vegetarian (green) or non-vegetarian (red) mark: a dot in a square. */
export function VegMark({ veg, style }: { veg: boolean; style?: CSSProperties }) {
  // One colour serves border and dot, so they cannot differ. The border is 1.5 wide and centred on
  // x = 1, so it starts at 0.25 and is not cut off.
  const c = veg ? '#0ABE3D' : '#E53935';
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 16 16"
      role="img"
      aria-label={veg ? 'Vegetarian' : 'Non-vegetarian'}
      data-testid={veg ? 'veg-mark' : 'non-veg-mark'}
      style={style}
    >
      <rect x="1" y="1" width="14" height="14" rx="2" fill="#fff" stroke={c} strokeWidth="1.5" />
      <circle cx="8" cy="8" r="3.5" fill={c} />
    </svg>
  );
}

/** The placeholder of a dish picture that could not be loaded. */
export function EmptyImage() {
  return (
    <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2ZM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5Z"
      />
    </svg>
  );
}

/**
 * The fill is fixed to white, so it needs a darker background to be seen.
 */
export function BrokenImageIcon() {
  return (
    <svg width="100" height="100" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="#fff"
        d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2Zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99Z"
      />
    </svg>
  );
}

/**
 * The bar takes the text colour of its surroundings through currentColor, so a button restyles it
 * by changing its own colour.
 */
export function MinusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M19 13H5v-2h14v2Z" />
    </svg>
  );
}

export function PlusIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path fill="currentColor" d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2Z" />
    </svg>
  );
}
