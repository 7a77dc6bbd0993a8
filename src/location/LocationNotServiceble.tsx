/*
 * Tells the user that the chosen location is not served and offers the way to another one. The
 * small text button in the location row and the large button below the message make the same
 * openChangeLocation call, while the back arrow just pops this screen. The page keeps no state and
 * makes no request of its own.
 */
import { tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { AppBarBackButton, AppBarFrame } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { FxButton } from '../foundation/ui/FxButton';
import { LocationIcon } from './LocationIcon';
import { openChangeLocation } from './locationRoutes';

/**
 * Seven percent of the window height, rounded, but at least 44 pixels: a height of 800 gives 56,
 * while 600 gives 42 and is raised to 44. It is a function so that the height is measured at each
 * render; resizing alone does not trigger one.
 */
const sevenPercent = () => Math.max(44, Math.round(window.innerHeight * 0.07));

/** No restaurant serves the place just chosen; leads to the change-location screen. */
export function LocationNotServiceble() {
  // The location row shows a fixed translated label, not the rejected place. The pre-line style
  // keeps line breaks contained in the translated message.
  return (
    <div
      data-testid="location-not-serviceable"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, isolation: 'isolate' }}
    >
      <AppBarFrame style={{ boxShadow: '0 1px 4px rgba(0,0,0,0.12)' }}>
        <AppBarBackButton onClick={() => appNavigator.pop()} />
        <h1 style={{ flex: 1, textAlign: 'center', fontSize: 18, margin: 0, paddingInlineEnd: 48 }}>
          {tr('location_information')}
        </h1>
      </AppBarFrame>
      <main style={{ padding: 16, display: 'flex', flexDirection: 'column' }}>
        <div
          style={{
            height: sevenPercent(),
            border: `1px solid ${CustomColours.themeDark}`,
            borderRadius: 7,
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            padding: '0 12px',
          }}
        >
          <LocationIcon />
          <span style={{ flex: 1 }}>{tr('location')}</span>
          <button
            type="button"
            onClick={() => void openChangeLocation(false)}
            style={{
              border: 0,
              background: 'none',
              color: CustomColours.themeDark,
              textDecoration: 'underline',
              fontSize: 15,
              cursor: 'pointer',
            }}
          >
            {tr('change')}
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
          <b style={{ fontSize: 18 }}>{tr('location_not_serviceable')}</b>
          <p style={{ margin: 0, color: CustomColours.secondaryText, whiteSpace: 'pre-line' }}>
            {tr('services_unavailable_at_location')}
          </p>
          <FxButton
            label={tr('change_location_button')}
            onPressed={() => void openChangeLocation(false)}
            options={{ height: sevenPercent(), padding: { left: 0, right: 0, top: 0, bottom: 0 } }}
          />
        </div>
      </main>
    </div>
  );
}
