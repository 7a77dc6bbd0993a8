/*
 * Drives the claim form from three sides: the pure text and time helpers, the ClaimFormSteps
 * object that opens one step after another, and the two checks on stored preferences that decide
 * what the claim screen shows. The step tests work on the sign-in provider taken from the app's
 * registry, so they read the effects off its text controllers and step flags. A fixed clock makes
 * every time limit predictable. The claim itself goes to a stub, which lets a test choose the
 * answer and the recorded outcome separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { SignInSignUpProvider } from '../account/SignInSignUpProvider';
import { NavigatorState } from '../foundation/navigation/Navigator';
import { AppPref } from '../foundation/prefs/AppPref';
import { toastService } from '../foundation/ui/CustomToast';
import type { ClaimOfferProvider } from './ClaimOfferProvider';
import { ClaimFormSteps, mayFillForm, storedUser } from './ClamOffersPageState';
import { earliestArrivalMinute, lastArrivalDay, NNBSP, partySizeInput, readJm, timeText } from './claimForm';

/**
 * Months count from 0, so this is 10 June 2030, 17:42:05 local time. As minutes since midnight it
 * is 17 * 60 + 42 = 1062, the lower limit for an arrival today.
 */
const NOW = new Date(2030, 5, 10, 17, 42, 5);

describe('the claim form fields', () => {
  it.each([
    ['12', '12'],
    ['007', '007'],
    ['4a-5 ', '45'],
    ['12345', '123'],
    ['', ''],
  ])('the party size keeps %j as %j', (typed, kept) => {
    // Non-digits go before the cut to three characters, so '4a-5 ' becomes '45' rather than '4'.
    // Leading zeros stay because the result is text, not a number.
    expect(partySizeInput(typed)).toBe(kept);
  });

  it('writes times in the English short form and reads them back', () => {
    expect(timeText(17 * 60 + 5, 0)).toBe(`5:05${NNBSP}PM`);
    expect(timeText(0, 0)).toBe(`12:00${NNBSP}AM`);
    // Noon and midnight are the edge cases: the hour is taken modulo 12 before PM adds 12, so
    // 12:30 PM gives 0 + 12 = 12 and 12:30 AM gives 0.
    expect(readJm(`12:30${NNBSP}PM`)).toEqual({ hours: 12, minutes: 30 });
    expect(readJm('12:30 AM')).toEqual({ hours: 0, minutes: 30 });
    expect(readJm('13:30 PM')).toBeUndefined();
  });

  it('offers no time before now for an arrival today, and any time of a later day', () => {
    expect(earliestArrivalMinute('10-06-2030', NOW)).toBe(17 * 60 + 42);
    // A date that cannot be read counts as today, so an empty field gets the stricter limit.
    expect(earliestArrivalMinute('', NOW)).toBe(17 * 60 + 42);
    expect(earliestArrivalMinute('11-06-2030', NOW)).toBe(0);
    // 9:00 is minute 540, below the limit of 1062, so the later of the two is written.
    expect(timeText(9 * 60, earliestArrivalMinute('10-06-2030', NOW))).toBe(`5:42${NNBSP}PM`);
  });

  it.each([
    ['the offer has a last day ahead', '12/31/2030', new Date(2030, 11, 31)],
    ['the last day has passed', '1/1/2025', new Date(2031, 5, 10)],
    ['the last day cannot be read', undefined, new Date(2031, 5, 10)],
  ])('lets the arrival be picked up to a day that lies ahead when %s', (_, end, last) => {
    // The fallback is the same calendar day one year on, at midnight: the 17:42 of NOW is dropped.
    expect(lastArrivalDay(end, NOW)).toEqual(last);
  });
});

describe('the claim form steps', () => {
  let form: SignInSignUpProvider;
  let steps: ClaimFormSteps;

  beforeEach(async () => {
    const { registry } = await startApp({
      userName: 'Amina',
      userContactNo: '677000001',
      isGuestLogin: false,
    });
    toastService.clear();
    form = registry.lookup(SignInSignUpProvider);
    // The injected clock also sets the starting selectedDate, which dateChosen compares with the
    // picked date.
    steps = new ClaimFormSteps(form, () => NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('the date step writes a picked day and opens the time step; dismissing keeps an earlier day', () => {
    steps.dateChosen(undefined);
    expect(form.isArrivalDateChosen).toBe(false);
    steps.dateChosen(new Date(2030, 5, 12));
    expect([form.arrivalDateController.text, form.isArrivalDateChosen]).toEqual(['12-06-2030', true]);
    // The flag is lowered by hand so that the next dismissal has to raise it again from the text
    // that is still there.
    form.isArrivalDateChosen = false;
    steps.dateChosen(undefined);
    expect([form.arrivalDateController.text, form.isArrivalDateChosen]).toEqual(['12-06-2030', true]);
  });

  it('tapping the time field twice closes the panel and puts the current time in again', async () => {
    vi.useFakeTimers();
    // timeFieldTapped waits for a zero-delay timer before it writes the time. Under fake timers
    // that wait ends only when they are run, so the promise is kept, the timers are run, and only
    // then is it awaited.
    const tap = async () => {
      const done = steps.timeFieldTapped();
      await vi.runAllTimersAsync();
      await done;
    };
    await tap();
    expect([form.isTimePickerOpen, form.arrivalTimeController.text]).toEqual([true, `5:42${NNBSP}PM`]);
    // 19:30 is minute 1170, past the limit of 1062, so the wheel does write 7:30 PM, and the
    // second tap has something to overwrite.
    steps.wheelTurned(19 * 60 + 30);
    await tap();
    expect([form.isTimePickerOpen, form.arrivalTimeController.text]).toEqual([false, `5:42${NNBSP}PM`]);
  });

  it('close keeps the turned time but not the next step; done opens the party size', () => {
    // panelClosed and panelDone flip the open flag instead of setting it to false, so the panel
    // must be open beforehand.
    form.isTimePickerOpen = true;
    // A later day lowers the limit to 0. With today's date, 8:15 (minute 495) would be raised to
    // 5:42 PM.
    form.arrivalDateController.text = '11-06-2030';
    steps.wheelTurned(8 * 60 + 15);
    steps.panelClosed();
    expect([form.isTimePickerOpen, form.isArrivalTimeChosen, form.arrivalTimeController.text]).toEqual([
      false,
      false,
      `8:15${NNBSP}AM`,
    ]);
    form.isTimePickerOpen = true;
    steps.panelDone();
    expect([form.isTimePickerOpen, form.isArrivalTimeChosen]).toEqual([false, true]);
  });

  it('the claim button follows the party size: emptying it hides the button again', () => {
    steps.partySizeTyped('4');
    expect(form.isPartySizeEntered).toBe(true);
    steps.partySizeTyped('');
    expect(form.isPartySizeEntered).toBe(false);
  });

  // Sets texts and flags directly, without going through the steps, so the claim tests depend on
  // claim alone.
  const fill = () => {
    form.arrivalDateController.text = '12-06-2030';
    form.arrivalTimeController.text = `7:30${NNBSP}PM`;
    form.partySizeController.text = '4';
    form.isArrivalDateChosen = form.isArrivalTimeChosen = form.isPartySizeEntered = true;
  };
  // claim reads two things: the returned boolean decides whether the confirmation opens, and
  // lastOutcome decides whether the texts are kept. The stub sets lastOutcome only during the
  // call, because claim looks at it after the await.
  const claimsAnswering = (made: boolean, outcome: ClaimOfferProvider['lastOutcome']) => {
    const claims = { lastOutcome: undefined as ClaimOfferProvider['lastOutcome'], claimOffer: vi.fn() };
    claims.claimOffer.mockImplementation(async () => {
      claims.lastOutcome = outcome;
      return made;
    });
    return claims as unknown as ClaimOfferProvider & { claimOffer: ReturnType<typeof vi.fn> };
  };
  const texts = () => [
    form.partySizeController.text,
    form.arrivalTimeController.text,
    form.arrivalDateController.text,
  ];

  it('a claim made opens the confirmation and empties the texts; the steps stay open', async () => {
    fill();
    const claims = claimsAnswering(true, 'made');
    const confirm = vi.fn();
    const nav = new NavigatorState();
    expect(await steps.claim(claims, nav, confirm)).toBe(true);
    // The texts are read before the call and passed as party size, time, date, so emptying the
    // controllers later does not change what was sent.
    expect(claims.claimOffer).toHaveBeenCalledWith(nav, '4', `7:30${NNBSP}PM`, '12-06-2030');
    expect(confirm).toHaveBeenCalledOnce();
    expect(texts()).toEqual(['', '', '']);
    expect([form.isArrivalDateChosen, form.isArrivalTimeChosen, form.isPartySizeEntered]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('a claim that could not be made keeps the texts for another try', async () => {
    fill();
    const confirm = vi.fn();
    expect(await steps.claim(claimsAnswering(false, 'failed'), new NavigatorState(), confirm)).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(texts()).toEqual(['4', `7:30${NNBSP}PM`, '12-06-2030']);
  });

  it('a form with an empty field is not sent', async () => {
    fill();
    form.arrivalTimeController.clear();
    const claims = claimsAnswering(true, 'made');
    // Undefined means nothing was sent, as distinct from the false of a claim that was sent but
    // not made. The step flags are still true here, so only the empty text stops it.
    expect(await steps.claim(claims, new NavigatorState(), vi.fn())).toBeUndefined();
    expect(claims.claimOffer).not.toHaveBeenCalled();
    expect(toastService.current?.message).toBe('Please fill in all details');
  });

  // Both values pass the check for empty fields, since they are non-empty text. It is their
  // numeric value, 0 in each case, that stops them.
  it.each(['0', '000'])('a party size of %j is not sent, and says why', async (party) => {
    fill();
    form.partySizeController.text = party;
    const claims = claimsAnswering(true, 'made');
    expect(await steps.claim(claims, new NavigatorState(), vi.fn())).toBeUndefined();
    expect(claims.claimOffer).not.toHaveBeenCalled();
    expect(toastService.current).toMatchObject({
      message: 'Enter a party size of at least 1',
      style: 'failed',
    });
    expect(form.partySizeController.text).toBe(party);
  });

  it('leaving the screen empties the texts and the password at once, and closes the steps just after', async () => {
    vi.useFakeTimers();
    fill();
    form.passwordController.text = 'secret12';
    steps.disposed();
    expect([...texts(), form.passwordController.text]).toEqual(['', '', '', '']);
    // The flags are reset by a zero-delay timer, so they still hold right after disposed returns,
    // while the texts are already empty.
    expect(form.isArrivalDateChosen).toBe(true);
    await vi.runAllTimersAsync();
    expect([form.isArrivalDateChosen, form.isArrivalTimeChosen, form.isPartySizeEntered]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('who the claim screen shows', () => {
  it.each([
    ['a signed-in user', { userName: 'Amina', userContactNo: '677000001', isGuestLogin: false }, true, true],
    ['a guest', { isGuestLogin: true }, false, false],
    ['a name without a guest flag', { userName: 'Amina' }, true, false],
  ])('%s: name boxes %s, arrival form %s', async (_, prefs, named, form) => {
    await startApp(prefs);
    expect(storedUser() !== undefined).toBe(named);
    expect(mayFillForm()).toBe(form);
    // The name alone decides whether there is a user block, while the arrival form needs a stored
    // guest flag of false. When no number is stored, both sides of this comparison read '+null'.
    if (named)
      expect(storedUser()).toEqual({ name: 'Amina', phone: `+${AppPref.getUserContactNo() ?? null}` });
  });
});
