/*
 * Builds a small dialog with a coloured title and one OK button, and puts it up through the shared
 * navigator. The button closes it with the callback from the dialog hook, and callers get back the
 * navigator's own promise to wait on or ignore.
 */
import { tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { SmallDialog, useCloseDialog } from '../../foundation/ui/SmallDialog';

function ErrorAlert({ message, colour }: { message: string; colour: string }) {
  const close = useCloseDialog();
  return (
    <SmallDialog
      testId="error-alert"
      title={<span style={{ color: colour, fontWeight: 700 }}>{tr('error')}</span>}
      actions={
        <button
          type="button"
          onClick={close}
          style={{
            border: 0,
            background: 'none',
            color: '#000',
            fontSize: 15,
            padding: 8,
            cursor: 'pointer',
          }}
        >
          {tr('ok')}
        </button>
      }
    >
      {message}
    </SmallDialog>
  );
}

/** "Error" in the given colour over the message, with one OK button. */
export function showAlert(message: string, colour: string): Promise<unknown> {
  // The element is created inside the callback, so the hook runs during rendering and not here.
  return appNavigator.showDialog(() => <ErrorAlert message={message} colour={colour} />);
}
