import { settings } from '../foundation/api/settings';
import { auth, tr } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeNotifier } from '../foundation/state/ChangeNotifier';
import { CustomToast } from '../foundation/ui/CustomToast';
import { showSnackBar } from '../foundation/ui/SnackBar';
import type { GeneralProvider } from '../menu/GeneralProvider';
import type { ChangeProfileProvider } from './ChangeProfileProvider';
import type { SignInSignUpProvider } from './SignInSignUpProvider';

// rows named by texts of the tables; a tap is told apart by its text in the language shown
const CHANGE_PASSWORD = 'change_password';
const LANGUAGES = 'languages';
const DELETE_ACCOUNT = 'delete_account';

/** The one user id for whom the update row shows; a deployment setting. */
export const updateRowUserId: string = settings.updateRowUserId() ?? '';

/** Only a stored false counts as signed in; an absent flag is a guest. */
export const isSignedIn = (): boolean => AppPref.getIsGuestLogin() === false;

/** The in-app update service as this screen needs it. */
export interface UpdateService {
  checkForUpdate(): Promise<{ updateAvailable: boolean }>;
  performImmediateUpdate(): Promise<unknown>;
}

/** On the web the app is always the served one: no update to install. */
export const webUpdateService: UpdateService = {
  checkForUpdate: async () => ({ updateAvailable: false }),
  performImmediateUpdate: async () => undefined,
};

/** Where the rows and buttons lead; each opens a screen or a sheet. */
export interface ProfileUi {
  openChangeLocation(): void;
  openMyOrders(): void;
  openMyOffers(): void;
  openFavourites(): void;
  openReservations(): void;
  openContact(): void;
  openChangePassword(email: string): void;
  openLanguages(): void;
  openSignIn(): void;
  openDeleteSheet(): void;
  openLogoutDialog(): void;
  openEditProfile(): void;
  restartApp(): void;
}

/** The profile screen's rows, their taps, the update check and the logout. */
export class _ProfilePageState extends ChangeNotifier {
  readonly menuTitles: string[];
  readonly menuIcons: string[];
  isUpdateAvailable = false;
  private shown = false;

  constructor(
    readonly changeProfileProvider: ChangeProfileProvider,
    readonly signIn: SignInSignUpProvider,
    readonly general: Pick<GeneralProvider, 'clearCartItems'>,
    private readonly ui: ProfileUi,
    private readonly updates: UpdateService = webUpdateService,
  ) {
    super();
    this.menuTitles = [
      'change_location',
      'my_orders',
      'my_offers',
      'my_favourites',
      'my_reservation',
      'contact_us',
    ].map((key) => tr(key));
    this.menuIcons = [
      'assets/profileLocation.svg',
      'assets/profileOrder.svg',
      'assets/profileOffer.svg',
      'assets/profileFavourites.svg',
      'assets/profileReservation.svg',
      'assets/profileContact.svg',
    ];
    if (isSignedIn()) {
      this.menuTitles.push(tr(CHANGE_PASSWORD));
      this.menuIcons.push('assets/changePassword.svg');
    }
    this.menuTitles.push(tr(LANGUAGES));
    this.menuIcons.push('assets/profileLanguages.svg');
  }

  initState(): void {
    if (this.shown) return;
    this.shown = true;
    void this.getUserData();
    void this.updatApp();
    if (isSignedIn()) {
      this.menuTitles.push(tr(DELETE_ACCOUNT), auth().logout);
      this.menuIcons.push('assets/accountDeactive.svg', 'assets/profileLogout.svg');
    } else {
      this.menuTitles.push(auth().sign_in);
      this.menuIcons.push('assets/profileSignIn.svg');
    }
    this.notifyListeners();
  }

  /** The signed-in user's details; a guest has none to ask the backend for. */
  async getUserData(): Promise<void> {
    if (isSignedIn()) await this.changeProfileProvider.userDetails();
  }

  async updatApp(): Promise<void> {
    try {
      const info = await this.updates.checkForUpdate();
      if (info.updateAvailable) {
        this.isUpdateAvailable = true;
        this.notifyListeners();
      } else console.log('No update available');
    } catch (e) {
      console.log(`Error checking for update: ${e}`);
    }
  }

  get showsUpdateRow(): boolean {
    return this.isUpdateAvailable && updateRowUserId !== '' && AppPref.getUserId() === updateRowUserId;
  }

  startUpdate(): void {
    void this.updates.performImmediateUpdate().catch(() => undefined);
  }

  private guarded(open: () => void): void {
    if (isSignedIn()) open();
    else showSnackBar(auth().please_login);
  }

  onTap(index: number): void {
    const ui = this.ui;
    const byPosition = [
      () => ui.openChangeLocation(),
      () => this.guarded(() => ui.openMyOrders()),
      () => this.guarded(() => ui.openMyOffers()),
      () => this.guarded(() => ui.openFavourites()),
      () => this.guarded(() => ui.openReservations()),
      () => ui.openContact(),
    ];
    if (index < byPosition.length) {
      byPosition[index]();
      return;
    }
    const label = this.menuTitles[index];
    if (label === tr(CHANGE_PASSWORD)) ui.openChangePassword(this.signIn.emailAddress);
    else if (label === tr(LANGUAGES)) ui.openLanguages();
    else if (label === auth().sign_in) ui.openSignIn();
    else if (label === tr(DELETE_ACCOUNT)) ui.openDeleteSheet();
    else if (label === auth().logout) ui.openLogoutDialog();
  }

  onEdit(): void {
    if (isSignedIn()) this.ui.openEditProfile();
    else
      showSnackBar(auth().please_login, undefined, {
        action: { label: auth().login, onPressed: () => this.ui.openSignIn() },
      });
  }

  logout(): void {
    void AppPref.removeAll();
    void AppPref.setUserEmail('');
    void AppPref.setIsGuestLogin(true);
    this.signIn.emailController.clear();
    this.signIn.lastNameController.clear();
    this.general.clearCartItems();
    this.ui.restartApp();
    CustomToast.showCustomToast(auth().logout_successfully);
  }
}

/** The header's name line: the guest text, or first name, a blank and last name. */
export function headerName(): string {
  if (!isSignedIn()) return auth().guest;
  return `${AppPref.getUserName() || ''} ${AppPref.getUserLastName() || ''}`;
}
