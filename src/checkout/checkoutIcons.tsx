/*
 * Draws the checkout's icons as inline SVG. Each icon hands its size and one or more shapes to
 * Svg, which sets the shared 24 by 24 drawing area, so path data stays in those units whatever the
 * pixel size. The icons here pass no label, so they are hidden from screen readers, and the
 * control around an icon has to carry the name. The timeline icon differs in that its shape is
 * looked up in a table by asset name.
 */
import type { ReactNode } from 'react';

interface IconProps {
  /**
   * Used for both width and height, in pixels; when left out, the icon's own default applies, or
   * the 24 in Svg.
   */
  size?: number;
  color?: string;
}

/**
 * The label decides how the drawing is announced: with one it has the role of an image under that
 * name, while without one, or with an empty one, it is aria-hidden. An undefined size passed on by
 * an icon still becomes 24, because a default parameter also replaces an explicit undefined. The
 * style stops a flex row from squeezing the icon and removes the gap an inline element leaves
 * below it.
 */
function Svg({ size = 24, children, label }: { size?: number; children: ReactNode; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flex: 'none', display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const MinusIcon = ({ size, color = '#000' }: IconProps) => (
  <Svg size={size}>
    <path fill={color} d="M19 13H5v-2h14v2z" />
  </Svg>
);

export const PlusIcon = ({ size, color = '#000' }: IconProps) => (
  <Svg size={size}>
    <path fill={color} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" />
  </Svg>
);

/**
 * The direction is two separate paths, not a rotation: up puts the tip at y 8 and down puts it at
 * y 16, both at x 12.
 */
export const ArrowIcon = ({ size, color = '#000', up }: IconProps & { up: boolean }) => (
  <Svg size={size}>
    <path
      fill={color}
      d={
        up
          ? 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z'
          : 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z'
      }
    />
  </Svg>
);

/**
 * At the default 14, the 24-unit drawing is scaled to 14/24 of its path coordinates.
 */
export const ForwardIcon = ({ size = 14, color = '#000' }: IconProps) => (
  <Svg size={size}>
    <path fill={color} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6z" />
  </Svg>
);

export const SearchIcon = ({ size, color = '#0AA89E' }: IconProps) => (
  <Svg size={size}>
    <path
      fill={color}
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
    />
  </Svg>
);

/** The coupon tag of the applied-coupon card. */
export const DiscountIcon = ({ size = 32, color = '#0AA89E' }: IconProps) => (
  <Svg size={size}>
    <path
      fill={color}
      d="M21.41 11.58 12.41 2.58A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7A1.5 1.5 0 1 1 7 5.5 1.5 1.5 0 0 1 5.5 7z"
    />
  </Svg>
);

export const EmptyCartIcon = ({ size = 140, color = '#0AA89E' }: IconProps) => (
  <Svg size={size}>
    <path
      fill={color}
      opacity={0.85}
      d="M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42a.25.25 0 0 1-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z"
    />
  </Svg>
);

export const WaveIcon = ({ size = 28, color = '#F5A623' }: IconProps) => (
  <Svg size={size}>
    <path
      fill={color}
      d="M7.03 4.95 3.5 8.49a6 6 0 0 0 0 8.49l2.12 2.12a6 6 0 0 0 8.49 0l6.36-6.36a1.5 1.5 0 0 0-2.12-2.12l-1.77 1.76-.35-.35 3.53-3.54a1.5 1.5 0 0 0-2.12-2.12l-3.54 3.54-.35-.36 4.24-4.24a1.5 1.5 0 0 0-2.12-2.12l-4.24 4.24-.36-.35 3.18-3.18a1.5 1.5 0 1 0-2.12-2.12L8.1 9.73a3 3 0 0 1-.37-3.73l-.7-1.05z"
    />
  </Svg>
);

/**
 * Keys must equal the asset text a caller passes, folder and extension included.
 */
const paths: Record<string, string> = {
  'assets/orderPlaced.svg':
    'M19 3h-4.18A3 3 0 0 0 12 1a3 3 0 0 0-2.82 2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2zm-7 0a1 1 0 1 1 0 2 1 1 0 0 1 0-2zm-2 14-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
  'assets/orderConfirmed.svg':
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  'assets/preparing.svg':
    'M8.1 13.34 10.93 10.5 3.91 3.5a4 4 0 0 0 0 5.66l4.19 4.18zm6.78-1.81c1.53.71 3.68.21 5.27-1.38 1.91-1.91 2.28-4.65.81-6.12-1.46-1.46-4.2-1.1-6.12.81-1.59 1.59-2.09 3.74-1.38 5.27L3.7 19.87l1.41 1.41L12 14.41l6.88 6.88 1.41-1.41L13.41 13l1.47-1.47z',
  'assets/readyForPickup.svg':
    'M18 6h-2a4 4 0 0 0-8 0H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6-2a2 2 0 0 1 2 2h-4a2 2 0 0 1 2-2zm6 16H6V8h2v2h2V8h4v2h2V8h2v12z',
  'assets/served.svg':
    'M2 17h20v2H2v-2zm11.84-9.21A2 2 0 0 0 14 7a2 2 0 1 0-3.84.79A8 8 0 0 0 3 15h18a8 8 0 0 0-7.16-7.21z',
  'assets/picked.svg':
    'M20 8h-3V4H3a2 2 0 0 0-2 2v11h2a3 3 0 0 0 6 0h6a3 3 0 0 0 6 0h2v-5l-3-4zM6 18.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  'assets/delivered.svg': 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
};

/** A timeline icon, drawn from the asset name it stands for. */
export function TimelineIcon({ asset, color }: { asset: string; color: string }) {
  // An asset without an entry gives undefined, which the ?? turns into the order-placed shape, so
  // an unknown name still draws an icon.
  return (
    <Svg size={24}>
      <path fill={color} d={paths[asset] ?? paths['assets/orderPlaced.svg']} />
    </Svg>
  );
}
