import { appNavigator } from '../navigation/Navigator';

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
        <div style={{ fontSize: 18, fontWeight: 500 }}>Delete Address</div>
        <div style={{ fontSize: 15, color: 'grey', textAlign: 'center' }}>
          Are you sure you want to delete this Address?
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 12, marginTop: 20 }}>
        <button
          type="button"
          style={{ ...button, background: '#fff', border: '1px solid grey', color: 'grey' }}
          onClick={() => appNavigator.pop()}
        >
          Cancel
        </button>
        <button
          type="button"
          style={{ ...button, background: 'red', border: 0, color: '#fff' }}
          onClick={onDelete}
        >
          Delete
        </button>
      </div>
    </div>
  );
}

export class DeleteAlertDialogBox {
  /** "Delete" runs the action only; the caller closes the dialog and deletes. */
  static showDeleteAlertDialog(onDelete: () => void): Promise<unknown> {
    return appNavigator.showDialog(() => <DeleteAlert onDelete={onDelete} />, { barrierDismissible: true });
  }
}
