/*
 * Exercises AppPref against two in-memory stores, one plain and one secure, which `init` rebuilds
 * before each test. AppPref keeps its state at module level, so the stores are replaced together
 * with a reset. Tests act through the getters and setters, then look at `data` on the stores to
 * see what was persisted, or initialise again over the same stores to imitate a restart.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryStore } from '../../platform/preferences';
import { AppPref } from './AppPref';
import { LoginCredential } from './LoginCredential';

let plain: ReturnType<typeof memoryStore>;
let secure: ReturnType<typeof memoryStore>;

/**
 * Seed values are raw stored text, so they must be JSON: a string needs its own quotes, as in
 * '"leaked"', while '5' seeds a number.
 */
async function init(p: Record<string, string> = {}, s: Record<string, string> = {}) {
  plain = memoryStore(p);
  secure = memoryStore(s);
  AppPref.reset();
  await AppPref.init(plain, secure);
}

describe('AppPref', () => {
  beforeEach(() => init());

  it('fails when used before init', () => {
    AppPref.reset();
    expect(() => AppPref.getShopId()).toThrow(/before AppPref.init/);
  });

  it('a fresh install reads nothing, and no saved sign-ins', async () => {
    expect(AppPref.getUserId()).toBeUndefined();
    expect(AppPref.getIsGuestLogin()).toBeUndefined();
    expect(AppPref.getUserLatitude()).toBeUndefined();
    expect(await AppPref.getLoginCredentials()).toEqual([]);
  });

  it('a setter is readable at once and survives a restart with its type', async () => {
    void AppPref.setShopId('101');
    void AppPref.setOrderAmount(12.5);
    void AppPref.setQrScanned(true);
    expect(AppPref.getShopId()).toBe('101');
    // The setters above were started without being awaited; this yields a turn before the memory
    // copy is thrown away and reloaded.
    await Promise.resolve();
    AppPref.reset();
    await AppPref.init(plain, secure);
    expect([AppPref.getShopId(), AppPref.getOrderAmount(), AppPref.getQrScanned()]).toEqual([
      '101',
      12.5,
      true,
    ]);
  });

  it('keys are stored exactly as named', async () => {
    await AppPref.setShopSubDomain('chezmama');
    await AppPref.setTableNumber('7');
    await AppPref.setIsCitySelected();
    // Values are stored as JSON, hence the inner quotes around text and none around the flag.
    expect(plain.data).toMatchObject({ ShopSubDomain: '"chezmama"', table: '"7"', isCitySelected: 'true' });
  });

  it('a key read with the wrong type raises', async () => {
    // Decodes to the number 5, which getShopId refuses because it asks for text.
    await init({ shopId: '5' });
    expect(() => AppPref.getShopId()).toThrow(TypeError);
  });

  it('secrets go to the secure store only', async () => {
    await AppPref.setPassword('hunter22');
    await AppPref.setEmailOTP('123456');
    await AppPref.setEncKey('sk_live');
    await AppPref.storeLoginCredentials([new LoginCredential('a@x.com', 'pw1')]);
    expect(JSON.stringify(plain.data)).not.toMatch(/hunter22|123456|sk_live|pw1/);
    expect(Object.keys(secure.data).sort()).toEqual([
      'EncryptionKey',
      'emailOTP',
      'loginCredentialsKey',
      'password',
    ]);
  });

  it('a secret found in the plain store is ignored', async () => {
    // Valid JSON text that would decode well; it is passed over because its key belongs to the
    // secure store.
    await init({ password: '"leaked"' });
    expect(AppPref.getPassword()).toBeUndefined();
  });

  it('saved sign-ins keep their order; an empty list stays an empty list', async () => {
    const list = [new LoginCredential('a@x.com', '1'), new LoginCredential('b@x.com', '2')];
    await AppPref.storeLoginCredentials(list);
    expect((await AppPref.getLoginCredentials()).map((c) => c.email)).toEqual(['a@x.com', 'b@x.com']);
    await AppPref.storeLoginCredentials([]);
    expect(await AppPref.getLoginCredentials()).toEqual([]);
    expect(secure.data.loginCredentialsKey).toBe('[]');
  });

  it('a saved sign-in that is not an e-mail and password pair raises', async () => {
    // The outer list holds one string, so init accepts it; the failure comes later, when that
    // string is turned into a LoginCredential.
    await init({}, { loginCredentialsKey: JSON.stringify(['{"email":1}']) });
    await expect(AppPref.getLoginCredentials()).rejects.toThrow();
  });

  it('removeAll drops the identity and the secrets nobody reads while signed out', async () => {
    await AppPref.setUserId('u1');
    await AppPref.setUserName('Amina');
    await AppPref.setUserLastName('Ndiaye');
    await AppPref.setIsGuestLogin(false);
    await AppPref.setPassword('pw');
    await AppPref.setEmailOTP('111111');
    await AppPref.storeLoginCredentials([new LoginCredential('a@x.com', 'pw')]);
    await AppPref.removeAll();
    expect(AppPref.getUserId()).toBeUndefined();
    expect(AppPref.getUserName()).toBeUndefined();
    expect(AppPref.getPassword()).toBeUndefined();
    expect(AppPref.getEmailOTP()).toBeUndefined();
    // The last name, the guest flag and the saved sign-ins are not among the keys removeAll drops.
    expect(AppPref.getUserLastName()).toBe('Ndiaye');
    expect(AppPref.getIsGuestLogin()).toBe(false);
    expect(await AppPref.getLoginCredentials()).toHaveLength(1);
    // removeAll does not wait for the store removals it starts, so the stored data is checked a
    // turn later than the getters.
    await Promise.resolve();
    expect(secure.data.password).toBeUndefined();
  });
});
