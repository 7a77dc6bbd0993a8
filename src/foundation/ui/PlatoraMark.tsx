import type { CSSProperties } from 'react';

/**
 * The app's mark (assets/splash.svg), drawn inline for the splash and the home screen: an
 * SVG file in an img costs the browser a document of its own to start. Assistive
 * technology reads it as "Platora", as the picture was.
 */
export function PlatoraMark({ style }: { style: CSSProperties }) {
  return (
    <svg viewBox="0 0 240 240" role="img" aria-label="Platora" style={style}>
      <circle cx="120" cy="120" r="110" fill="#0AA89E" />
      <circle cx="120" cy="120" r="70" fill="none" stroke="#fff" strokeWidth="12" />
      <path
        d="M92 78v30c0 8 6 14 14 14v42h8V122c8 0 14-6 14-14V78h-6v28h-6V78h-6v28h-6V78zM150 78c-10 0-16 16-16 34 0 10 4 14 10 16v36h8z"
        fill="#fff"
      />
    </svg>
  );
}
