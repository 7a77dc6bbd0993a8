import { appNavigator } from '../foundation/navigation/Navigator';
import { ScanAppBar } from '../foundation/ui/CustomAppBar';

/** The app bar of the discovery lists: back, the app logo, the QR icon. */
export function DiscoveryAppBar() {
  return <ScanAppBar onBack={() => appNavigator.pop()} />;
}
