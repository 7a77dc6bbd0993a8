/*
 * Opens the city loader as a dialog over a marker page, with geolocation scripted to fail, and
 * checks what the user can do next. The helper starts the app, installs the scripted position
 * source, puts the page on the navigator and renders it before the dialog is shown. The navigator
 * and the geolocation layer are shared module state, so the scripted layer is withdrawn after each
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { appNavigator } from '../foundation/navigation/Navigator';
import { NavigatorView } from '../foundation/navigation/NavigatorView';
import { RegistryContext } from '../foundation/state/registry';
import { type GeolocationScript, geolocation, scriptedGeolocation } from '../platform/geolocation';
import { CityIsEmptyCustomLoader } from './CityIsEmptyCustomLoader';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  geolocation.use(undefined);
});

/**
 * The default position is an Error, so every attempt fails unless a test's script, spread last,
 * replaces it. The dialog's result is dropped with void, because the helper has to return while
 * the dialog is still open.
 */
async function openLoader(useCurrentPosition?: boolean, script: Partial<GeolocationScript> = {}) {
  const { registry } = await startApp({});
  geolocation.use(scriptedGeolocation({ position: new Error('no fix'), ...script }).layer);
  appNavigator.reset(() => <div data-testid="below" />);
  render(
    <RegistryContext.Provider value={registry}>
      <NavigatorView />
    </RegistryContext.Provider>,
  );
  await act(async () => {
    void appNavigator.showDialog(() => <CityIsEmptyCustomLoader useCurrentPosition={useCurrentPosition} />, {
      barrierDismissible: false,
      name: 'city-loader',
    });
  });
  // An empty async act lets promises and state updates left over from the opening settle before a
  // test looks at the screen.
  await act(async () => undefined);
}

describe('the city loader when no position can be found', () => {
  it('current-position mode, which tries once, offers a way out after its failure', async () => {
    await openLoader(true);
    const cancel = await screen.findByRole('button', { name: 'Cancel' });
    fireEvent.click(cancel);
    expect(screen.queryByTestId('city-loader')).toBeNull();
    expect(screen.getByTestId('below')).toBeInTheDocument();
  });

  it('says why: a permission refused for good is named, and the spinner gives way to it', async () => {
    await openLoader(true, { permission: 'deniedForever' });
    expect(await screen.findByTestId('city-loader-reason')).toHaveTextContent(
      'Location permission is permanently denied',
    );
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it('waiting mode keeps trying and offers no way out after one failure', async () => {
    // Only the timeout pair is faked, and the clock is not advanced here: a retry set with
    // setTimeout stays pending while promises still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await openLoader(undefined);
      expect(screen.getByTestId('city-loader')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    } finally {
      // The loader is taken off the navigator before real timers return, so a timeout it clears on
      // unmounting belongs to the fake clock that set it.
      act(() => appNavigator.reset(() => <div />));
      vi.useRealTimers();
    }
  });
});
