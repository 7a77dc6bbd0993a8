/*
 * Drives the profile provider against a backend that answers over HTTP, so URLs, JSON bodies and
 * stored state are checked end to end. `world()` sets up the stored preferences and the provider;
 * a test then calls one of its methods and looks at the request log, the preferences and the
 * number of notifications. One backend serves the whole file, from before the first test until
 * after the last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AccountBackend, accountWorld, settle, startAccountBackend } from '../../test/accountTestKit';
import { AppPref } from '../foundation/prefs/AppPref';
import { ChangeProfileProvider, decodeUserDetails } from './ChangeProfileProvider';

/**
 * These paths are the keys for both the request log and the injected faults, so each has to equal
 * the path the provider builds from `UrlPath`.
 */
const DETAILS = '/api/PlatoraWD/GetUserInfoWD';
const UPDATE = '/userapi/UserMaster/UpdateUserInfoForCustomerApp';
const PHOTO = '/userapi/UserMaster/UserProfilePhotoUpload';
/**
 * The default preferences. There is no country code, number or photo here, so a test that needs
 * one adds it, and a value found later must have come from a reply.
 */
const AMINA = { isGuestLogin: false, userId: '1001', userName: 'Amina', userEmail: 'amina@example.com' };
/**
 * The upload test encodes the served bytes again and compares them with this text, so it has to
 * stay in standard, padded base64.
 */
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let backend: AccountBackend;
beforeAll(async () => {
  backend = await startAccountBackend();
});
afterAll(() => backend.close());

/**
 * The listener is added after the lookup, so the count covers only what the test itself causes.
 * `notified` is returned as a function because a plain number would be copied into the result as 0
 * and stay there.
 */
async function world(prefs: Record<string, unknown> = AMINA) {
  const w = await accountWorld(backend, prefs);
  const profile = w.h.registry.lookup(ChangeProfileProvider);
  let notified = 0;
  profile.addListener(() => notified++);
  return { ...w, profile, notified: () => notified };
}

describe('ChangeProfileProvider fields', () => {
  it('starts empty and hidden; each toggle flips its own flag and twice restores it', async () => {
    const { profile, notified } = await world();
    expect(profile.isPasswordHidden && profile.isNewPasswordHidden && profile.isConfirmPasswordHidden).toBe(
      true,
    );
    expect(profile.photoBase64).toBe('');
    profile.showNewPasswordText();
    expect([profile.isPasswordHidden, profile.isNewPasswordHidden, profile.isConfirmPasswordHidden]).toEqual([
      true,
      false,
      true,
    ]);
    profile.showNewPasswordText();
    expect(profile.isNewPasswordHidden).toBe(true);
    expect(notified()).toBe(2);
  });
});

describe('decodeUserDetails', () => {
  // Each row stops at a different guard: the array fails the string check, `[]` parses but has no
  // first record, and `<html>` fails inside `JSON.parse`. A bare `toThrow()` accepts both the
  // TypeError and the SyntaxError.
  it.each([
    ['not a text', [{ name: 'A' }]],
    ['an empty list', '[]'],
    ['not JSON', '<html>'],
  ])('refuses a "data" that is %s', (_, data) => {
    expect(() => decodeUserDetails(data)).toThrow();
  });
});

describe('userDetails', () => {
  it('fills the controllers and the preferences from the first record, and notifies', async () => {
    // The stored name and the typed one both differ from the reply's "Amina", so the checks below
    // can pass only if the load overwrote them.
    const { profile, notified } = await world({ ...AMINA, userName: 'Old' });
    profile.firstNameController.text = 'typed';
    await profile.userDetails();
    expect(backend.api.requests(DETAILS)[0].rawQuery).toBe('userId=1001');
    expect([
      profile.firstNameController.text,
      profile.lastNameController.text,
      profile.mobileNumberController.text,
    ]).toEqual(['Amina', 'Ndiaye', '677000001']);
    expect([
      AppPref.getUserName(),
      AppPref.getUserLastName(),
      AppPref.getUserContactNo(),
      AppPref.getCode(),
    ]).toEqual(['Amina', 'Ndiaye', '677000001', 'CM']);
    // Three controllers and four preferences change, yet listeners hear of it once, after the last
    // of them.
    expect(notified()).toBe(1);
  });

  // The reply is a readable envelope without the success word, so no record is decoded and the
  // method still reaches its notification. A reply that raised would have returned before it.
  it('without a stored id asks for "null", changes nothing and still notifies', async () => {
    const { profile, notified } = await world({});
    await profile.userDetails();
    expect(backend.api.requests(DETAILS)[0].rawQuery).toBe('userId=null');
    expect(profile.firstNameController.text).toBe('');
    expect(notified()).toBe(1);
  });

  // An error status, an unparsable body and a cut connection all end in the same catch, which
  // returns before anything is stored or announced.
  it.each([{ status: 500 }, { nonJson: true }, { drop: true }])(
    'a bad reply (%o) stores nothing and does not notify',
    async (fault) => {
      const { profile, notified } = await world();
      backend.api.setFault(DETAILS, fault);
      await profile.userDetails();
      expect(profile.firstNameController.text).toBe('');
      expect(notified()).toBe(0);
    },
  );
});

describe('updateDetails', () => {
  it('URL-encodes every value and on success stores the names and the controller number', async () => {
    // The country and number in the request come from the preferences, not from the controllers,
    // so both are seeded here.
    const { profile } = await world({ ...AMINA, code: 'CM', userContactNo: '677000009' });
    profile.firstNameController.text = 'Amina Grace';
    // Unencoded, the `&` and `=` would split this name into extra query parameters. They travel as
    // %26 and %3D, and the backend reads the original text back.
    profile.lastNameController.text = 'N&diaye=x';
    profile.mobileNumberController.text = '677000009';
    await profile.updateDetails();
    const [req] = backend.api.requests(UPDATE);
    expect(req.rawQuery).toBe(
      'user_id=1001&first_name=Amina%20Grace&last_name=N%26diaye%3Dx&user_country_code=CM&mobile_no=677000009',
    );
    expect(req.query.last_name).toBe('N&diaye=x');
    // The provider does not await its preference writes, so the test lets pending work finish
    // before reading them.
    await settle();
    expect([AppPref.getUserName(), AppPref.getUserLastName(), AppPref.getUserContactNo()]).toEqual([
      'Amina Grace',
      'N&diaye=x',
      '677000009',
    ]);
    expect(backend.api.state.users[0].name).toBe('Amina Grace');
  });

  // An empty controller and an absent preference look different in the query: `last_name=` has no
  // value, while the missing id, country and number become the word "null".
  it('sends "null" for absent preferences; a refused update stores nothing but notifies', async () => {
    const { profile, notified } = await world({ isGuestLogin: false, userName: 'Kept' });
    profile.firstNameController.text = 'Other';
    await profile.updateDetails();
    expect(backend.api.requests(UPDATE)[0].rawQuery).toBe(
      'user_id=null&first_name=Other&last_name=&user_country_code=null&mobile_no=null',
    );
    expect(AppPref.getUserName()).toBe('Kept');
    expect(notified()).toBe(1);
  });
});

describe('userProfilePhotoUpload', () => {
  it('posts the body in its key order and stores the returned photo name, which the image folder serves', async () => {
    const { profile } = await world();
    profile.getBase64Img(PNG);
    await profile.userProfilePhotoUpload();
    const [req] = backend.api.requests(PHOTO);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(req.body as object)).toEqual(['base64Image', 'shop_id', 'id']);
    expect(req.body).toEqual({ base64Image: PNG, shop_id: '', id: '1001' });
    const name = AppPref.getUserPhoto();
    expect(name).toMatch(/^1001-\d+\.png$/);
    const image = await fetch(`${backend.url}/web/UserProfileImage/${name}`);
    expect(image.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await image.arrayBuffer()).toString('base64')).toBe(PNG);
  });

  it('an empty text removes the photo; no stored id sends JSON null; an error status keeps the name', async () => {
    const { profile } = await world({ ...AMINA, photo: 'old.jpg' });
    // `times: 1` spends the fault on the first upload, so the second call, with the same empty
    // photo text, gets through.
    backend.api.setFault(PHOTO, { status: 500, times: 1 });
    await profile.userProfilePhotoUpload();
    expect(AppPref.getUserPhoto()).toBe('old.jpg');
    await profile.userProfilePhotoUpload();
    // The empty name in the reply is still a string, so it is stored and replaces the old one.
    expect(AppPref.getUserPhoto()).toBe('');

    const guest = await world({});
    await guest.profile.userProfilePhotoUpload();
    // The body carries a real JSON null, unlike the word "null" in the query strings. Index 0 must
    // be the guest's upload although another world posted twice before it.
    expect(backend.api.requests(PHOTO)[0].body).toEqual({ base64Image: '', shop_id: '', id: null });
  });
});
