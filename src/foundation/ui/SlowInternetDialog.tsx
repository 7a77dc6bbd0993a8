/*
 * Draws a notice with a picture, two texts and one button, and holds no state. Pressing the button
 * runs `onTryAgain` and nothing else, so the caller has to both repeat the request and take the
 * dialog away.
 */
import { auth } from '../i18n/LocalizationModel';
import { CustomColours } from './CustomColours';
import { NoNetworkPicture } from './NoNetworkPicture';

/** The body of the dialog shown when a request gives up waiting; "Try again" is the caller's. */
export function SlowInternetDialog({
  onTryAgain,
  testId = 'slow-internet-dialog',
}: {
  onTryAgain: () => void;
  testId?: string;
}) {
  // The width is 85% of `--column`, up to 320px: a 360px column gives 306, a 400px one stops at
  // 320.
  return (
    <div
      data-testid={testId}
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 'min(320px, calc(var(--column) * 0.85))',
        textAlign: 'center',
      }}
    >
      <NoNetworkPicture />
      <h2 style={{ fontSize: 18, fontWeight: 600, margin: '12px 0 8px' }}>
        {auth().slow_internet_connection}
      </h2>
      <p style={{ fontSize: 14, color: CustomColours.greyTextColor, margin: '0 0 20px' }}>
        {auth().internet_connection_seems_slow}
      </p>
      <button
        type="button"
        className="platora-button"
        onClick={onTryAgain}
        style={{ width: '100%', height: 50, background: CustomColours.themeDark }}
      >
        {auth().try_again}
      </button>
    </div>
  );
}
