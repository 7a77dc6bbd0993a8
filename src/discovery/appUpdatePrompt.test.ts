/*
 * Checks when AppUpdatePromptState offers a version and what its two answers do. Each case builds
 * the state from a fake update layer, a key-value store and, where time matters, a clock under the
 * test's control, so no real update or device storage is involved. The first group feeds in stored
 * "Later" entries and reads the offer; the second gives the answers and looks at what reached the
 * store or the layer.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdateLayer } from '../platform/appUpdates';
import { memoryStore } from '../platform/preferences';
import { AppUpdatePromptState, LATER_KEY, LATER_MS } from './appUpdatePrompt';

const NOW = 1_750_000_000_000;
const DAY = 24 * 60 * 60 * 1000;

/**
 * The count is raised through `this`, so it works only while update is called as a method of this
 * object, as updateNow does.
 */
function layer(newest: string | undefined): AppUpdateLayer & { updates: number } {
  return {
    updates: 0,
    newestVersion: async () => newest,
    async update() {
      this.updates++;
    },
  };
}

/**
 * Same key and JSON shape that AppUpdatePromptState.later writes, so the table can start from an
 * answer given at any moment.
 */
const later = (version: string, at: number) => ({ [LATER_KEY]: JSON.stringify({ version, at }) });

describe('which version the prompt offers', () => {
  // The limit is exclusive: an age of LATER_MS - 1 still hides the version, an age of exactly
  // LATER_MS offers it. A time one day ahead gives a negative age, which counts as not put off.
  it.each<[string, string | undefined, string | undefined, Record<string, string>, string | undefined]>([
    ['a newer version', '0.2.0', '0.1.0', {}, '0.2.0'],
    ['the same version', '0.1.0', '0.1.0', {}, undefined],
    ['an older version (a rolled-back build)', '0.0.9', '0.1.0', {}, undefined],
    ['no answer', undefined, '0.1.0', {}, undefined],
    ['no running version known', '0.2.0', undefined, {}, undefined],
    ['a version put off a day ago', '0.2.0', '0.1.0', later('0.2.0', NOW - DAY), undefined],
    [
      'a version put off just under three days ago',
      '0.2.0',
      '0.1.0',
      later('0.2.0', NOW - LATER_MS + 1),
      undefined,
    ],
    ['a version put off three days ago', '0.2.0', '0.1.0', later('0.2.0', NOW - LATER_MS), '0.2.0'],
    ['a yet newer version than the one put off', '0.3.0', '0.1.0', later('0.2.0', NOW - DAY), '0.3.0'],
    [
      'a put-off time in the future (the clock was changed)',
      '0.2.0',
      '0.1.0',
      later('0.2.0', NOW + DAY),
      '0.2.0',
    ],
    ['a put-off entry that is not ours', '0.2.0', '0.1.0', { [LATER_KEY]: '"yes"' }, '0.2.0'],
    ['a put-off entry that is not JSON', '0.2.0', '0.1.0', { [LATER_KEY]: '{' }, '0.2.0'],
  ])('%s', async (_name, newest, running, stored, offered) => {
    const state = new AppUpdatePromptState(layer(newest), running, memoryStore(stored), () => NOW);
    expect(await state.versionToOffer()).toBe(offered);
  });

  // The failed read is treated as an empty store, so no put-off entry is found and the newer
  // version is offered.
  it('a store that cannot be read does not keep the prompt away', async () => {
    const store = { entries: vi.fn(async () => Promise.reject(new Error('no storage'))), set: vi.fn() };
    const state = new AppUpdatePromptState(layer('0.2.0'), '0.1.0', store, () => NOW);
    expect(await state.versionToOffer()).toBe('0.2.0');
  });
});

describe('the answers', () => {
  it('"Later" puts that version off for three days, on the device', async () => {
    const store = memoryStore();
    // Both states below read this variable through their clock function, so raising it moves time
    // on for them.
    let now = NOW;
    const state = new AppUpdatePromptState(layer('0.2.0'), '0.1.0', store, () => now);
    await state.later('0.2.0');
    expect(JSON.parse(store.data[LATER_KEY])).toEqual({ version: '0.2.0', at: NOW });
    // A second state shares only the store with the first, which proves that the put-off is kept
    // there and not in the object.
    const again = new AppUpdatePromptState(layer('0.2.0'), '0.1.0', store, () => now);
    expect(await again.versionToOffer()).toBeUndefined();
    now += LATER_MS;
    expect(await again.versionToOffer()).toBe('0.2.0');
  });

  it('"Later" on a store that refuses the write still closes quietly', async () => {
    const store = { entries: async () => ({}), set: async () => Promise.reject(new Error('quota')) };
    await expect(
      new AppUpdatePromptState(layer('0.2.0'), '0.1.0', store).later('0.2.0'),
    ).resolves.toBeUndefined();
  });

  it('"Update now" hands over to the layer', async () => {
    const l = layer('0.2.0');
    await new AppUpdatePromptState(l, '0.1.0', memoryStore()).updateNow();
    expect(l.updates).toBe(1);
  });
});
