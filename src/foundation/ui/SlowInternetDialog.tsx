import { CustomColours } from './CustomColours';

/** The body of the dialog shown when a request gives up waiting; "Try again" is the caller's. */
export function SlowInternetDialog({
  onTryAgain,
  testId = 'slow-internet-dialog',
}: {
  onTryAgain: () => void;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 'min(320px, 85vw)',
        textAlign: 'center',
      }}
    >
      <img src="assets/checkNetwork.svg" alt="" style={{ width: 120, height: 120 }} />
      <h2 style={{ fontSize: 18, fontWeight: 600, margin: '12px 0 8px' }}>Slow Internet Connection</h2>
      <p style={{ fontSize: 14, color: CustomColours.greyTextColor, margin: '0 0 20px' }}>
        Your internet connection seems slow. Please check your network.
      </p>
      <button
        type="button"
        className="platora-button"
        onClick={onTryAgain}
        style={{ width: '100%', height: 50, background: CustomColours.themeColor }}
      >
        Try again
      </button>
    </div>
  );
}
