import { appNavigator } from '../app/Navigator';
import { BackArrowIcon } from '../foundation/ui/CustomAppBar';
import { openQrScan } from './navigation';

/** The app bar of the discovery lists: back, the app logo, the QR icon. */
export function DiscoveryAppBar() {
  return (
    <header
      style={{
        height: 60,
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
        background: '#fff',
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={() => appNavigator.pop()}
        style={{
          width: 56,
          height: 56,
          border: 0,
          background: 'none',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <BackArrowIcon />
      </button>
      <img
        src="assets/splash.svg"
        alt="Platora"
        style={{ width: '4vw', height: '4vh', minWidth: 80, minHeight: 32 }}
      />
      <button
        type="button"
        aria-label="Scan QR code"
        onClick={() => void openQrScan()}
        style={{
          width: 56,
          height: 56,
          border: 0,
          background: 'none',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <img src="assets/scanQrCode.svg" alt="" width={26} height={26} />
      </button>
    </header>
  );
}
