import { useSyncExternalStore } from 'react';
import { localizationModel } from '../foundation/i18n/LocalizationModel';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { type ProviderRegistry, RegistryContext } from '../foundation/state/registry';
import { ToastHost } from '../foundation/ui/CustomToast';
import { SnackBarHost } from '../foundation/ui/SnackBar';

/**
 * The outer shell: the registry for every screen, the screen stack, toasts and snack bars.
 * The app's look (Poppins, the teal) comes from app.css and the shared parts in foundation/ui.
 */
export function RootView({ registry }: { registry: ProviderRegistry }) {
  const model = localizationModel();
  // every screen reads its texts at build; a new table re-renders them all. Not a remount:
  // that would recreate the root view's state, whose start loads the language again, forever.
  const texts = useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return (
    <RegistryContext.Provider value={registry}>
      <NavigatorView epoch={texts} />
      <ToastHost />
      <SnackBarHost />
    </RegistryContext.Provider>
  );
}
