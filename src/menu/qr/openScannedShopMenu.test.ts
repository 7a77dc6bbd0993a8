/*
 * Checks how the scanned shop's menu is opened and in which order the scan closes and the missing
 * menu is reported, with the menu screen itself mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../../test/appHarness';
import { toastService } from '../../foundation/ui/CustomToast';
import { openRestaurantMenu } from '../openMenu';
import { openScannedShopMenu } from './openScannedShopMenu';

// The constant is mocked too, so it must equal the text that the second test resolves with.
vi.mock('../openMenu', () => ({ NO_MENU_ADDED: 'no_menu_added', openRestaurantMenu: vi.fn() }));

beforeEach(async () => {
  await startApp();
  toastService.clear();
});

describe("the scanned shop's menu", () => {
  it('opens the menu that loads its own menu types', async () => {
    vi.mocked(openRestaurantMenu).mockResolvedValueOnce(undefined);
    await openScannedShopMenu();
    expect(openRestaurantMenu).toHaveBeenCalledWith('list', undefined);
    expect(toastService.current).toBeUndefined();
  });

  it('a shop without a menu says so when its menu screen closes, once the scan screen has closed too', async () => {
    vi.mocked(openRestaurantMenu).mockResolvedValueOnce('no_menu_added');
    const order: string[] = [];
    // Records whether a toast was already up at the moment of closing; 'close' proves the message
    // came afterwards.
    const closeScan = () => void order.push(toastService.current ? 'toast' : 'close');
    await openScannedShopMenu(closeScan);
    expect(order).toEqual(['close']);
    expect(toastService.current).toMatchObject({ style: 'failed', message: 'No menu added' });
  });
});
