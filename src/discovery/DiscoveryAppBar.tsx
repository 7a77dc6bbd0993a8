import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppBarBackButton, AppBarFrame, AppBarIconButton } from '../foundation/ui/CustomAppBar';

/** The app bar of the discovery lists: back, the app logo, the QR icon. */
export function DiscoveryAppBar() {
  return (
    <AppBarFrame style={{ justifyContent: 'space-between' }}>
      <AppBarBackButton onClick={() => appNavigator.pop()} />
      <img
        src="assets/splash.svg"
        alt="Platora"
        style={{ width: 'calc(var(--column) * 0.04)', height: '4vh', minWidth: 80, minHeight: 32 }}
      />
      <AppBarIconButton label={tr('scan_qr_code')} onClick={() => void appNavigator.pushNamed('QrScan')}>
        <img src="assets/scanQrCode.svg" alt="" width={26} height={26} />
      </AppBarIconButton>
    </AppBarFrame>
  );
}
