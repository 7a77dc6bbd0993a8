/*
 * Checks the position and the permission that the browser's location layer reports, using a
 * stubbed navigator whose position answer and permission state are set per test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation, POSITION_TIMEOUT_MS } from './geolocation';

type Fail = { code: number; message: string };

/** A browser whose position answer and permission state a test chooses. */
function browser(answer: { coords: { latitude: number; longitude: number } } | Fail, state: string) {
  const getCurrentPosition = vi.fn(
    (ok: (p: unknown) => void, fail: (e: Fail) => void, _options?: PositionOptions) => {
      // Only failures carry a code, so that key decides which callback runs; it runs at once, with
      // no real waiting.
      if ('code' in answer) fail(answer);
      else ok(answer);
    },
  );
  vi.stubGlobal('navigator', {
    geolocation: { getCurrentPosition },
    permissions: { query: async () => ({ state }) },
  });
  return getCurrentPosition;
}

afterEach(() => vi.unstubAllGlobals());

describe('the browser’s location', () => {
  it('gives up looking for the position after a time limit', async () => {
    const get = browser({ coords: { latitude: 4.05, longitude: 9.7 } }, 'granted');
    expect(await browserGeolocation.getCurrentPosition()).toEqual({ latitude: 4.05, longitude: 9.7 });
    // Index 2 is the options argument, where the time limit is passed.
    expect(get.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS });
  });

  // Code 1 is a refusal, and the permission state then separates deniedForever from denied. Codes
  // 2 and 3 mean the lookup itself failed, which counts as whileInUse even when the state still
  // says prompt.
  it.each([
    ['refused, and blocked for the site', { code: 1, message: 'denied' }, 'denied', 'deniedForever'],
    ['refused for now', { code: 1, message: 'denied' }, 'prompt', 'denied'],
    ['allowed, but no position found', { code: 2, message: 'unavailable' }, 'prompt', 'whileInUse'],
    ['allowed, but no position in time', { code: 3, message: 'timeout' }, 'granted', 'whileInUse'],
  ])('asked: %s', async (_, answer, state, permission) => {
    browser(answer, state);
    expect(await browserGeolocation.requestPermission()).toBe(permission);
  });
});
