import { appNavigator } from '../../foundation/navigation/Navigator';
import { ScanAppBar } from '../../foundation/ui/CustomAppBar';

/** The header of the order screens: back, the app's logo, the table scan. */
export function OrdersAppBar() {
  return <ScanAppBar onBack={() => appNavigator.pop()} style={{ boxShadow: 'none' }} />;
}
