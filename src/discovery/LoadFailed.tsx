import { useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { CustomColours } from '../foundation/ui/CustomColours';

/** The lists' filled action button: white on the dark teal. */
export const filledButton = {
  border: 0,
  borderRadius: 8,
  padding: '10px 22px',
  background: CustomColours.themeDark,
  color: '#fff',
  fontWeight: 600,
  fontSize: 14,
  cursor: 'pointer',
} as const;

/**
 * A list that could not be loaded: "Something went wrong" and "Try again", so that a
 * failure never reads as an empty list. The button waits for its retry.
 */
export function LoadFailed({
  onRetry,
  testId = 'load-failed',
  compact = false,
}: {
  onRetry: () => Promise<unknown>;
  testId?: string;
  /** A footer under a list that keeps what it has. */
  compact?: boolean;
}) {
  const [busy, setBusy] = useState(false);
  return (
    <div
      data-testid={testId}
      role="alert"
      style={{
        display: 'flex',
        flexDirection: compact ? 'row' : 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: compact ? 12 : 10,
        padding: compact ? '8px 0' : '40px 16px',
        textAlign: 'center',
        fontSize: 15,
      }}
    >
      <span style={{ fontWeight: 600 }}>{auth().something_went_wrong}</span>
      <button
        type="button"
        disabled={busy}
        onClick={async () => {
          setBusy(true);
          try {
            await onRetry();
          } catch {
            // the retry reports its own outcome through the state it reloads
          } finally {
            setBusy(false);
          }
        }}
        style={{ ...filledButton, cursor: busy ? 'default' : 'pointer', opacity: busy ? 0.7 : 1 }}
      >
        {tr('try_again')}
      </button>
    </div>
  );
}
