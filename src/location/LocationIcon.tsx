/*
 * Draws a map pin as inline SVG, square at the given pixel size, in the dark theme colour and
 * hidden from screen readers.
 */
import { CustomColours } from '../foundation/ui/CustomColours';

export function LocationIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={CustomColours.themeDark}
      />
    </svg>
  );
}
