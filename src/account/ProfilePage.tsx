/*
 * Draws the account screen: a header card filled from the stored preferences, an optional update
 * row and the menu. The rows come from a _ProfilePageState as two parallel lists, titles and
 * icons, and a tap goes back to it as an index. That state decides whether the user may pass and
 * then calls one of the navigation functions supplied here, so it needs no knowledge of routes.
 * Its row lists are completed by initState, which runs in an effect after the first render.
 * Deleting the account and logging out each pass through a confirming sheet or dialog first.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { restartApp } from '../foundation/navigation/rootView';
import { AppPref } from '../foundation/prefs/AppPref';
import { useListen, useRead, useWatch } from '../foundation/state/registry';
import { ScanAppBar } from '../foundation/ui/CustomAppBar';
import { CustomColours } from '../foundation/ui/CustomColours';
import { clampLines } from '../foundation/ui/longText';
import { ScreenTitle } from '../foundation/ui/ScreenTitle';
import { DialogTextButton, SmallDialog } from '../foundation/ui/SmallDialog';
import { GeneralProvider } from '../menu/GeneralProvider';
import { ChangeProfileProvider } from './ChangeProfileProvider';
import { openSignUpPage } from './openSignUpPage';
import { _ProfilePageState, headerName, isSignedIn } from './ProfilePageState';
import { openChangeProfile, openContactPage, openDeleteAccount, openSetNewPassword } from './profileRoutes';
import { ProfilePhoto } from './profileWidgets';
import { SignInSignUpProvider } from './SignInSignUpProvider';

/**
 * Compared as a whole with the stored language, so it must match that value character for
 * character. If it does not, the contact row simply keeps its normal text size.
 */
const TAMIL = 'Tamil - தமிழ்';

/** A small drawing per row (the app ships no row pictures of its own). */
const ROW_PATHS: Record<string, string> = {
  'assets/profileLocation.svg':
    'M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z',
  'assets/profileOrder.svg': 'M7 4h10l1 3H6l1-3zm-2 4h14v12H5V8zm4 3v2h6v-2H9z',
  'assets/profileOffer.svg': 'M21 12l-9 9-9-9V3h9l9 9zM7.5 9A1.5 1.5 0 1 0 7.5 6a1.5 1.5 0 0 0 0 3z',
  'assets/profileFavourites.svg':
    'M12 21l-1.45-1.32C5.4 15.36 2 12.28 2 8.5A5.5 5.5 0 0 1 12 5.09 5.5 5.5 0 0 1 22 8.5c0 3.78-3.4 6.86-8.55 11.18L12 21z',
  'assets/profileReservation.svg':
    'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14h18V6a2 2 0 0 0-2-2zm0 16H5V9h14v11z',
  'assets/profileContact.svg': 'M20 4H4a2 2 0 0 0-2 2v12h20V6a2 2 0 0 0-2-2zm0 4l-8 5-8-5V6l8 5 8-5v2z',
  'assets/changePassword.svg':
    'M18 8h-1V6a5 5 0 0 0-10 0v2H6v14h12V8zm-6 9a2 2 0 1 1 0-4 2 2 0 0 1 0 4zM9 8V6a3 3 0 0 1 6 0v2H9z',
  'assets/profileLanguages.svg':
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.95a15.7 15.7 0 0 0-1.38-3.56A8 8 0 0 1 18.9 8zM12 4.04c.83 1.2 1.48 2.53 1.91 3.96h-3.82A13.9 13.9 0 0 1 12 4.04zM4.26 14a8.2 8.2 0 0 1 0-4h3.38a16.500 16.500 0 0 0 0 4H4.26z',
  'assets/profileSignIn.svg':
    'M10 17l1.4-1.4-2.6-2.6H20v-2H8.8l2.6-2.6L10 7l-5 5 5 5zM4 3h8v2H4v14h8v2H4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
  'assets/accountDeactive.svg':
    'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  'assets/profileLogout.svg':
    'M16 17v-3H9v-4h7V7l5 5-5 5zM14 2a2 2 0 0 1 2 2v2h-2V4H5v16h9v-2h2v2a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2h9z',
};

/**
 * An asset without an entry in the table gets no drawing, but the 30 by 30 box remains, so the
 * row's label stays in line with the others. The lookup is by exact asset name, so a name added to
 * the state's icon list needs an entry in the table too.
 */
function RowIcon({ asset, color }: { asset: string; color: string }) {
  return (
    <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true" data-asset={asset}>
      <path fill={color} d={ROW_PATHS[asset] ?? ''} />
    </svg>
  );
}

/**
 * No removes just this dialog's route. Yes only calls onYes and does not remove the dialog itself;
 * the caller passes the state's logout, which ends by restarting the app.
 */
function LogoutDialog({ onYes }: { onYes: () => void }) {
  const route = useRoute();
  return (
    <SmallDialog
      testId="logout-dialog"
      title={auth().logout}
      actions={
        <>
          <DialogTextButton onClick={() => route && appNavigator.remove(route)}>{auth().no}</DialogTextButton>
          <DialogTextButton color={CustomColours.errorText} onClick={onYes}>
            {auth().yes}
          </DialogTextButton>
        </>
      }
    >
      {auth().sure_you_want_to_logout}
    </SmallDialog>
  );
}

/**
 * Shared base of the sheet's two buttons. Each spreads it first and then adds its own background
 * and border, so a key placed after the spread wins.
 */
const sheetButton: CSSProperties = {
  width: 160,
  height: 54,
  borderRadius: 10,
  fontFamily: 'Poppins, sans-serif',
  fontSize: 16,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * Asks before the deletion flow starts; nothing is deleted here. Cancel removes the sheet's own
 * route, while Yes opens the delete-account step and leaves this route where it is.
 */
function DeleteAccountSheet() {
  const route = useRoute();
  return (
    <div
      data-testid="delete-account-sheet"
      style={{
        height: 300,
        width: '100%',
        background: '#fff',
        borderRadius: '20px 20px 0 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 14,
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <RowIcon asset="assets/accountDeactive.svg" color={CustomColours.errorText} />
      <h2 style={{ fontSize: 18, fontWeight: 600, margin: 0 }}>{auth().confirm_deletion}</h2>
      <div style={{ textAlign: 'center' }}>{auth().sure_you_want_to_delete_account}</div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          data-testid="delete-sheet-cancel"
          style={{ ...sheetButton, background: '#fff', border: '1px solid #D9D9D9' }}
          onClick={() => route && appNavigator.remove(route)}
        >
          {auth().cancel}
        </button>
        <button
          type="button"
          data-testid="delete-sheet-yes"
          style={{ ...sheetButton, background: CustomColours.errorText, color: '#fff', border: 0 }}
          onClick={() => void openDeleteAccount()}
        >
          {auth().yes_delete}
        </button>
      </div>
    </div>
  );
}

/**
 * The grey is fixed, so the arrow does not take on the red of the last row.
 */
function ForwardArrow() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" className="platora-directional">
      <path fill="#757575" d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

/** The account screen: the user's header card, the update row and the menu rows. */
export default function ProfilePage() {
  // The name, photo and e-mail below are read from the preferences during render, so new values
  // appear only when something renders the page again. This is the provider whose userDetails()
  // the state calls on opening for a signed-in user.
  const changeProfileProvider = useWatch(ChangeProfileProvider);
  const signIn = useRead(SignInSignUpProvider);
  const general = useRead(GeneralProvider);
  const route = useRoute();
  // The initialiser runs once per mounted page, so the same state object serves every later
  // render. Its constructor already reads the sign-in flag to choose the first rows, which means a
  // change of that flag does not rebuild the rows of a page that is already open.
  const [state] = useState(
    () =>
      new _ProfilePageState(changeProfileProvider, signIn, general, {
        openChangeLocation: () => void appNavigator.pushNamed('ChangeLocationPage', { fromDiscover: false }),
        openMyOrders: () => void appNavigator.pushNamed('MyOrders'),
        openMyOffers: () => void appNavigator.pushNamed('ActivePage', { replace: false }),
        openFavourites: () => void appNavigator.pushNamed('FavouriteRestaurantPage'),
        openReservations: () => void appNavigator.pushNamed('MyReservation'),
        openContact: () => void openContactPage(),
        // The address comes from the sign-in provider's emailAddress, not from the stored e-mail
        // shown in the header.
        openChangePassword: (email) => void openSetNewPassword(email),
        openLanguages: () => void appNavigator.pushNamed('LanguagePage'),
        openSignIn: () => void openSignUpPage({ returnMode: 0, backToProfile: false }),
        openDeleteSheet: () =>
          void appNavigator.showBottomSheet(() => <DeleteAccountSheet />, { name: 'DeleteAccountSheet' }),
        // The closure names the state that is still being built, which works because it runs only
        // on a later tap. Calling it from the constructor would throw, as the constant has no
        // value yet. An outside tap does not close this dialog, so the question needs an answer.
        openLogoutDialog: () =>
          void appNavigator.showDialog(() => <LogoutDialog onYes={() => state.logout()} />, {
            name: 'LogoutDialog',
            barrierDismissible: false,
          }),
        openEditProfile: () => void openChangeProfile(),
        restartApp,
      }),
  );
  // The row lists are changed in place, which React cannot notice; the state's notification is
  // what brings the appended rows to the screen.
  useListen(state);
  // Adds the closing rows and starts the loading of details and the update check. A guest goes
  // from 7 rows to 8, a signed-in user from 8 to 10. The state ignores a second call, so an effect
  // that runs twice does not add the rows twice.
  useEffect(() => state.initState(), [state]);

  // A missing or blank address leaves out the e-mail line altogether; logout stores a blank one.
  const email = AppPref.getUserEmail();
  const tamil = AppPref.getLanguage() === TAMIL;
  // Taken from the current length on each render because initState appends rows: afterwards it is
  // 7, Sign in, for a guest and 9, Logout, for a signed-in user.
  const last = state.menuTitles.length - 1;
  // The update row appears only if an update was reported, a user id is configured for it and the
  // stored user id equals that one. The menu below does not depend on it, so its indexes stay the
  // same either way.
  return (
    <div
      data-testid="profile-page"
      style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
    >
      <ScanAppBar onBack={() => route && appNavigator.remove(route)} />
      <main style={{ flex: 1, overflowY: 'auto', padding: 16, background: '#fff' }}>
        <ScreenTitle hidden>{auth().my_account}</ScreenTitle>
        <div
          style={{
            position: 'relative',
            border: `1px solid ${CustomColours.borderColour}`,
            borderRadius: 6,
            boxShadow: '0 2px 6px rgba(0,0,0,0.08)',
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 6,
          }}
        >
          <ProfilePhoto
            photo={AppPref.getUserPhoto()}
            iconColor={CustomColours.themeDark}
            background="#EEEEEE"
          />
          <div
            data-testid="profile-name"
            style={{ fontSize: 16, fontWeight: 600, textAlign: 'center', ...clampLines(3) }}
          >
            {headerName()}
          </div>
          {email ? (
            <div
              data-testid="profile-email"
              style={{
                fontSize: 16,
                color: CustomColours.secondaryText,
                maxWidth: 'calc(var(--column) * 0.5)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {email}
            </div>
          ) : null}
          <button
            type="button"
            data-testid="profile-edit"
            aria-label={tr('edit_profile')}
            onClick={() => state.onEdit()}
            style={{
              position: 'absolute',
              top: 8,
              insetInlineEnd: 8,
              width: 32,
              height: 32,
              borderRadius: 6,
              border: 0,
              background: CustomColours.themeDark,
              display: 'grid',
              placeItems: 'center',
              cursor: 'pointer',
            }}
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#fff"
                d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z"
              />
            </svg>
          </button>
        </div>
        {state.showsUpdateRow && (
          <button
            type="button"
            data-testid="profile-update-row"
            onClick={() => state.startUpdate()}
            style={rowStyle}
          >
            <span style={{ fontSize: 16 }}>{tr('update_available')}</span>
          </button>
        )}
        <nav data-testid="profile-menu" data-signed-in={isSignedIn()}>
          {state.menuTitles.map((title, i) => {
            const color = i === last ? CustomColours.errorText : '#000';
            // The index must be the row's place in the state's own list: onTap treats 0 to 5 by
            // position and later rows by their text. Filtering or sorting here would send taps to
            // the wrong screen. The title is also the React key, so two rows must not share the
            // same text.
            return (
              <button
                type="button"
                key={title}
                data-testid="profile-row"
                data-label={title}
                onClick={() => state.onTap(i)}
                style={{ ...rowStyle, color }}
              >
                <RowIcon
                  asset={state.menuIcons[i]}
                  color={i === last ? CustomColours.errorText : CustomColours.themeDark}
                />
                <span style={{ fontSize: tamil && title === tr('contact_us') ? 14 : 16 }}>{title}</span>
                <span style={{ flex: 1 }} />
                <ForwardArrow />
              </button>
            );
          })}
        </nav>
      </main>
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only during render,
 * after the module has finished loading. Menu rows add their text colour to it; the update row
 * uses it unchanged.
 */
const rowStyle: CSSProperties = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 14,
  padding: '14px 4px',
  border: 0,
  borderBottom: `1px solid ${CustomColours.borderColour}`,
  background: 'none',
  fontFamily: 'Poppins, sans-serif',
  textAlign: 'start',
  cursor: 'pointer',
};
