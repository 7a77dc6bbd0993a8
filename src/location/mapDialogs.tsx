/*
 * Language and sign-in prompts shown over the map, with the language change itself. A sheet or
 * dialog is pushed as a route, and its component reads that route back with `useRoute` so it can
 * remove itself. Language choices go to the running app and to `AppPref` together, while both
 * sign-in buttons write the login-dialog preference before they close.
 */
import { useState } from 'react';
import { auth, localizationModel, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator } from '../foundation/navigation/Navigator';
import { useRoute } from '../foundation/navigation/NavigatorView';
import { currentMyAppState } from '../foundation/navigation/rootView';
import { AppPref } from '../foundation/prefs/AppPref';
import { CustomColours } from '../foundation/ui/CustomColours';
import { type AppLanguage, LanguageChoiceSheet } from '../foundation/ui/LanguageChoiceSheet';

/** Applies a language at once, through the root view when one is running. */
export function applyLanguage(language: AppLanguage): void {
  // Any language other than French becomes 'en', so a further `AppLanguage` needs its own case
  // here.
  const code = language === 'French' ? 'fr' : 'en';
  let root: ReturnType<typeof currentMyAppState> | undefined;
  // `currentMyAppState` may throw when no root view is running; the catch turns that into the
  // fallback to the localization model below.
  try {
    root = currentMyAppState();
  } catch {
    root = undefined;
  }
  void (root ? root.changeLocale(code) : localizationModel().changeLanguage(code));
  void AppPref.setLanguage(language);
  void AppPref.setLanguageCode(code);
}

/** The map's language sheet: a choice applies at once; "Select" only closes, once a choice is made here. */
function LanguageSheet() {
  const route = useRoute();
  const [selected, setSelected] = useState<AppLanguage | undefined>();
  return (
    <LanguageChoiceSheet
      group="map-language"
      selected={selected}
      onChoose={(language) => {
        setSelected(language);
        applyLanguage(language);
      }}
      onSelect={() => {
        // `selected` starts undefined at each opening, even if a language was stored earlier, so
        // "Select" does nothing until a choice is made in this sheet.
        if (selected && route) appNavigator.remove(route);
      }}
    />
  );
}

export function showMapLanguageSheet(): void {
  void appNavigator.showBottomSheet(() => <LanguageSheet />, {
    barrierDismissible: false,
    name: 'map-language-sheet',
  });
}

function SignInInvitation() {
  const route = useRoute();
  const close = () => {
    // Removes this dialog's own route by reference, not whichever route is on top.
    if (route) appNavigator.remove(route);
  };
  const button = {
    flex: 1,
    height: 40,
    borderRadius: 8,
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
  return (
    <div
      data-testid="sign-in-invitation"
      style={{ background: '#fff', borderRadius: 10, padding: 20, width: 'min(320px, 85vw)' }}
    >
      <p style={{ margin: 0, fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
        {auth().login_for_better}
      </p>
      <p style={{ margin: '0 0 16px', fontSize: 16, fontWeight: 600, textAlign: 'center' }}>
        {auth().experience}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <button
          type="button"
          onClick={() => {
            void AppPref.setLoginDialog('false');
            close();
          }}
          style={{ ...button, background: '#fff', border: `1px solid ${CustomColours.themeDark}` }}
        >
          {auth().later}
        </button>
        <button
          type="button"
          onClick={() => {
            // The preference is the string 'false', not a boolean, so readers must compare text.
            void AppPref.setLoginDialog('false');
            // Closes before pushing, so the invitation is not left beneath the sign-up page.
            close();
            void appNavigator.pushNamed('SignUpPage', { returnMode: 0, backToProfile: false });
          }}
          style={{ ...button, background: CustomColours.themeDark, color: '#fff', border: 0 }}
        >
          {tr('login')}
        </button>
      </div>
    </div>
  );
}

/** The invitation to sign in; a tap outside closes it and stores nothing. */
export function showSignInInvitation(): void {
  void appNavigator.showDialog(() => <SignInInvitation />, { barrierDismissible: true });
}
