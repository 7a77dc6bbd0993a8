/*
 * Shows the table scan and ties a `QrScanState` to the page. An effect builds the state with a new
 * scanner and the callbacks it needs, then starts it; the permission answer decides whether the
 * view shows a video element or the notice that there is no camera. When the video element
 * arrives, its ref hands it to the state, which listens for codes from then on. Leaving the page
 * disposes the state and the scanner with it.
 */
import { useEffect, useState } from 'react';
import { auth, tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { useRoute } from '../../foundation/navigation/NavigatorView';
import { useListen } from '../../foundation/state/registry';
import { AppBarBackButton, AppBarFrame } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { showRequestFailure } from '../../foundation/ui/requestFailure';
import { ScreenTitle } from '../../foundation/ui/ScreenTitle';
import { createQrScanner } from '../../platform/qrScanner';
import { menuNeeds } from '../menuNeeds';
import { openScannedShopMenu } from './openScannedShopMenu';
import { cutOutSize, QrScanState } from './QrScanState';
import { showSettingsToast } from './settingsToast';

/**
 * Follows the window's inner size so that the cut-out is chosen again after a resize or rotation:
 * 360 by 640 gives 300, while 640 by 180 gives 150.
 */
function useWindowSize(): [number, number] {
  const [size, setSize] = useState<[number, number]>(() => [window.innerWidth, window.innerHeight]);
  useEffect(() => {
    const onResize = () => setSize([window.innerWidth, window.innerHeight]);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

function CameraUnavailable({ onBack }: { onBack: () => void }) {
  return (
    <div
      data-testid="qr-no-camera"
      role="alert"
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
        padding: 24,
        textAlign: 'center',
        background: '#fff',
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>{tr('camera_unavailable')}</p>
      <button
        type="button"
        className="platora-button"
        onClick={onBack}
        style={{ minWidth: 180, padding: '0 24px', background: CustomColours.themeDark }}
      >
        {auth().go_back}
      </button>
    </div>
  );
}

function ScannerView({ state, onBack }: { state: QrScanState; onBack: () => void }) {
  // The state object is changed in place, so React learns of new field values only through this
  // subscription.
  useListen(state);
  const [width, height] = useWindowSize();
  const cut = cutOutSize(width, height);
  // Stands after the hooks because React needs the same hooks to run on every render.
  if (state.cameraUnavailable) return <CameraUnavailable onBack={onBack} />;
  return (
    <div
      data-testid="qr-view"
      data-key={state.qrKey}
      style={{ position: 'relative', flex: 1, background: '#000' }}
    >
      {state.cameraAllowed && (
        <video
          data-testid="qr-camera"
          muted
          playsInline
          ref={(video) => {
            // This ref is a new function on each render, so React calls it again with null and
            // then with the element. `attachView` sets `controller` before it first waits, so the
            // check lets the camera be attached once only.
            const scanner = state.controller ?? undefined;
            if (!video || scanner) return;
            void state.attachView(video);
          }}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: cut,
          height: cut,
          transform: 'translate(-50%, -50%)',
          borderRadius: 10,
          border: `4px solid ${CustomColours.themeDark}`,
          boxShadow: '0 0 0 100vmax rgba(0,0,0,0.5)',
        }}
      />
      {state.isBusy && (
        <div
          data-testid="qr-busy"
          style={{ position: 'absolute', left: 0, right: 0, bottom: 48, textAlign: 'center', color: '#fff' }}
        >
          …
        </div>
      )}
    </div>
  );
}

/** The table QR scan: the back camera; a table's code opens that restaurant's menu. */
export function QrScan() {
  const route = useRoute();
  // Undefined until the effect has run; the first render shows just the bar and the hidden title.
  const [state, setState] = useState<QrScanState>();

  useEffect(() => {
    const close = () => {
      if (route) appNavigator.remove(route);
    };
    const shop = menuNeeds().scannedShop();
    const s = new QrScanState({
      scanner: createQrScanner(),
      close,
      // The shop's name is read when the menu opens, after the scanned shop's details have loaded.
      // `close` runs inside this call and again when its promise settles, so removing a route that
      // is already gone has to be harmless.
      openMenu: () => openScannedShopMenu(close, shop.shopName()),
      getShopDetails: () => shop.getShopDetails(),
      cacheShopValues: () => shop.cacheShopValues(),
      showSettingsToast,
      showFailure: showRequestFailure,
    });
    setState(s);
    void s.start();
    // Runs on unmount and when the route changes. It releases the camera, and a permission or
    // lookup answer that arrives later finds the state disposed and does nothing more.
    return () => s.dispose();
  }, [route]);
  const back = () => route && appNavigator.remove(route);

  return (
    <div data-testid="qr-scan" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBarFrame>
        <AppBarBackButton onClick={back} />
        <img
          src="assets/splash.svg"
          alt="Platora"
          style={{ position: 'absolute', left: '50%', transform: 'translateX(-50%)', height: 40, width: 40 }}
        />
      </AppBarFrame>
      <main style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <ScreenTitle hidden>{tr('scan_qr_code')}</ScreenTitle>
        {state && <ScannerView state={state} onBack={back} />}
      </main>
    </div>
  );
}

export default QrScan;
