import { appNavigator } from '../../app/Navigator';
import { useRoute } from '../../app/NavigatorView';
import { CustomColours } from '../../foundation/ui/CustomColours';

/** The courier's refusal of the chosen address. */
export function RestrictedLocationPopup() {
  const route = useRoute();
  return (
    <div
      data-testid="restricted-location"
      style={{
        background: '#fff',
        borderRadius: 12,
        padding: 24,
        width: 300,
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, marginBottom: 12 }}>Restricted Location</div>
      <div style={{ fontSize: 15, color: CustomColours.greyTextColor }}>
        Delivery is not available in this area.
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 20 }}>
        <button
          type="button"
          onClick={() => (route ? appNavigator.remove(route) : appNavigator.pop())}
          style={{
            border: 0,
            background: 'none',
            color: CustomColours.themeColor,
            fontSize: 15,
            fontWeight: 600,
            cursor: 'pointer',
            padding: '8px 12px',
          }}
        >
          OK
        </button>
      </div>
    </div>
  );
}
