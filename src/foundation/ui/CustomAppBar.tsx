import { type CSSProperties, type ReactNode, useState } from 'react';
import { UrlPath } from '../api/UrlPath';
import { tr } from '../i18n/LocalizationModel';
import { appNavigator } from '../navigation/Navigator';
import { AppPref } from '../prefs/AppPref';

export interface CustomAppBarProps {
  onBack?: () => void;
  actions?: ReactNode;
}

/** The default back action: closes the screen; the cart drops its coupon code on the navigator's event. */
export function defaultAppBarBack(): void {
  appNavigator.leaveByBackArrow();
}

export function BackArrowIcon({ color = '#000' }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" className="platora-directional">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

const barStyle: CSSProperties = {
  height: 60,
  flex: 'none',
  background: '#fff',
  boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
  display: 'flex',
  alignItems: 'center',
  position: 'relative',
};

/** The white 60 px strip every top bar of the app is drawn on. */
export function AppBarFrame({ style, children }: { style?: CSSProperties; children: ReactNode }) {
  return <header style={{ ...barStyle, ...style }}>{children}</header>;
}

/** A 56 px square, borderless button of a top bar. */
export function AppBarIconButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      style={{
        width: 56,
        height: 56,
        border: 0,
        background: 'none',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export function AppBarBackButton({ onClick }: { onClick: () => void }) {
  return (
    <AppBarIconButton label={tr('back')} onClick={onClick}>
      <BackArrowIcon />
    </AppBarIconButton>
  );
}

/** The shop's logo; the app's own picture when the shop has none or its logo cannot be loaded. */
function AppBarLogo() {
  const logo = AppPref.getShopLogo();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (logo && failed !== logo) {
    return (
      <img
        data-testid="appbar-logo"
        src={`${UrlPath.webBaseUrl}LogoImages/${encodeURIComponent(logo)}`}
        alt=""
        width={60}
        height={60}
        onError={() => setFailed(logo)}
        style={{ objectFit: 'contain' }}
      />
    );
  }
  return <AppLogo testId="appbar-logo" />;
}

/** The app's own logo, as the top bars show it. */
export function AppLogo({ testId }: { testId?: string }) {
  return (
    <img
      data-testid={testId}
      src="assets/splash.svg"
      alt="Platora"
      style={{ width: 'calc(var(--column) * 0.04)', height: '4vh', minWidth: 80, minHeight: 32 }}
    />
  );
}

/** The top bar of the app's own screens: back, the app's logo in the middle, the table scan. */
export function ScanAppBar({
  onBack,
  style,
  logoTestId,
}: {
  onBack: () => void;
  style?: CSSProperties;
  logoTestId?: string;
}) {
  return (
    <AppBarFrame style={style}>
      <AppBarBackButton onClick={onBack} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <AppLogo testId={logoTestId} />
      </div>
      <AppBarIconButton label={tr('scan_qr_code')} onClick={() => void appNavigator.pushNamed('QrScan')}>
        <img src="assets/scanQrCode.svg" alt="" width={26} height={26} />
      </AppBarIconButton>
    </AppBarFrame>
  );
}

/** The white top bar with the shop's logo (or the app's) in the middle. */
export function CustomAppBar({ onBack, actions }: CustomAppBarProps) {
  return (
    <AppBarFrame style={{ zIndex: 2 }}>
      <AppBarBackButton onClick={onBack ?? defaultAppBarBack} />
      <div
        style={{
          position: 'absolute',
          left: 56,
          right: 56,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <AppBarLogo />
      </div>
      <div style={{ marginInlineStart: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </AppBarFrame>
  );
}
