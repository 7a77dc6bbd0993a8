/*
 * Checks the claim form from typing to sending, then the restaurant's map position and phone link.
 * The form and link checks are plain calls with a value and its expected text. The claim request
 * goes to a local backend started once for its group and reset before each test, where both the
 * reply and the stored record are compared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import {
  claimhotle,
  completeNumber,
  emailFilter,
  emailRule,
  firstNameRule,
  mobileRule,
  nameFilter,
} from './claimListing';
import { directionsUrl, mapPosition, shopPosition } from './restaurantMap';
import { telLink } from './shopDetails';

describe('the claim form’s rules', () => {
  // The rule asks for at least one Latin letter, so blanks alone fail just as the empty text does,
  // and the single letter A is enough.
  it.each([
    ['   ', 'Enter First Name'],
    ['', 'Enter First Name'],
    ['A', undefined],
  ])('first name %j', (v, m) => {
    expect(firstNameRule(v)).toBe(m);
  });

  it('names take letters and blanks only; the e-mail every character its rule accepts', () => {
    expect(nameFilter('Jo3hn. Smi_th')).toBe('John Smith');
    const ruleChars = ".!#$%&'*+,-/=?^_`{|}~@";
    expect(emailFilter(`a_b${ruleChars}Z9`)).toBe(`a_b${ruleChars}Z9`);
    // The filter's class has a range from * to =, which covers + , - . / and the digits. The >
    // comes directly after = in character order, so it is dropped here along with the blank,
    // quote, brackets and backslash.
    expect(emailFilter('a b"(c)[d]\\e>')).toBe('abcde');
    // Each keystroke filters the whole value so far, as a field does while someone types. This
    // shows that no half-typed address loses a character on its way to a valid one.
    const typed = [...'ada_ndiaye@bistro.cm'].reduce((v, ch) => emailFilter(v + ch), '');
    expect([typed, emailRule(typed)]).toEqual(['ada_ndiaye@bistro.cm', undefined]);
  });

  it.each([
    ['a@b.c', undefined],
    ['a@bc', 'Enter Emaild'],
    ['a@b.c.d', undefined],
    ['', 'Enter Emaild'],
  ])('e-mail %j', (v, m) => {
    expect(emailRule(v)).toBe(m);
  });

  it('the mobile number follows the chosen country’s lengths', () => {
    expect(mobileRule('', 'IN')).toBe('Enter Mobile number');
    // Five digits are too few for an Indian number, while the ten in the next check fit.
    expect(mobileRule('98765', 'IN')).toBe('Invalid Mobile Number');
    expect(mobileRule('9876543210', 'IN')).toBeUndefined();
    expect(completeNumber('9876543210', 'IN')).toBe('+919876543210');
  });
});

describe('the claim request against the local backend', () => {
  let backend: TestBackend<{ shopClaims: Array<Record<string, string>> }>;
  beforeAll(async () => {
    await startApp({});
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  // With the state reset each time, shopClaims[0] is the first claim sent by the running test.
  beforeEach(() => backend.api.reset());

  const fields = { firstName: 'Ada', lastName: 'Ndiaye', email: 'ada@x.cm', mobileNumber: '+237677000001' };
  const PATH = '/api/PlatoraWD/Add_Shop_Claim_Request';

  it('sends the form fields in their order; another message is a failure that says it', async () => {
    expect(await claimhotle(fields, '201')).toEqual({ ok: true, message: 'SUCCESS' });
    // Comparing the key list as an array makes the order count, which an object comparison would
    // ignore.
    expect(Object.keys(backend.api.state.shopClaims[0])).toEqual([
      'shop_id',
      'owner_fname',
      'owner_lname',
      'email',
      'mobile_no',
    ]);
    expect(backend.api.state.shopClaims[0]).toMatchObject({ shop_id: '201', mobile_no: '+237677000001' });
    // The empty e-mail is still sent, since claimhotle does not apply the form's rules. The
    // refusal comes from the backend, and its message is passed on unchanged.
    expect(await claimhotle({ ...fields, email: '' }, '201')).toEqual({
      ok: false,
      message: 'Invalid request',
    });
  });

  // The two faults end in different catch blocks of claimhotle: the first when the body is parsed,
  // the second when the request itself rejects.
  it.each([
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is a failure without a message', async (_, fault) => {
    backend.api.setFault(PATH, fault);
    expect(await claimhotle(fields, '201')).toEqual({ ok: false, message: undefined });
  });
});

describe('the restaurant’s map position', () => {
  it('clamps the latitude and wraps the longitude; a value in range stays exactly as given', () => {
    // Latitude 95 is cut to 90, and longitude 190 becomes 190 - 360 = -170. The lower bound -180
    // counts as in range and is not turned into 180.
    expect(mapPosition(95, 190)).toEqual({ latitude: 90, longitude: -170 });
    expect(mapPosition(4.05, -180)).toEqual({ latitude: 4.05, longitude: -180 });
    expect(mapPosition(4.0483, 9.6966)).toEqual({ latitude: 4.0483, longitude: 9.6966 });
  });

  it('the directions carry the shop’s name and its coordinates as its record writes them', () => {
    const url = directionsUrl({ ShopName: 'Chez Mama', Latitude: '4.0483', Longitude: '9.6966' });
    expect(url).toContain('mlat=4.0483&mlon=9.6966');
    expect(directionsUrl({ ShopName: 'Far', Latitude: '10', Longitude: '190' })).toContain('mlon=-170');
    expect(directionsUrl({ Latitude: '' })).toBeUndefined();
  });

  // Each value sits in its own array because it.each spreads a row into arguments. Number('') is 0
  // in JavaScript, so an empty latitude must count as missing rather than as the equator.
  it.each([[{}], [{ Latitude: '', Longitude: '9.7' }], [{ Latitude: 'n/a', Longitude: '9.7' }], [undefined]])(
    'no position for %j',
    (d) => {
      expect(shopPosition(d)).toBeUndefined();
    },
  );
});

describe('the phone link', () => {
  // Digits, +, * and # survive; blanks, brackets, dashes and letters go. That leaves only the 1 of
  // the script text, and an empty number still gives the bare prefix.
  it.each([
    ['233 42 01 01', 'tel:233420101'],
    ['+237 (233) 42-01-01', 'tel:+237233420101'],
    ['*123#', 'tel:*123#'],
    ['javascript:alert(1)', 'tel:1'],
    ['', 'tel:'],
  ])('%j calls %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
