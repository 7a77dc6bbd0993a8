import type { CSSProperties, ReactNode } from 'react';
import { appNavigator } from '../../foundation/navigation/Navigator';
import { ScanAppBar } from '../../foundation/ui/CustomAppBar';
import { CustomColours } from '../../foundation/ui/CustomColours';
import { CalendarIcon as CalendarShape, PhoneIcon, PlaceIcon } from '../../foundation/ui/icons';

export const TEAL = CustomColours.themeDark;

/** The history screens' own top bar: back, the app's logo, and the table scan. */
export function HistoryHeader({ onBack }: { onBack: () => void }) {
  return <ScanAppBar onBack={onBack} style={{ zIndex: 2, boxShadow: 'none' }} />;
}

export const CallIcon = () => <PhoneIcon size={24} color={TEAL} />;

export const MapPinIcon = () => <PlaceIcon size={24} color={TEAL} />;

export const CalendarIcon = () => <CalendarShape size={26} color={TEAL} />;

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
