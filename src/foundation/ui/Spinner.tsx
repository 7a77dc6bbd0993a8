import { CustomColours } from './CustomColours';

/** A small circular progress spinner (drawn with CSS, no toolkit needed on the first screen). */
export function Spinner({ size = 20, color = CustomColours.themeDark }: { size?: number; color?: string }) {
  return (
    <span
      role="progressbar"
      style={{
        width: size,
        height: size,
        display: 'inline-block',
        boxSizing: 'border-box',
        border: `${Math.max(2, Math.round(size / 10))}px solid ${color}`,
        borderRightColor: 'transparent',
        borderRadius: '50%',
        animation: 'platora-spin 0.8s linear infinite',
        flex: 'none',
      }}
    />
  );
}
