/*
 * Checks that the provider found in the started app's registry answers the opening-time questions
 * itself, for times inside and at the end of a window and for a text that is no time.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../../test/appHarness';
import { GeneralProvider } from './GeneralProvider';
import type { MenuTiming } from './menuRecords';

const timing = (open: string, close: string): MenuTiming => ({
  days_name: 'Wed',
  is_24hours: '0',
  close_day: '0',
  open_time: open,
  close_time: close,
  menu_id: 1,
});

describe('GeneralProvider members for opening times', () => {
  it('isMenuOpenNow and parseTimeSafely answer on the provider as the menu rules do', async () => {
    const { registry } = await startApp();
    const general = registry.lookup(GeneralProvider);
    // Months count from 0, so this is 12 March 2025, a Wednesday, matching the 'Wed' of the
    // timing.
    const wednesday = (h: number, m: number, s = 0) => new Date(2025, 2, 12, h, m, s);
    expect(general.isMenuOpenNow(timing('09:00 AM', '11:00 AM'), wednesday(9, 0, 1))).toBe(true);
    // The closing minute already counts as closed.
    expect(general.isMenuOpenNow(timing('09:00 AM', '11:00 AM'), wednesday(11, 0))).toBe(false);
    const t = general.parseTimeSafely('06:30 PM');
    expect([t.getHours(), t.getMinutes()]).toEqual([18, 30]);
    expect(() => general.parseTimeSafely('noon')).toThrow();
  });
});
