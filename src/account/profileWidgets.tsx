import type { ReactNode } from 'react';
import { seg } from '../foundation/api/http';
import { UrlPath } from '../foundation/api/UrlPath';
import { tr } from '../foundation/i18n/LocalizationModel';
import { AppBarIconButton, BackArrowIcon } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';

/** The teal band on top of the password screens: a white back arrow and the title. */
export function TealHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <header
      style={{
        flex: 'none',
        background: CustomColours.themeDark,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        minHeight: 64,
        paddingInlineEnd: 16,
      }}
    >
      <AppBarIconButton label={tr('back')} onClick={onBack}>
        <BackArrowIcon color="#fff" />
      </AppBarIconButton>
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{title}</h1>
    </header>
  );
}

/** The white card under a teal header. */
export function WhiteCard({ children }: { children: ReactNode }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', background: CustomColours.themeDark }}>
      <div
        style={{
          minHeight: '100%',
          background: '#fff',
          borderRadius: '20px 20px 0 0',
          padding: '28px 22px',
          display: 'flex',
          flexDirection: 'column',
          gap: 18,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export function PersonIcon({ color, size = 48 }: { color: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z"
      />
    </svg>
  );
}

/** The address of a stored profile photo under the web base's image folder. */
export const profilePhotoUrl = (name: string): string => `${UrlPath.webBaseUrl}UserProfileImage/${seg(name)}`;

/** The profile photo in a 90 px circle, or the person icon when none is stored. */
export function ProfilePhoto({
  photo,
  src,
  iconColor,
  background,
}: {
  photo: string | undefined;
  /** A picked picture shown in place of the stored one. */
  src?: string;
  iconColor: string;
  background: string;
}) {
  const circle = {
    width: 90,
    height: 90,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'grid',
    placeItems: 'center',
    background,
  } as const;
  if (!photo) {
    return (
      <div data-testid="profile-photo" data-photo="" style={circle}>
        <PersonIcon color={iconColor} />
      </div>
    );
  }
  return (
    <div data-testid="profile-photo" data-photo={photo} style={circle}>
      <img src={src ?? profilePhotoUrl(photo)} alt="" width={90} height={90} style={{ objectFit: 'cover' }} />
    </div>
  );
}

/** The white button with a teal label of the success screens. */
export const tealTextButton = {
  border: 0,
  borderRadius: 10,
  background: '#fff',
  color: CustomColours.themeDark,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
} as const;
