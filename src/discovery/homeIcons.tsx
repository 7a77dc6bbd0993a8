// The home screen's header icons, drawn inline: an SVG file in an img costs the browser a
// document of its own to start. The same drawings as assets/person.svg and
// assets/scanQrCode.svg, which other screens use.

export function PersonIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="8" r="4" fill="none" stroke="#000" strokeWidth="1.8" />
      <path
        d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"
        fill="none"
        stroke="#000"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function ScanQrIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5"
        fill="none"
        stroke="#000"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
      <rect x="7" y="7" width="4" height="4" fill="#000" />
      <rect x="13" y="7" width="4" height="4" fill="#000" />
      <rect x="7" y="13" width="4" height="4" fill="#000" />
      <rect x="14" y="14" width="2" height="2" fill="#000" />
    </svg>
  );
}
