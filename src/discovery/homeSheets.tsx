import { type ReactNode, useEffect, useState } from 'react';
import { homeRefresh } from './homeRefresh';

export { homeRefresh };

import { auth, localizationModel, tr } from '../foundation/i18n/LocalizationModel';
import { appNavigator, type Route } from '../foundation/navigation/Navigator';
import type { RootViewState } from '../foundation/navigation/rootView';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomColours } from '../foundation/ui/CustomColours';
import type { AppLanguage } from '../foundation/ui/LanguageChoiceSheet';
import type { LocationProvider } from '../location/LocationProvider';
import type { DiscoveryListState } from './DiscoveryListState';
import { type HomeHost, HomeLogic } from './homeLogic';

/** The root view state, when the home screen sits in one: the language sheet goes through it. */
let rootState: RootViewState | undefined;
export const setRootState = (s: RootViewState | undefined) => {
  rootState = s;
};

const onStack = (r: Route | undefined): r is Route => !!r && appNavigator.routes.includes(r);

let permissionSheet: Route | undefined;
let languageSheet: Route | undefined;
let locationDialog: Route | undefined;
let cityLoader: Route | undefined;
let logic: { discover: DiscoveryListState; location: LocationProvider; logic: HomeLogic } | undefined;

type Views = typeof import('./homeSheetViews');
let views: Views | undefined;

const SHEET_FAILED = {
  background: '#fff',
  borderRadius: 12,
  padding: '32px 16px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 12,
  fontWeight: 600,
} as const;

/**
 * A sheet's or dialog's view, drawn once its code has come: the first screen does not
 * carry the code of what a first run without a location shows.
 */
function Later({ draw }: { draw: (v: Views) => ReactNode }) {
  const [loaded, setLoaded] = useState(views);
  // a load the connection dropped: "Try again" in the sheet, which some guests cannot leave;
  // the failure stays drawn while it tries again, so a second tap does not land outside it
  const [load, setLoad] = useState<'first' | 'failed' | 'again'>('first');
  useEffect(() => {
    if (loaded || load === 'failed') return;
    let live = true;
    import('./homeSheetViews').then(
      (m) => {
        views = m;
        if (live) setLoaded(m);
      },
      () => {
        if (live) setLoad('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [loaded, load]);
  if (loaded) return draw(loaded);
  if (load === 'first') return null;
  return (
    <div role="alert" data-testid="sheet-load-failed" style={SHEET_FAILED}>
      {auth().something_went_wrong}
      <button
        type="button"
        className="platora-button"
        disabled={load === 'again'}
        onClick={() => setLoad('again')}
        style={{ background: CustomColours.themeDark, padding: '0 24px' }}
      >
        {tr('try_again')}
      </button>
    </div>
  );
}

const host: HomeHost = {
  showPermissionSheet() {
    if (onStack(permissionSheet)) return;
    const l = logic!.logic;
    void appNavigator
      // the guest may always leave it (tap outside, back, Escape) and choose a place instead
      .showBottomSheet(() => <Later draw={(v) => <v.PermissionSheet logic={l} />} />, {
        name: 'permission-sheet',
      })
      .then(() => homeRefresh.notifyListeners());
    permissionSheet = appNavigator.top;
  },
  closePermissionSheet() {
    if (onStack(permissionSheet)) appNavigator.remove(permissionSheet);
    permissionSheet = undefined;
  },
  showLanguageSheet() {
    if (onStack(languageSheet)) return;
    const discover = logic!.discover;
    const model = new LanguageSheetModel();
    void appNavigator.showBottomSheet(
      () => <Later draw={(v) => <v.LanguageSheet model={model} discover={discover} />} />,
      {
        barrierDismissible: false,
        name: 'language-sheet',
      },
    );
    languageSheet = appNavigator.top;
  },
  showLocationDialog() {
    if (onStack(locationDialog)) return;
    void appNavigator.showDialog(() => <Later draw={(v) => <v.LocationDialog />} />, {
      barrierDismissible: false,
      name: 'location-dialog',
    });
    locationDialog = appNavigator.top;
  },
  showCityLoader() {
    void appNavigator.showDialog(() => <Later draw={(v) => <v.CityIsEmptyCustomLoader />} />, {
      barrierDismissible: false,
      name: 'city-loader',
      label: tr('please_wait'),
    });
    cityLoader = appNavigator.top;
  },
  closeCityLoader() {
    if (onStack(cityLoader)) appNavigator.remove(cityLoader);
    cityLoader = undefined;
  },
  rebuild() {
    homeRefresh.notifyListeners();
  },
};

/** The home screen's logic over the app's two providers (one for the run). */
export function homeLogicFor(discover: DiscoveryListState, location: LocationProvider): HomeLogic {
  if (!logic || logic.discover !== discover || logic.location !== location)
    logic = { discover, location, logic: new HomeLogic(host, discover, location) };
  return logic.logic;
}

/** Leaves the sheet for the change-location screen: a place chosen there is enough to go on. */
export function choosePlace(): void {
  host.closePermissionSheet();
  void appNavigator
    .pushNamed('ChangeLocationPage', { fromDiscover: false })
    .then(() => homeRefresh.notifyListeners());
}

/** The language sheet's choice (the home screen's `selectedLanguage`). */
export class LanguageSheetModel extends ChangeNotifier {
  selectedLanguage: AppLanguage | undefined = undefined;

  choose(language: AppLanguage): void {
    this.selectedLanguage = language;
    this.notifyListeners();
    const code = language === 'French' ? 'fr' : 'en';
    void (rootState ? rootState.changeLocale(code) : localizationModel().changeLanguage(code));
    void AppPref.setLanguage(language);
    void AppPref.setLanguageCode(code);
  }

  /** "Select": nothing without a choice; otherwise the browsing-location map above the sheet. */
  select(discover: DiscoveryListState): boolean {
    if (!this.selectedLanguage) return false;
    void appNavigator.pushNamed('MapsPage', { isAddAddress: false, fromDiscover: false });
    discover.increaseCount();
    return true;
  }
}
