const paths: Record<string, string> = {
  Home: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z',
  Work: 'M20 6h-4V4l-2-2h-4L8 4v2H4a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-6 0h-4V4h4v2z',
  Hotel: 'M7 13a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm12-6h-8v7H3V5H1v15h2v-3h18v3h2v-9a4 4 0 0 0-4-4z',
};
const pin =
  'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

/** The icon of an address label; any label but Home, Work and Hotel gets the pin. */
export function AddressTypeIcon({ type, color }: { type: string; color: string }) {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={paths[type] ? type : 'Other'}
    >
      <path fill={color} d={paths[type] ?? pin} />
    </svg>
  );
}
