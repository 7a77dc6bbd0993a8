/**
 * The no-network picture, drawn inline: it shows in the dialogs that say the network is gone
 * or slow, when a picture file could not be fetched.
 */
export function NoNetworkPicture({ size = 120 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 160 160" aria-hidden="true" data-testid="no-network-picture">
      <circle cx="80" cy="80" r="76" fill="#E6F6F5" />
      <path
        d="M30 66a72 72 0 0 1 100 0l-9 9a59 59 0 0 0-82 0zM48 84a46 46 0 0 1 64 0l-9 9a33 33 0 0 0-46 0zM66 102a20 20 0 0 1 28 0L80 116z"
        fill="#0AA89E"
      />
      <path d="M40 40l80 80" stroke="#FF4646" strokeWidth="8" strokeLinecap="round" />
    </svg>
  );
}
