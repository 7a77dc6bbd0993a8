/*
 * Offers the user a newer version of the app and carries out the choice. The hook starts the check
 * from the home screen, the offer function asks the state object for a version and waits for the
 * dialog, and the dialog hands its answer back through the navigator.
 */
import { useEffect } from 'react';
import { fillText } from '../foundation/i18n/formats';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { CustomColours } from '../foundation/ui/CustomColours';
import { DialogTextButton, SmallDialog } from '../foundation/ui/SmallDialog';
import { type AppUpdatePromptState, appUpdatePromptState } from './appUpdatePrompt';

type Answer = 'update' | 'later';

export function AppUpdateDialog({ newest, running }: { newest: string; running: string }) {
  const route = useRoute();
  // Removing by route closes this very dialog even if something else lies on top of it; pop would
  // take the topmost entry.
  const answer = (a: Answer) => (route ? appNavigator.remove(route, a) : appNavigator.pop(a));
  return (
    <SmallDialog
      testId="app-update-dialog"
      title={tr('update_app')}
      actions={
        <>
          <DialogTextButton color={CustomColours.greyTextColor} onClick={() => answer('later')}>
            {tr('later')}
          </DialogTextButton>
          <DialogTextButton onClick={() => answer('update')}>{tr('update_now')}</DialogTextButton>
        </>
      }
    >
      <p style={{ margin: '0 0 8px' }}>{fillText(tr('new_version_available'), { newest, running })}</p>
      <p style={{ margin: 0 }}>{tr('would_you_like_to_update')}</p>
    </SmallDialog>
  );
}

/** Asks once for the newest version and, when there is one to offer, shows the prompt and acts on the answer. */
export async function offerAppUpdate(state: AppUpdatePromptState): Promise<Answer | undefined> {
  const newest = await state.versionToOffer();
  const running = state.runningVersion;
  // The dialog text names both versions, so without either one there is no prompt.
  if (!newest || !running) return undefined;
  const answer = await appNavigator.showDialog<Answer>(
    () => <AppUpdateDialog newest={newest} running={running} />,
    { barrierDismissible: false, name: 'app-update' },
  );
  // A failed update is logged and not raised, so the answer is still returned. Closing without an
  // answer does neither step.
  if (answer === 'update') await state.updateNow().catch((e: unknown) => console.log(`Update: ${String(e)}`));
  else if (answer === 'later') await state.later(newest);
  return answer;
}

/**
 * Kept at module level so that it outlives the screen; component state would start afresh on each
 * mount.
 */
let askedThisRun = false;

/** The home screen's update prompt: one check per run of the app, however often the screen is shown. */
export function useAppUpdatePrompt(): void {
  useEffect(() => {
    if (askedThisRun) return;
    // Set before the asynchronous check, so a second mount during the wait does not ask again.
    askedThisRun = true;
    void offerAppUpdate(appUpdatePromptState());
  }, []);
}
