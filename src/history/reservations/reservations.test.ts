/*
 * Checks the reservation list at three levels: the parsing of a reply, the small functions that
 * turn an entry into what a card shows, and the provider that loads the list. The first two groups
 * call pure functions on hand-written values. The provider group talks to a local backend shared
 * by its tests, and each test starts the app with its own preferences, because the load depends on
 * the stored user. Failure toasts are collected in an array, so a test can compare the messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { AMINA_PREFS } from '../../../test/bookingTestKit';
import { startTestBackend, type TestBackend } from '../../../test/localBackend';
import { CustomToast } from '../../foundation/ui/CustomToast';
import { MyReservationProvider } from '../MyReservationProvider';
import { getDataReady } from './MyReservation';
import { readReservationsReply } from './reservationRequests';
import {
  hasMapPosition,
  isHeldShop,
  reservationDate,
  reservationPhone,
  reservationStatus,
  reservationTime,
} from './reservationView';

/**
 * Used both to plant faults and to pick out recorded requests, so it has to equal the path the
 * provider calls. With another path the "nothing is asked" test would count 0 whatever the
 * provider did.
 */
const LIST = '/userapi/TableMaster/GetUserTableReservations';

describe('reading the reply', () => {
  const body = (o: unknown) => JSON.stringify(o);
  // Three outcomes are kept apart. An empty list is still a list, while a missing, null or
  // empty-text "data" is "none". Any other "data" that is not an array fails, even a string whose
  // text would parse as one. The status counts before the content: the 500 case carries a
  // well-formed empty list and still fails.
  it.each([
    [
      'a list',
      200,
      body({ message: 'Success', data: [{ shop_name: 'A' }] }),
      { kind: 'list', reservations: [{ shop_name: 'A' }] },
    ],
    ['an empty list', 200, body({ message: 'Success', data: [] }), { kind: 'list', reservations: [] }],
    ['no "data"', 200, body({ message: 'Success' }), { kind: 'none' }],
    ['a null "data"', 200, body({ message: 'Success', data: null }), { kind: 'none' }],
    ['an empty-text "data"', 200, body({ message: 'No Data', data: '' }), { kind: 'none' }],
    ['a "data" that is not a list', 200, body({ message: 'Success', data: '[{"a":1}]' }), { kind: 'failed' }],
    ['an error status', 500, body({ message: 'error', data: [] }), { kind: 'failed' }],
    ['a body that is not JSON', 200, '<html>', { kind: 'failed' }],
  ])('%s', (_, status, text, expected) => {
    expect(readReservationsReply(status, text)).toEqual(expected);
  });
});

describe('what a card shows', () => {
  // The number 0 and the text "0" give the same result because the value is turned into text
  // first. "7" and null have no word but are green, since red is reserved for "0" and "2". The
  // colours are written out here, so a change of the palette shows up as a failure.
  it.each([
    ['0', 'pending', '#C62828'],
    [0, 'pending', '#C62828'],
    [1, 'accepted', '#1B7F3A'],
    ['2', 'declined', '#C62828'],
    ['7', undefined, '#1B7F3A'],
    [null, undefined, '#1B7F3A'],
  ])('"TR_Accept" %j shows %s', (accept, key, colour) => {
    expect(reservationStatus(accept)).toEqual({ key, colour });
  });

  // "31/02/2030" fits the pattern, but Date rolls it over to 3 March; the day read back is 3 and
  // not 31, so the original text is returned. "2030-02-14" does not fit the pattern and passes
  // through unchanged. In the first row the time is cut off at the blank, and 05/03 is read as day
  // 5, month 3.
  it.each([
    ['05/03/2026 00:00:00', '5 March 2026'],
    ['14/02/2030', '14 February 2030'],
    ['31/02/2030', '31/02/2030'],
    ['2030-02-14', '2030-02-14'],
    [undefined, ''],
  ])('the date of %j is %j', (value, shown) => {
    expect(reservationDate({ TR_Reservation_Date: value })).toBe(shown);
  });

  it('the time slot shows its "?" as blanks', () => {
    expect(reservationTime({ TR_Time_Slot: '7:30?PM' })).toBe('7:30 PM');
  });

  // The two functions treat numbers differently. A numeric "mobileno" gives no phone, because a
  // non-empty string is required, while a numeric "lat" counts as a position, because it is
  // compared as text.
  it.each([
    [{ mobileno: '233420101', lat: '4.0483' }, '233420101', true],
    [{ mobileno: 233420101, lat: 4.0483 }, undefined, true],
    [{ mobileno: '', lat: '' }, undefined, false],
    [{}, undefined, false],
  ])('call and map of %j', (entry, phone, map) => {
    expect([reservationPhone(entry), hasMapPosition(entry)]).toEqual([phone, map]);
  });

  // The last row guards the check for an empty name: two missing names both become empty text and
  // would otherwise be equal, so an entry without a name would match a shop without one.
  it.each([
    ['the held shop', { shop_name: 'Chez Mama' }, { ShopName: 'Chez Mama' }, true],
    ['another shop', { shop_name: 'Chez Mama' }, { ShopName: 'Burger Barn' }, false],
    ['no shop held', { shop_name: 'Chez Mama' }, undefined, false],
    ['no name on either', {}, {}, false],
  ])('the map opens on %s: %s', (_, entry, shop, opens) => {
    expect(isHeldShop(entry, shop)).toBe(opens);
  });
});

describe('MyReservationProvider', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());
  let failed: string[];
  // The backend lives through the whole group, so its state is reset here; the tests below compare
  // exact request counts and plant their own faults.
  beforeEach(() => {
    backend.api.reset();
    failed = [];
    // The "void" drops the new length that push returns, so the replacement returns nothing.
    vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void failed.push(m));
  });

  it("loads the signed-in user's list once, and notifies when done", async () => {
    await startApp(AMINA_PREFS);
    const p = new MyReservationProvider();
    // The expectation sits inside the listener, so it tests the moment of the notification: the
    // loading flag must already be down when listeners redraw.
    const notified = vi.fn(() => expect(p.isLoading).toBe(false));
    p.addListener(notified);
    const load = p.getReservations();
    // Read before the await: the flag has to go up in the synchronous part of the call, not after
    // the first answer.
    expect(p.isLoading).toBe(true);
    await load;
    expect(p.reservations?.map((r) => [r.shop_name, reservationStatus(r.TR_Accept).key])).toEqual([
      ['Chez Mama', 'accepted'],
      ['Le Petit Bistro', 'pending'],
    ]);
    // The start of a load is not announced; the single notification belongs to its end.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(failed).toEqual([]);
  });

  it('the user id goes into the address encoded', async () => {
    await startApp({ ...AMINA_PREFS, userId: 'u 1&x=2' });
    await new MyReservationProvider().getReservations();
    // The id holds a blank, "&" and "=", which become %20, %26 and %3D. Left as they are, the "&"
    // would begin a second parameter named x. The one-element array also proves that a single
    // request was sent.
    expect(backend.api.requests(LIST).map((r) => r.rawQuery)).toEqual(['userId=u%201%26x%3D2']);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
    ['no answer before the time-out', { delayMs: 1000 }],
  ])('%s shows no list, says so, and the next opening loads again', async (_, fault) => {
    await startApp(AMINA_PREFS);
    const p = new MyReservationProvider();
    backend.api.setFault(LIST, { ...fault, times: 1 });
    // The real function is kept before the spy replaces it; a replacement that called
    // AbortSignal.timeout by name would call itself without end. Dividing by 100 turns a limit of
    // 10000 ms, for example, into 100 ms, which the 1000 ms delay then exceeds.
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => timeout(ms / 100));
    await p.getReservations();
    // The second load below runs with the full time limit again.
    vi.mocked(AbortSignal.timeout).mockRestore();
    expect([p.reservations, p.isLoading, failed]).toEqual([undefined, false, ['Something went wrong']]);
    // The same provider object is used, so this shows that a failed load leaves no state behind
    // that blocks the next one.
    await p.getReservations();
    expect(p.reservations).toHaveLength(2);
  });

  it("the screen's getDataReady starts a load at once, without waiting for it", async () => {
    await startApp(AMINA_PREFS);
    const p = new MyReservationProvider();
    // The listener is added before the load starts, so the notification cannot be missed.
    const done = new Promise<void>((resolve) => p.addListener(resolve));
    expect(getDataReady(p)).toBeUndefined();
    expect(p.isLoading).toBe(true);
    await done;
    expect(p.reservations).toHaveLength(2);
  });

  it('without a stored user nothing is asked and nothing is shown', async () => {
    await startApp({});
    const p = new MyReservationProvider();
    await p.getReservations();
    expect([p.reservations, p.isLoading, backend.api.requests(LIST).length]).toEqual([undefined, false, 0]);
  });
});
