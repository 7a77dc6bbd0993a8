/*
 * Keeps the app's persisted settings in one decoded in-memory map, backed by a plain and a secure
 * key-value store. `init` must complete before other access: it fills the map from both stores,
 * and only then publishes the stores that `ready` checks for. Reads come from the map and check
 * the kind of the value; writes and removals change the map first, then the store that
 * `secureKeys` assigns to the key. Values travel to and from the stores as JSON text, which is how
 * their type survives a restart.
 */
import { capacitorPreferences, type KeyValueStore } from '../../platform/preferences';
import { webSecureStore } from '../../platform/secureStore';
import { type AppPrefKey, AppPrefKeys as K, secureKeys } from './AppPrefKeys';
import { LoginCredential } from './LoginCredential';

/**
 * The shapes that `decode` lets back in. Another shape would be written without complaint but read
 * as absent after a restart.
 */
type Stored = string | number | boolean | string[];
type Kind = 'text' | 'number' | 'flag' | 'list';

interface Stores {
  plain: KeyValueStore;
  secure: KeyValueStore;
}

/**
 * Undefined until the first init completes, which is what makes earlier use fail.
 */
let stores: Stores | undefined;
/**
 * A read in progress, kept with the stores it came from so that init later writes to the same pair
 * it loaded from.
 */
let prefetched:
  | { stores: Stores; entries: Promise<[Record<string, string>, Record<string, string>]> }
  | undefined;
/**
 * Decoded values from both stores under one set of keys; a missing entry means the preference is
 * absent.
 */
const memory = new Map<string, Stored>();

function kindOf(value: Stored): Kind {
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return 'number';
  return 'flag';
}

/**
 * Turns stored text back into a value: '"101"' gives the text 101, '12.5' a number, '[]' an empty
 * list. Broken JSON, null, objects and lists holding anything but strings give undefined, which
 * init skips, so the preference reads as absent while its raw entry stays in the store.
 */
function decode(raw: string): Stored | undefined {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((x) => typeof x === 'string')) return v;
  } catch {
    // not written by this app: treated as absent
  }
  return undefined;
}

function ready(): Stores {
  if (!stores) throw new Error('AppPref used before AppPref.init completed');
  return stores;
}

/**
 * Absent keys give undefined; a value of another kind raises. The compiler does not tie `T` to
 * `kind`, so a caller must pass a matching pair or the final cast lies.
 */
function read<T extends Stored>(key: AppPrefKey, kind: Kind): T | undefined {
  ready();
  const v = memory.get(key);
  if (v === undefined) return undefined;
  if (kindOf(v) !== kind) throw new TypeError(`Preference "${key}" holds a ${kindOf(v)}, not a ${kind}`);
  return v as T;
}

/**
 * The map changes before the first await, so a getter called right after the setter sees the new
 * value. When the store fails, the promise resolves to false instead of rejecting, and the new
 * value still stands in memory. Before init the promise rejects, since `ready` throws inside an
 * async function.
 */
async function write(key: AppPrefKey, value: Stored): Promise<boolean> {
  const s = ready();
  memory.set(key, value);
  try {
    await (secureKeys.has(key) ? s.secure : s.plain).set(key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/**
 * Removes the key from memory at once and then from its store. A failed removal is swallowed, so
 * callers may ignore the promise. Not being async, it throws directly when used before init.
 */
function drop(key: AppPrefKey): Promise<void> {
  const s = ready();
  memory.delete(key);
  return (secureKeys.has(key) ? s.secure : s.plain).remove(key).catch(() => undefined);
}

/**
 * These three pair each type with its kind, which keeps the getters below from mismatching them.
 */
const text = (key: AppPrefKey) => read<string>(key, 'text');
const num = (key: AppPrefKey) => read<number>(key, 'number');
const flag = (key: AppPrefKey) => read<boolean>(key, 'flag');

/**
 * Typed access to the persisted state. Getters are synchronous over an in-memory copy
 * loaded by `init`; setters update that copy at once and then write through.
 */
export class AppPref {
  /** Starts reading the device stores early; `init` then uses what was read. */
  static prefetch(
    plain: KeyValueStore = capacitorPreferences,
    secure: KeyValueStore = webSecureStore(),
  ): void {
    // While a read is pending, a second call changes nothing, even when given other stores. Both
    // stores are read in parallel.
    prefetched ??= { stores: { plain, secure }, entries: Promise.all([plain.entries(), secure.entries()]) };
    // Marks a failure as handled while nobody is awaiting the read yet. The original promise is
    // kept, so init still rejects with the error.
    prefetched.entries.catch(() => undefined);
  }

  /**
   * Without arguments it takes over a pending prefetch, or starts one. Passing either store
   * discards the pending read and begins again, the omitted store falling back to its default.
   */
  static async init(plain?: KeyValueStore, secure?: KeyValueStore): Promise<void> {
    if (plain || secure || !prefetched) {
      prefetched = undefined;
      AppPref.prefetch(plain, secure);
    }
    const { stores: chosen, entries } = prefetched!;
    // Cleared before the await, so that after a failed read the next init reads afresh instead of
    // meeting the same rejected promise.
    prefetched = undefined;
    const [plainEntries, secureEntries] = await entries;
    // Runs after both reads have succeeded, so a failed init leaves the earlier map as it was.
    memory.clear();
    for (const [key, raw] of Object.entries(plainEntries)) {
      // Each key has one home: a secret lying in the plain store is ignored here, and an ordinary
      // key in the secure store is ignored below. This must agree with the choice made in `write`
      // and `drop`.
      if (secureKeys.has(key)) continue;
      const v = decode(raw);
      if (v !== undefined) memory.set(key, v);
    }
    for (const [key, raw] of Object.entries(secureEntries)) {
      if (!secureKeys.has(key)) continue;
      const v = decode(raw);
      if (v !== undefined) memory.set(key, v);
    }
    // Set last, so on a first start nothing can read a half-filled map.
    stores = chosen;
  }

  /** Forgets the stores; the next use before `init` fails again. For tests. */
  static reset(): void {
    stores = undefined;
    memory.clear();
  }

  /**
   * The accessors below share one contract: getters return undefined for an absent key, and
   * setters resolve to whether the store accepted the value.
   */
  static getShopId = () => text(K.shopId);
  static setShopId = (v: string) => write(K.shopId, v);
  static getShopLogo = () => text(K.shopLogo);
  static setShopLogo = (v: string) => write(K.shopLogo, v);
  static getShopMobileNo = () => text(K.shopMobile);
  static setShopMobileNo = (v: string) => write(K.shopMobile, v);
  static getShopPayment = () => text(K.shopPayment);
  static setShopPayment = (v: string) => write(K.shopPayment, v);
  /**
   * Held as text, not a number: a count of 3 is stored as '"3"', and a bare 3 in the store would
   * make this getter raise.
   */
  static getItemCount = () => text(K.itemCount);
  static setItemCount = (v: string) => write(K.itemCount, v);
  static getShopStatus = () => text(K.shopStatus);
  static setShopStatus = (v: string) => write(K.shopStatus, v);
  static getShopCurrencyCode = () => text(K.shopCurrencyCode);
  static setShopCurrencyCode = (v: string) => write(K.shopCurrencyCode, v);
  static getShopCurrency = () => text(K.shopCurrency);
  static setShopCurrency = (v: string) => write(K.shopCurrency, v);
  static getShopSubDomain = () => text(K.ShopSubDomain);
  static setShopSubDomain = (v: string) => write(K.ShopSubDomain, v);
  static setOnlyVerifiedCustomers = (v: boolean) => write(K.onlyVerifiedCustomers, v);
  static getSelectedTableNumber = () => text(K.tableNumber);
  static setSelectedTableNumber = (v: string) => write(K.tableNumber, v);
  /**
   * Uses K.table, while the selected table number above uses K.tableNumber.
   */
  static setTableNumber = (v: string) => write(K.table, v);
  static getQrScanned = () => flag(K.scan);
  static setQrScanned = (v: boolean) => write(K.scan, v);
  static getOrderAmount = () => num(K.OrderAmount);
  /**
   * Needs a finite number: NaN becomes null in JSON, so it would read back until a restart and be
   * absent afterwards.
   */
  static setOrderAmount = (v: number) => write(K.OrderAmount, v);
  static getOrderId = () => text(K.OrderId);
  static setOrderId = (v: string) => write(K.OrderId, v);
  static getPublicKey = () => text(K.publicKey);
  static setPublicKey = (v: string) => write(K.publicKey, v);
  static setEncKey = (v: string) => write(K.EncryptionKey, v);
  static getUserId = () => text(K.userId);
  static setUserId = (v: string) => write(K.userId, v);
  static getUserName = () => text(K.userName);
  static setUserName = (v: string) => write(K.userName, v);
  static getUserLastName = () => text(K.userLastName);
  static setUserLastName = (v: string) => write(K.userLastName, v);
  static getUserEmail = () => text(K.userEmail);
  static setUserEmail = (v: string) => write(K.userEmail, v);
  static getUserContactNo = () => text(K.userContactNo);
  static setUserContactNo = (v: string) => write(K.userContactNo, v);
  static getUserPhoto = () => text(K.photo);
  static setUserPhoto = (v: string) => write(K.photo, v);
  static getCountryCode = () => text(K.countryCode);
  static setCountryCode = (v: string) => write(K.countryCode, v);
  static getCode = () => text(K.code);
  static setCode = (v: string) => write(K.code, v);
  static getIsGuestLogin = () => flag(K.isGuestLogin);
  static setIsGuestLogin = (v: boolean) => write(K.isGuestLogin, v);
  static getPassword = () => text(K.password);
  static setPassword = (v: string) => write(K.password, v);
  /** Forgets the password copy: a sign-in that sets none must not keep another user's. */
  static removePassword = () => drop(K.password);
  static getEmailOTP = () => text(K.emailOTP);
  static setEmailOTP = (v: string) => write(K.emailOTP, v);
  /** Drops the one-time code once it is no longer needed. */
  static removeEmailOTP = () => drop(K.emailOTP);
  /**
   * Text in spite of its name; a stored boolean would raise a TypeError here.
   */
  static getIsInnerSignUp = () => text(K.isInnerSignUp);
  static setIsInnerSignUp = (v: string) => write(K.isInnerSignUp, v);
  static getLoginDialog = () => text(K.loginDialog);
  static setLoginDialog = (v: string) => write(K.loginDialog, v);
  static getUserLongitude = () => num(K.longitude);
  static setUserLongitude = (v: number) => write(K.longitude, v);
  static getUserLatitude = () => num(K.latitude);
  static setUserLatitude = (v: number) => write(K.latitude, v);
  static getUserCity = () => text(K.userCity);
  static setUserCity = (v: string) => write(K.userCity, v);
  static getUserCountry = () => text(K.userCountry);
  static setUserCountry = (v: string) => write(K.userCountry, v);
  static getUserArea = () => text(K.userArea);
  static setUserArea = (v: string) => write(K.userArea, v);
  /**
   * Takes no argument because true is the one value written.
   */
  static setIsCitySelected = () => write(K.isCitySelected, true);
  static getUserDeliveryCity = () => text(K.userDeliveryCity);
  static setUserDeliveryCity = (v: string) => write(K.userDeliveryCity, v);
  static getUserDeliveryArea = () => text(K.userDeliveryArea);
  static setUserDeliveryArea = (v: string) => write(K.userDeliveryArea, v);
  static getUserDeliveryLongitude = () => num(K.longitudeDelivery);
  static setUserDeliveryLongitude = (v: number) => write(K.longitudeDelivery, v);
  static getUserDeliveryLatitude = () => num(K.latitudeDelivery);
  static setUserDeliveryLatitude = (v: number) => write(K.latitudeDelivery, v);
  static getLanguage = () => text(K.appLanguage);
  static setLanguage = (v: string) => write(K.appLanguage, v);
  static getLanguageCode = () => text(K.appLanguageCode);
  static setLanguageCode = (v: string) => write(K.appLanguageCode, v);

  /** Reads a text key as text, an absent key reading as "null" (as start-up repairs expect). */
  static textOrNull(key: AppPrefKey): string {
    // Called directly because this method bypasses `read` and its kind check: a stored number 5
    // comes back as "5" rather than raising.
    ready();
    const v = memory.get(key);
    return v === undefined ? 'null' : String(v);
  }

  /**
   * Undoes two layers of JSON: init has already decoded the list, and each string in it is parsed
   * again here. One bad entry rejects the whole call; an absent list gives an empty one.
   */
  static async getLoginCredentials(): Promise<LoginCredential[]> {
    const list = read<string[]>(K.loginCredentialsKey, 'list');
    if (!list) return [];
    return list.map((t) => LoginCredential.fromJson(JSON.parse(t)));
  }

  /**
   * Each credential is encoded to a string of its own, because `decode` would refuse a list of
   * objects. The given list replaces the saved one entirely.
   */
  static async storeLoginCredentials(list: LoginCredential[]): Promise<void> {
    await write(
      K.loginCredentialsKey,
      list.map((c) => JSON.stringify(c.toJson())),
    );
  }

  /**
   * Signing out: removes the user's identity, and the secrets nobody reads while
   * signed out (the password, the last one-time code, the payment secret).
   */
  static async removeAll(): Promise<void> {
    // Keys not named here outlive signing out, among them the last name, the guest flag and the
    // saved sign-ins.
    for (const key of [
      K.userId,
      K.userName,
      K.userContactNo,
      K.photo,
      K.userEmail,
      K.password,
      K.emailOTP,
      K.EncryptionKey,
    ]) {
      // The memory copy goes at once, so getters read undefined as soon as the loop ends; the
      // store removals are started but not awaited.
      void drop(key);
    }
  }
}
