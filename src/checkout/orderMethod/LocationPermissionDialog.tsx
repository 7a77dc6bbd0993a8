import { appNavigator } from '../../app/Navigator';
import { useRoute } from '../../app/NavigatorView';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { deviceLocation } from '../../platform/deviceLocation';

const button = {
  border: 0,
  background: 'none',
  fontFamily: 'Poppins, sans-serif',
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
  padding: '8px 12px',
} as const;

/** Adding an address needs the device's location. */
export function LocationPermissionDialog() {
  const route = useRoute();
  const close = () => (route ? appNavigator.remove(route) : appNavigator.pop());
  return (
    <div
      data-testid="location-permission-dialog"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 300,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>Location Permission Required</div>
      <div style={{ fontSize: 15, color: CustomColours.greyTextColor }}>
        Please enable location services to continue.
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 20 }}>
        <button type="button" style={{ ...button, color: 'grey' }} onClick={close}>
          Cancel
        </button>
        <button
          type="button"
          style={{ ...button, color: CustomColours.themeColor }}
          onClick={() => {
            close();
            void deviceLocation.openAppSettings();
          }}
        >
          Open Settings
        </button>
      </div>
    </div>
  );
}
