import type { CSSProperties, ReactNode } from 'react';
import { tr } from '../../foundation/i18n/LocalizationModel';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { AppBarBackButton, AppBarFrame, AppBarIconButton } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';

export const TEAL = CustomColours.themeDark;

const openQrScan = () => appNavigator.pushNamed('QrScan');

/** The history screens' own top bar: back, the app's logo, and the table scan. */
export function HistoryHeader({ onBack }: { onBack: () => void }) {
  return (
    <AppBarFrame style={{ zIndex: 2, boxShadow: 'none' }}>
      <AppBarBackButton onClick={onBack} />
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
        <img
          src="assets/splash.svg"
          alt="Platora"
          style={{ width: 'calc(var(--column) * 0.04)', height: '4vh' }}
        />
      </div>
      <AppBarIconButton label={tr('scan_qr_code')} onClick={() => void openQrScan()}>
        <img src="assets/scanQrCode.svg" alt="" width={24} height={24} />
      </AppBarIconButton>
    </AppBarFrame>
  );
}

export function CallIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={TEAL}
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1l-2.3 2.2Z"
      />
    </svg>
  );
}

export function MapPinIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={TEAL}
        d="M12 2a7 7 0 0 0-7 7c0 5.3 7 13 7 13s7-7.7 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
      />
    </svg>
  );
}

export function CalendarIcon() {
  return (
    <svg width="26" height="26" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={TEAL}
        d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2Zm0 16H5V10h14v10ZM7 12h5v5H7z"
      />
    </svg>
  );
}

/** The thank-you picture: a teal seal with a tick. */
export function ThankYouArt() {
  return (
    <svg width="100" height="100" viewBox="0 0 100 100" aria-hidden="true" data-testid="thank-you-art">
      <circle cx="50" cy="50" r="46" fill={CustomColours.slotBackGround} />
      <circle cx="50" cy="50" r="34" fill={TEAL} />
      <path d="M35 51l10 10 20-22" fill="none" stroke="#fff" strokeWidth="7" strokeLinecap="round" />
    </svg>
  );
}

/** A raised 50 by 50 button with a teal outline (call, map). */
export function SquareButton({
  label,
  onClick,
  children,
  testId,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
      style={{
        width: 50,
        height: 50,
        flex: 'none',
        borderRadius: 10,
        border: `1px solid ${TEAL}`,
        background: '#fff',
        boxShadow: '0 2px 4px rgba(0,0,0,0.15)',
        display: 'grid',
        placeItems: 'center',
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

export const card: CSSProperties = {
  background: '#fff',
  borderRadius: 12,
  boxShadow: '0 1px 4px rgba(0,0,0,0.12)',
  padding: 14,
  margin: '10px 14px',
};

/** One labelled row of the booking cards: label bold at the left, value at the right. */
export function DetailRow({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        padding: '10px 0',
        borderBottom: '2px solid #E0E0E0',
      }}
    >
      <span style={{ fontWeight: 700 }}>{label}</span>
      <span data-testid={testId ? `${testId}-value` : undefined} style={{ textAlign: 'end' }}>
        {value}
      </span>
    </div>
  );
}

/** Opens the restaurant map screen, which shows the shop restaurant discovery holds. */
export async function openRestaurantMap(): Promise<void> {
  await appNavigator.pushNamed('ShowRestaurantOnMaps');
}
