import { useLayoutEffect, useRef } from 'react';
import { CustomColours } from './CustomColours';

/**
 * The location pin of the location bars: drawn as SVG, it drops into place once when it
 * shows (no animation engine for a 30-pixel pin).
 */
export function LocationPin({ size = 32 }: { size?: number }) {
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate?.(
      [
        { transform: 'translateY(-40%)' },
        { transform: 'translateY(5%)', offset: 0.5 },
        { transform: 'translateY(-2.5%)', offset: 0.75 },
        { transform: 'none' },
      ],
      { duration: 670, easing: 'ease-out' },
    );
  }, []);
  return (
    <svg
      ref={ref}
      width={size}
      height={size}
      viewBox="0 0 80 80"
      aria-hidden="true"
      data-testid="location-pin"
      style={{ flex: 'none' }}
    >
      <circle cx="40" cy="32" r="14" fill={CustomColours.platoraColour} />
      <path d="M28 38h24L40 58z" fill={CustomColours.platoraColour} />
      <circle cx="40" cy="32" r="5" fill="#fff" />
    </svg>
  );
}
