/*
 * Builds backend addresses by joining a base, a controller segment and an action name. The bases
 * are resolved on first use and then kept, and finished addresses are stored by name in a shared
 * cache, so later reads are lookups. Replacing the bases has to empty that cache, which is why
 * both happen in one place.
 */
import { gatewayApiBaseSetting, settings } from './settings';
/**
 * Backend addresses. The bases are deployment settings (VITE_* variables); without
 * them the app talks to the local backend that serves it.
 */
export interface Bases {
  /**
   * Paths are appended with no separator, so each base that gets a path appended must end in a
   * slash.
   */
  baseUrl: string;
  userBaseUrl: string;
  webBaseUrl: string;
  socketBaseUrl: string;
  googleApiBaseUrl: string;
  /**
   * Looked up by upper-case name; an entry under "stripe" would not be found, one under "STRIPE"
   * is.
   */
  gateways: Record<string, string>;
}

function origin(): string {
  // There is no location outside a browser-like environment, and an opaque origin is reported as
  // the text "null"; neither can start an address.
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null')
    return location.origin;
  return 'http://127.0.0.1:4173';
}

function defaults(): Bases {
  const o = origin();
  return {
    baseUrl: settings.apiBaseUrl() ?? `${o}/api/`,
    userBaseUrl: settings.userApiBaseUrl() ?? `${o}/userapi/`,
    webBaseUrl: settings.webBaseUrl() ?? `${o}/web/`,
    socketBaseUrl: settings.socketBaseUrl() ?? `${o}/socket/`,
    googleApiBaseUrl: settings.googleApiBaseUrl() ?? `${o}/google/`,
    gateways: {},
  };
}

let bases: Bases | undefined;
const cache = new Map<string, string>();

function b(): Bases {
  // Resolved on first use rather than at module load, so configure can run first; even then the
  // defaults are computed to fill the bases it leaves out.
  bases ??= defaults();
  return bases;
}

/**
 * The name is the cache key and must differ for each getter, otherwise one would return the
 * other's address.
 */
function once(name: string, make: () => string): string {
  let v = cache.get(name);
  if (v === undefined) {
    v = make();
    cache.set(name, v);
  }
  return v;
}

export class UrlPath {
  /** Sets the bases (tests point them at their own server); forgets computed entries. */
  static configure(next: Partial<Bases>): void {
    // A shallow merge: bases not named keep their value, but a given gateways record replaces the
    // previous one as a whole.
    bases = { ...b(), ...next };
    // Cached entries contain the old base as text and would otherwise go on being returned.
    cache.clear();
  }

  static get baseUrl(): string {
    return b().baseUrl;
  }
  static get userBaseUrl(): string {
    return b().userBaseUrl;
  }
  static get webBaseUrl(): string {
    return b().webBaseUrl;
  }
  static get socketBaseUrl(): string {
    return b().socketBaseUrl;
  }
  static get googleApiBaseUrl(): string {
    return b().googleApiBaseUrl;
  }

  /** The API base of a payment gateway: VITE_<NAME>_API_BASE_URL, else the local stand-in. */
  static gatewayBaseUrl(name: string): string {
    const key = name.toUpperCase();
    // Tried in order: configured record, build setting, then the app's own origin. With neither of
    // the first two, "Stripe" gives "<origin>/gateway/stripe/". The result is not cached.
    return b().gateways[key] ?? gatewayApiBaseSetting(key) ?? `${origin()}/gateway/${name.toLowerCase()}/`;
  }

  static get platoraWD(): string {
    return once('platoraWD', () => `${UrlPath.baseUrl}PlatoraWD/`);
  }
  static get platoraRMS(): string {
    return once('platoraRMS', () => `${UrlPath.baseUrl}PlatoraRMS/`);
  }
  static get userMaster(): string {
    return once('userMaster', () => `${UrlPath.userBaseUrl}UserMaster/`);
  }
  static get shopDetails(): string {
    return once('shopDetails', () => `${UrlPath.platoraWD}GetShopDetailsWD`);
  }
  static get claimOffer(): string {
    return once('claimOffer', () => `${UrlPath.platoraRMS}ClaimNowOfferByUsers`);
  }
  static get userLogin(): string {
    // The user entries from here on build on userMaster and so follow userBaseUrl; changing
    // baseUrl alone leaves them as they are.
    return once('userLogin', () => `${UrlPath.userMaster}PerformUserLoginWithEmail`);
  }
  static get userLoginWithSocialMedia(): string {
    return once('userLoginWithSocialMedia', () => `${UrlPath.userMaster}PerformUserLoginWithSocialMedia`);
  }
  static get checkUserExists(): string {
    return once('checkUserExists', () => `${UrlPath.userMaster}CheckUserExistsOrNotEmailWithSocial`);
  }
  static get uploadUserProfilePhoto(): string {
    return once('uploadUserProfilePhoto', () => `${UrlPath.userMaster}UserProfilePhotoUpload`);
  }
  static get userSocialMediaSignup(): string {
    return once('userSocialMediaSignup', () => `${UrlPath.userMaster}PerformUserSignUpSocialMedia`);
  }
  static get userSignupCustomer(): string {
    return once('userSignupCustomer', () => `${UrlPath.userMaster}PerformUserSignUpCustomer`);
  }
}
