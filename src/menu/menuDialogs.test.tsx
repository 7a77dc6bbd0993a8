/*
 * Checks two dialogs through the real navigator: the loader that runs a tax refresh and closes
 * itself, and the slow-connection dialog that waits for its button. Both functions return a
 * promise that settles when the dialog has gone, and the tests follow it to see the closing. The
 * provider is looked up in the app's registry, so that spies on it reach the instance the loader
 * uses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { cartLine } from '../../test/cartLines';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { showCustomLoader } from '../foundation/ui/CustomLoader';
import { toastService } from '../foundation/ui/CustomToast';
import { GeneralProvider } from './GeneralProvider';
import { showSlowConnectionDialog } from './SlowConnectionDialog';

let gp: GeneralProvider;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const h = await startApp({ shopId: '101' });
  gp = h.registry.lookup(GeneralProvider);
  // Gives the navigator a fresh bottom route, so no dialog of an earlier test is still open.
  appNavigator.reset(() => <div>menu</div>, { name: '/' });
  toastService.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('the tax-refresh loader', () => {
  it('refreshes once and closes itself; back does not close it meanwhile', async () => {
    let release!: () => void;
    // The refresh hangs until release is called, which gives the test time to look at the open
    // loader and try back.
    const refresh = vi
      .spyOn(gp, 'getCartItemTaxList')
      .mockImplementation(() => new Promise((r) => (release = r)));
    render(<NavigatorView />);
    let closed = false;
    await act(async () => {
      // Not awaited, because the promise settles only after release below; waiting here would
      // block the test.
      void showCustomLoader().then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('loader-animation')).toBeInTheDocument();
    expect(appNavigator.back()).toBe(false);
    await act(async () => release());
    expect(closed).toBe(true);
    expect(screen.queryByTestId('loader-animation')).toBeNull();
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('a failed refresh still closes it, with a failure toast; the lines keep their taxes', async () => {
    gp.cartItems.push(
      cartLine({
        order_itemname: 'A',
        order_item_subtype_id: 1,
        item_tax: [{ taxname: 'TVA', taxamount: 5, tax_type: '0', taxpercentage: 5 }],
      }),
    );
    vi.spyOn(gp, 'getCartItemTaxList').mockRejectedValue(new Error('offline'));
    render(<NavigatorView />);
    // Awaiting the loader also proves that a failed refresh does not reject its promise: a
    // rejection would fail the test here.
    await act(() => showCustomLoader());
    expect(screen.queryByTestId('loader-animation')).toBeNull();
    expect(toastService.current).toMatchObject({ style: 'failed', message: 'Something went wrong' });
    expect(gp.cartItems[0].item_tax?.[0].taxamount).toBe(5);
  });
});

describe('the slow-connection dialog', () => {
  it('shows its fixed texts, is not closed by a tap outside, and "Try again" closes it', async () => {
    render(<NavigatorView />);
    let retried = false;
    await act(async () => {
      void showSlowConnectionDialog().then(() => {
        retried = true;
      });
    });
    expect(screen.getByText('Slow Internet Connection')).toBeInTheDocument();
    expect(
      screen.getByText('Your internet connection seems slow. Please check your network.'),
    ).toBeInTheDocument();
    const barrier = document.querySelector('[data-route-kind="dialog"]') as HTMLElement;
    // The click lands on the dialog's route element itself, outside the content, and the text must
    // still be there afterwards.
    fireEvent.click(barrier);
    expect(screen.getByText('Slow Internet Connection')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(retried).toBe(true);
    expect(screen.queryByText('Slow Internet Connection')).toBeNull();
  });
});
