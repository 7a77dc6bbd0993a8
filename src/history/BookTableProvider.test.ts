/*
 * Runs the booking provider against a local test backend and compares the state it holds, the
 * requests the backend received and the toasts it raised. One backend serves all tests; before
 * each one its API is reset, the app is started with the stored user of `AMINA_PREFS`, and both
 * toast methods are replaced by recorders that fill `toasts`. `provider` fixes the clock and the
 * held date, because the offered slots depend on both. The booking tests go through `ready`, which
 * loads a shop and chooses a slot first, since `bookTable` sends nothing without them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { AMINA_PREFS, bookingFixtures } from '../../test/bookingTestKit';
import { startTestBackend, type TestBackend } from '../../test/localBackend';
import { CustomToast } from '../foundation/ui/CustomToast';
import { BookTableProvider } from './BookTableProvider';

const SAVE = '/api/PlatoraWD/SaveTableReservationPlatoraUser';
const DETAILS = '/api/PlatoraWD/GetShopDetailsWD';
/**
 * Takes the month counted from 1, unlike `Date`: `at(2026, 3, 5)` is 5 March 2026, local time, at
 * midnight unless an hour is given.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
/**
 * Slot labels have this narrow no-break space before AM or PM, while the opening hours such as
 * `08:00 AM` have a plain one. A label typed with a plain space would not match.
 */
const NNBSP = '\u202F';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

let toasts: { plain: string[]; failed: string[] };
beforeEach(async () => {
  backend.api.reset();
  await startApp(AMINA_PREFS);
  // A new object for each test. The recorders read the variable when they are called, so they
  // write to the current one.
  toasts = { plain: [], failed: [] };
  vi.spyOn(CustomToast, 'showCustomToast').mockImplementation((m) => void toasts.plain.push(m));
  vi.spyOn(CustomToast, 'showFailedCustomToast').mockImplementation((m) => void toasts.failed.push(m));
});

/** A provider whose clock stands at `now`, holding `date`. */
function provider(now: Date, date = now): BookTableProvider {
  // The clock hands out a fresh `Date` on each call, so changing a returned date cannot move
  // `now`.
  const p = new BookTableProvider();
  p.clock = () => new Date(now);
  p.selectedDate = date;
  return p;
}

describe('loading the shop', () => {
  it('holds the record and the slots of the held day (Chez Mama, a Thursday evening)', async () => {
    const p = provider(at(2026, 3, 5, 19, 0));
    const notified = vi.fn();
    p.addListener(notified);
    await p.getShopDetails('101');
    expect(p.shopDetails?.ShopName).toBe('Chez Mama');
    expect([p.openTime, p.closeTime]).toEqual(['08:00 AM', '11:00 PM']);
    // At 19:00 with closing at 11 PM, the first slot is half an hour ahead and the last half an
    // hour before closing.
    expect(p.timeSlots[0]).toBe(`7:30${NNBSP}PM`);
    expect(p.timeSlots.at(-1)).toBe(`10:30${NNBSP}PM`);
    // No exact count here, because one load notifies several times: in `setTime`, in `getTimeSlot`
    // and at the end of `getShopDetails`.
    expect(notified).toHaveBeenCalled();
    expect(toasts.failed).toEqual([]);
  });

  it('the shop id goes into the address encoded', async () => {
    // Unencoded, `&x=1` would become a second parameter and the backend would look for shop 101;
    // encoded, the whole text remains one id.
    await provider(at(2026, 3, 5)).getShopDetails('101&x=1');
    expect(backend.api.requests(DETAILS).map((r) => r.rawQuery)).toEqual(['shopId=101%26x%3D1']);
  });

  it('a closed weekday says so and offers nothing (Le Petit Bistro on a Monday)', async () => {
    const p = provider(at(2026, 3, 2, 9, 0));
    await p.getShopDetails('201');
    expect([p.openTime, p.closeTime, p.timeSlots]).toEqual([undefined, undefined, []]);
    expect(toasts.failed).toEqual(['The restaurant is closed']);
  });

  it('a held date in the past says so and holds no hours', async () => {
    // The held date is the evening before `now`. That check comes before the weekday's hours are
    // looked up, so the toast is about the date, whatever the shop's hours are.
    const p = provider(at(2026, 3, 5, 9, 0), at(2026, 3, 4, 20, 0));
    await p.getShopDetails('101');
    expect([p.openTime, p.timeSlots]).toEqual([undefined, []]);
    expect(toasts.failed).toEqual(['Please select a valid date']);
  });

  // In these cases `getShopDetails` returns before it touches a field, which is why not even one
  // notification is expected.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s changes nothing and says nothing', async (_, fault) => {
    backend.api.setFault(DETAILS, fault);
    const p = provider(at(2026, 3, 5, 9, 0));
    const notified = vi.fn();
    p.addListener(notified);
    await p.getShopDetails('101');
    expect([p.shopDetails, p.timeSlots, notified.mock.calls.length]).toEqual([undefined, [], 0]);
    expect(toasts.failed).toEqual([]);
  });
});

describe('choosing a date looks up that day', () => {
  it('a closed day chosen after loading offers nothing and says so; an open one offers its hours', async () => {
    const p = provider(at(2026, 3, 1, 9, 0), at(2026, 3, 3, 9, 0)); // Sunday; Tuesday held
    await p.getShopDetails('201');
    expect(p.timeSlots).toHaveLength(19);
    // The shop's timings are already held, so this looks up Monday in them without loading the
    // shop again.
    await p.setSelectedDate(at(2026, 3, 2)); // Monday, closed
    expect(p.timeSlots).toEqual([]);
    expect(toasts.failed).toEqual(['The restaurant is closed']);
    await p.setSelectedDate(at(2026, 3, 7)); // Saturday
    expect(p.timeSlots[0]).toBe(`12:30${NNBSP}PM`);
  });

  it('Burger Barn: Saturday is open all day, Friday by its hours', async () => {
    const p = provider(at(2026, 3, 1, 9, 0), at(2026, 3, 6, 9, 0));
    await p.getShopDetails('102');
    expect(p.timeSlots).toHaveLength(24);
    await p.setSelectedDate(at(2026, 3, 7));
    // Going from 24 slots to 47 shows that the list was rebuilt from Saturday's own entry and not
    // kept from Friday.
    expect(p.timeSlots).toHaveLength(47);
  });
});

describe('counter', () => {
  // `as const` keeps the method names as literal types, without which `p[op]()` would not compile.
  // At either bound the method returns before it notifies.
  it.each([
    ['increment at 999', 999, 'incrementCounter', 999],
    ['decrement at 1', 1, 'decrementCounter', 1],
  ] as const)('%s changes nothing and does not notify', (_, start, op, end) => {
    const p = new BookTableProvider();
    p.counter = start;
    const notified = vi.fn();
    p.addListener(notified);
    p[op]();
    expect([p.counter, notified.mock.calls.length]).toEqual([end, 0]);
  });

  it('steps within the bounds notify', () => {
    const p = new BookTableProvider();
    const notified = vi.fn();
    p.addListener(notified);
    p.incrementCounter();
    p.incrementCounter();
    p.decrementCounter();
    // The counter goes 1, 2, 3, 2: three steps, three notifications.
    expect([p.counter, notified.mock.calls.length]).toEqual([2, 3]);
  });
});

describe('clearData', () => {
  it('drops the shop and the slots, keeps guests and notes, and starts from the current moment', async () => {
    // Four days later than the clock the provider starts with, so a date that was merely kept
    // would be noticed.
    const now = at(2026, 3, 9, 10, 0);
    const p = provider(at(2026, 3, 5, 10, 0));
    await p.getShopDetails('101');
    p.counter = 4;
    p.notesController.text = 'Window table';
    p.setSelectedIndex(2);
    p.clock = () => new Date(now);
    p.clearData();
    expect(p).toMatchObject({
      selectedIndex: undefined,
      timeSlots: [],
      openTime: undefined,
      closeTime: undefined,
      shopTimings: undefined,
      shopDetails: undefined,
      counter: 4,
    });
    expect(p.notesController.text).toBe('Window table');
    expect(p.selectedDate).toEqual(now);
  });
});

describe('bookTable', () => {
  async function ready(): Promise<BookTableProvider> {
    const p = provider(at(2026, 3, 1, 9, 0), at(2026, 3, 5, 12, 0));
    await p.getShopDetails('101');
    p.counter = 4;
    // The label has to exist by now, so this follows the load. The clock stands four days before
    // the held date, so the evening slot is still on offer. A label not found would give index -1,
    // hence no slot, and `bookTable` would fail without a request.
    p.setSelectedIndex(p.timeSlots.indexOf(`7:30${NNBSP}PM`));
    p.notesController.text = 'Birthday & cake';
    return p;
  }

  it('posts the reservation body, keys in order, and says the table is booked once the thank-you is up', async () => {
    const p = await ready();
    const steps: string[] = [];
    // Notes how many success toasts exist when the thank-you screen is asked for; 0 proves that
    // the toast comes after it.
    const shown = async () => void steps.push(`thank-you, toasts so far: ${toasts.plain.length}`);
    expect(await p.bookTable(shown)).toBe(true);
    expect(steps).toEqual(['thank-you, toasts so far: 0']);
    const [req] = backend.api.requests(SAVE);
    expect(req.rawQuery).toBe('');
    // `toEqual` ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(req.body as object)).toEqual(Object.keys(bookingFixtures.expectedBody));
    expect(req.body).toEqual(bookingFixtures.expectedBody);
    expect(toasts.plain).toEqual(['Your table has been booked successfully']);
    // the backend keeps it for the user's list
    const list = (backend.api.state as { reservations: Record<string, unknown[]> }).reservations['1001'];
    // User 1001 starts with two reservations, so three means that this booking was added.
    expect(list).toHaveLength(3);
  });

  it('absent user values go as the text "null"', async () => {
    // Starts the app again over the one from `beforeEach`, this time with an id but no name, phone
    // or email stored.
    await startApp({ isGuestLogin: false, userId: '1002' });
    const p = await ready();
    await p.bookTable();
    expect(backend.api.requests(SAVE)[0].body).toMatchObject({
      fname: 'null',
      lname: 'null',
      mo: 'null',
      email: 'null',
      user_id: '1002',
    });
  });

  it.each([
    ['an error status', { status: 500 }, 'Something went wrong'],
    ['a body that is not JSON', { nonJson: true }, 'Something went wrong'],
    ['a dropped connection', { drop: true }, 'Please try again after some time'],
    ['no answer before the time-out', { delayMs: 1000 }, 'Please try again after some time'],
  ])('%s is a failure, not a booking made', async (_, fault, said) => {
    // The real function is taken before the spy replaces it; calling `AbortSignal.timeout` inside
    // the spy would call the spy again. Limits shrink to a hundredth, say 20 000 ms to 200 ms, so
    // the 1000 ms delay outlasts them without a long test.
    const timeout = AbortSignal.timeout.bind(AbortSignal);
    vi.spyOn(AbortSignal, 'timeout').mockImplementation((ms) => timeout(ms / 100));
    // The fault is tied to the booking address alone, so `ready` can still load the shop.
    backend.api.setFault(SAVE, fault);
    const p = await ready();
    const shown = vi.fn();
    expect(await p.bookTable(shown)).toBe(false);
    vi.mocked(AbortSignal.timeout).mockRestore();
    expect(shown).not.toHaveBeenCalled();
    expect(toasts).toEqual({ plain: [], failed: [said] });
    // what the user chose and typed stays for another try
    expect([p.counter, p.selectedSlot, p.notesController.text]).toEqual([
      4,
      `7:30${NNBSP}PM`,
      'Birthday & cake',
    ]);
  });

  // Each reply has status 200, so the message decides. It must match the success word letter for
  // letter, and a refusal without any message falls back to the general text.
  it.each([
    [
      'a refusal with its message',
      '{"message":"Time slot not available","data":""}',
      'Time slot not available',
    ],
    ['a refusal in the error envelope', '{"message":"error"}', 'error'],
    ['a reply without a message', '{"data":""}', 'Something went wrong'],
    ['"SUCCESS" in other letters', '{"message":"SUCCESS"}', 'SUCCESS'],
  ])("a status 200 reply other than the backend's success is no booking: %s", async (_, body, said) => {
    const p = await ready();
    // Comes after `ready`, whose shop load needs the real `fetch`. The canned reply serves one
    // call, which is the booking.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response(body, { status: 200 }));
    const shown = vi.fn();
    expect(await p.bookTable(shown)).toBe(false);
    expect(shown).not.toHaveBeenCalled();
    expect(toasts).toEqual({ plain: [], failed: [said] });
  });

  it("the backend's own refusal of a slot it does not offer leaves the booking screen with the message", async () => {
    const p = await ready();
    // Puts in a slot by hand that the shop does not offer. The provider sends what its list holds,
    // so the refusal has to come from the backend.
    p.timeSlots = [`3:00${NNBSP}AM`];
    p.setSelectedIndex(0);
    expect(await p.bookTable()).toBe(false);
    expect(toasts.failed).toEqual(['Time slot not available']);
    expect(
      (backend.api.state as { reservations: Record<string, unknown[]> }).reservations['1001'],
    ).toHaveLength(2);
  });
});

describe('leaving the booking screen', () => {
  it('restores one guest, the current moment and the first slot, without a toast on a closed day', async () => {
    const now = at(2026, 3, 2, 9, 0); // Monday: Le Petit Bistro is closed
    const p = provider(now, at(2026, 3, 3, 9, 0));
    await p.getShopDetails('201');
    p.counter = 5;
    p.setSelectedIndex(3);
    // The reset moves the held date to a closed Monday, which would normally raise a toast; it
    // passes `quiet` to prevent that. The index becomes 0 even though the slot list is then empty,
    // so `selectedSlot` is undefined.
    await p.resetAfterBookingScreen();
    expect([p.counter, p.selectedIndex, p.selectedDate]).toEqual([1, 0, now]);
    expect(toasts.failed).toEqual([]);
  });
});
