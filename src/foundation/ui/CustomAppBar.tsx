import type { ReactNode } from 'react';
import { appNavigator } from '../../app/Navigator';
import { appRegistry } from '../../app/registry';
import { GeneralProvider } from '../../menu/GeneralProvider';
import { UrlPath } from '../api/UrlPath';
import { AppPref } from '../prefs/AppPref';

export interface CustomAppBarProps {
  onBack?: () => void;
  actions?: ReactNode;
}

/** The default back action: closes the screen, then drops the applied coupon code. */
export function defaultAppBarBack(): void {
  appNavigator.pop();
  appRegistry().lookup(GeneralProvider).couponCodeController.text = '';
}

export function BackArrowIcon({ color = '#000' }: { color?: string }) {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

/** The white top bar with the shop's logo (or the app's) in the middle. */
export function CustomAppBar({ onBack, actions }: CustomAppBarProps) {
  const logo = AppPref.getShopLogo();
  return (
    <header
      style={{
        height: 60,
        flex: 'none',
        background: '#fff',
        boxShadow: '0 1px 2px rgba(0,0,0,0.2)',
        display: 'flex',
        alignItems: 'center',
        position: 'relative',
        zIndex: 2,
      }}
    >
      <button
        type="button"
        aria-label="Back"
        onClick={onBack ?? defaultAppBarBack}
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
        <BackArrowIcon />
      </button>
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
        {logo ? (
          <img
            data-testid="appbar-logo"
            src={`${UrlPath.webBaseUrl}LogoImages/${logo}`}
            alt=""
            width={60}
            height={60}
            style={{ objectFit: 'contain' }}
          />
        ) : (
          <img
            data-testid="appbar-logo"
            src="assets/splash.svg"
            alt="Platora"
            style={{ width: '4vw', height: '4vh' }}
          />
        )}
      </div>
      <div style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center' }}>{actions}</div>
    </header>
  );
}
