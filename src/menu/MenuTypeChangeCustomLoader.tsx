import { useEffect, useRef } from 'react';
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { useRead } from '../foundation/state/registry';
import { LoaderAnimation } from '../foundation/ui/CustomLoader';
import { GeneralProvider } from './GeneralProvider';
import { loadForSwitch, type MenuSwitchOutcome } from './menuPageState';

/** The loader dialog of a menu-type switch: loads the main menu (no index) or menu type `index`, then closes. */
export function MenuTypeChangeCustomLoader({ index }: { index?: number }) {
  const gp = useRead(GeneralProvider);
  const route = useRoute();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadForSwitch(gp, index).then((outcome) => {
      if (route) appNavigator.remove(route, outcome);
      else appNavigator.pop(outcome);
    });
  }, [gp, index, route]);
  return <LoaderAnimation />;
}

/** Shows the loader dialog (a tap outside does not close it) and gives its outcome. */
export async function showMenuTypeLoader(index?: number): Promise<MenuSwitchOutcome> {
  const outcome = await appNavigator.showDialog<MenuSwitchOutcome>(
    () => <MenuTypeChangeCustomLoader index={index} />,
    {
      barrierDismissible: false,
      label: tr('please_wait'),
    },
  );
  return outcome ?? 'failed';
}
