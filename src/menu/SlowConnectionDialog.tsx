import { appNavigator } from '../app/Navigator';
import { CustomColours } from '../foundation/ui/CustomColours';
import { useCloseDialog } from '../foundation/ui/SmallDialog';

/** The slow-connection dialog; its one button, "Try again", closes it so the caller loads again. */
export function SlowConnectionDialog() {
  const close = useCloseDialog();
  return (
    <div
      data-testid="slow-connection-dialog"
      style={{ background: '#fff', borderRadius: 12, padding: 20, maxWidth: 340, textAlign: 'center' }}
    >
      <img src="assets/checkNetwork.svg" alt="" style={{ width: 96, height: 96 }} />
      <div style={{ fontWeight: 700, fontSize: 18, margin: '8px 0' }}>Slow Internet Connection</div>
      <div style={{ fontSize: 14, color: CustomColours.greyTextColor, marginBottom: 18 }}>
        Your internet connection seems slow. Please check your network.
      </div>
      <button
        type="button"
        onClick={close}
        style={{
          width: '100%',
          height: 46,
          border: 0,
          borderRadius: 8,
          background: CustomColours.platoraColour,
          color: '#fff',
          fontFamily: 'inherit',
          fontWeight: 600,
          fontSize: 16,
          cursor: 'pointer',
        }}
      >
        Try again
      </button>
    </div>
  );
}

/** Shows the dialog, which a tap outside does not close; resolves when "Try again" is pressed. */
export async function showSlowConnectionDialog(): Promise<void> {
  await appNavigator.showDialog(() => <SlowConnectionDialog />, { barrierDismissible: false });
}
