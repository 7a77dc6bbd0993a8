import { createElement } from 'react';
import { appNavigator } from '../app/Navigator';
import { AppBarBackButton, AppBarFrame } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';

export function LocationIcon({ size = 22 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={CustomColours.themeColor}
      />
    </svg>
  );
}

async function openChangeLocation(): Promise<void> {
  const { ChangeLocationPage } = await import('./ChangeLocationPage');
  await appNavigator.push(() => createElement(ChangeLocationPage, { fromDiscover: false }), {
    name: 'ChangeLocationPage',
  });
}

const sevenPercent = () => Math.max(44, Math.round(window.innerHeight * 0.07));

/** No restaurant serves the place just chosen; leads to the change-location screen. */
export function LocationNotServiceble() {
  return (
    <div
      data-testid="location-not-serviceable"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, isolation: 'isolate' }}
    >
      <AppBarFrame style={{ boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
        <AppBarBackButton onClick={() => appNavigator.pop()} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, paddingRight: 48 }}>
          Location Information
        </h1>
      </AppBarFrame>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: sevenPercent(),
            border: `1px solid ${CustomColours.themeColor}`,
            borderRadius: 7,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 12px',
          }}
        >
          <LocationIcon />
          <span style={{ flex: 1 }}>Location</span>
          <button
            type="button"
            onClick={() => void openChangeLocation()}
            style={{
              border: 0,
              background: 'none',
              color: CustomColours.themeColor,
              textDecoration: 'underline',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            Change
          </button>
        </div>
        <div
          style={{
            marginTop: '20vh',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            textAlign: 'center',
          }}
        >
          <img src="assets/PermissionIcon.png" alt="" width={80} height={80} />
          <b style={{ fontSize: 18 }}>Location not Serviceable</b>
          <p style={{ margin: 0, color: 'grey', whiteSpace: 'pre-line' }}>
            {'Unfortunately, our services are currently\nunavailable at your location.'}
          </p>
          <FxButton
            label="Change Location"
            onPressed={() => void openChangeLocation()}
            options={{ height: sevenPercent(), padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          />
        </div>
      </div>
    </div>
  );
}
