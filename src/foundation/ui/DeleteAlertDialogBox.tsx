/*
 * Asks for confirmation before an address is deleted, in a dialog put up through `appNavigator`.
 * The two buttons differ in who closes it: Cancel pops the dialog itself, while Delete just calls
 * the callback it was given and leaves the dialog open.
 */
import { auth } from '../i18n/LocalizationModel';
import { appNavigator } from '../navigation/Navigator';
import { CustomColours } from './CustomColours';

/**
 * The look both buttons share; each spreads it first and then adds its own background, border and
 * text colour.
 */
const button = {
  height: 40,
  padding: '0 20px',
  borderRadius: 10,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 14,
  cursor: 'pointer',
} as const;

function DeleteAlert({ onDelete }: { onDelete: () => void }) {
  return (
    <div style={{ background: '#fff', borderRadius: 12, padding: 24, width: 300 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <img src="assets/dustbin.svg" alt="" width={64} height={64} />
        <h2 style={{ fontSize: 18, fontWeight: 500, margin: 0 }}>{auth().delete_address}</h2>
        <div style={{ fontSize: 15, color: CustomColours.secondaryText, textAlign: 'center' }}>
          {auth().sure_to_delete_address}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 20 }}>
        <button
          type="button"
          style={{
            ...button,
            background: '#fff',
            border: `1px solid ${CustomColours.controlBorder}`,
            color: CustomColours.secondaryText,
          }}
          onClick={() => appNavigator.pop()}
        >
          {auth().cancel}
        </button>
        <button
          type="button"
          style={{ ...button, background: CustomColours.errorText, border: 0, color: '#fff' }}
          onClick={onDelete}
        >
          {auth().delete}
        </button>
      </div>
    </div>
  );
}

export class DeleteAlertDialogBox {
  /** "Delete" runs the action only; the caller closes the dialog and deletes. */
  static showDeleteAlertDialog(onDelete: () => void): Promise<unknown> {
    // The promise is the one `showDialog` returns, passed on as it is. Cancel pops without a value
    // and without calling `onDelete`, so the deletion belongs in the callback and must not simply
    // follow the end of the promise.
    return appNavigator.showDialog(() => <DeleteAlert onDelete={onDelete} />, { barrierDismissible: true });
  }
}
