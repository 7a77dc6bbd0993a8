import { tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { AppBarBackButton, AppBarFrame, AppBarIconButton } from '../../foundation/ui/CustomAppBar';

/** The header of the order screens: back, the app's logo, the table scan. */
export function OrdersAppBar() {
  return (
    <AppBarFrame style={{ justifyContent: 'space-between', boxShadow: 'none' }}>
      <AppBarBackButton onClick={() => appNavigator.pop()} />
      <img
        src="assets/splash.svg"
        alt="Platora"
        style={{ width: 'calc(var(--column) * 0.04)', height: '4vh' }}
      />
      <AppBarIconButton label={tr('scan_qr_code')} onClick={() => void appNavigator.pushNamed('QrScan')}>
        <img src="assets/scanQrCode.svg" alt="" width={26} height={26} />
      </AppBarIconButton>
    </AppBarFrame>
  );
}
