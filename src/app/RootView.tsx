import { createTheme, ThemeProvider } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { localizationModel } from '../foundation/i18n/LocalizationModel';
import { ToastHost } from '../foundation/ui/CustomToast';
import { SnackBarHost } from '../foundation/ui/SnackBar';
import { NavigatorView } from './NavigatorView';
import { type ProviderRegistry, RegistryContext } from './registry';

export const theme = createTheme({
  palette: { primary: { main: '#2196f3' } },
  typography: { fontFamily: 'Poppins, sans-serif' },
});

/** The outer shell: the registry for every screen, the theme, the screen stack, toasts. */
export function RootView({ registry }: { registry: ProviderRegistry }) {
  const model = localizationModel();
  // every screen reads its texts at build; a new table re-renders them all. Not a remount:
  // that would recreate the root view's state, whose start loads the language again, forever.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  return (
    <RegistryContext.Provider value={registry}>
      <ThemeProvider theme={theme}>
        <NavigatorView />
        <ToastHost />
        <SnackBarHost />
      </ThemeProvider>
    </RegistryContext.Provider>
  );
}
