/*
 * Covers how versions are compared, how the version file is read, and how the web and shell layers
 * move to a newer build. Reading goes through real HTTP to a local backend that serves a temporary
 * directory, so a test can rewrite version.json, announce another version through the control path
 * or set a fault. The layer tests need no backend, since they inject the reload and open functions
 * or watch fetch.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
// @ts-expect-error the local backend is plain JavaScript
import { createBackend } from '../../local-backend/server.mjs';
import { fetchVersion, isNewerVersion, shellAppUpdates, storePageUrl, webAppUpdates } from './appUpdates';

describe('isNewerVersion', () => {
  it.each([
    ['0.2.0', '0.1.0', true],
    ['0.1.1', '0.1.0', true],
    ['1.0.0', '0.9.9', true],
    ['0.10.0', '0.9.0', true], // numbers, not texts
    ['0.1.0', '0.1.0', false],
    ['0.0.9', '0.1.0', false],
    ['1.0.0', '1.0.0-rc.1', true], // a release is above its pre-release
    ['1.0.0-rc.1', '1.0.0', false],
    ['1.0.0-rc.2', '1.0.0-rc.1', true],
    ['1.0.0-rc.10', '1.0.0-rc.9', true],
    ['1.0.0-beta', '1.0.0-alpha', true],
    ['1.0.0-alpha.1', '1.0.0-alpha', true],
    ['1.0.0+build.7', '1.0.0', false], // build metadata does not make a version newer
    [' 0.2.0 ', '0.1.0', true],
    ['2', '0.1.0', false], // not a version: never newer
    ['v0.2.0', '0.1.0', false],
    ['', '0.1.0', false],
    [undefined, '0.1.0', false],
    ['0.2.0', undefined, false],
    ['0.2.0', 'dev', false],
  ])('%j over %j: %s', (candidate, running, newer) => {
    // In the pre-release rows the dot-separated parts are compared in turn: rc.10 beats rc.9
    // because 10 and 9 are read as numbers, and alpha.1 beats alpha because the shorter list runs
    // out first. A leading v fails the version pattern, which makes the answer false.
    expect(isNewerVersion(candidate, running)).toBe(newer);
  });
});

describe('the version file as the local backend serves it', () => {
  let backend: {
    url: string;
    api: { reset(): void; setFault(p: string, f?: object): void; state: Record<string, unknown> };
    close(): Promise<void>;
  };
  let file: string;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'platora-version-'));
    backend = await createBackend({ port: 0, staticDir: dir });
    file = `${backend.url}/version.json`;
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    // Written anew each time because the bad-file cases below overwrite it.
    writeFileSync(path.join(dir, 'version.json'), '{"version":"0.1.0"}\n');
    backend.api.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it("reads the build's version, and the version a test announces in its place", async () => {
    expect(await fetchVersion(file)).toBe('0.1.0');
    await fetch(`${backend.url}/__control/version`, { method: 'POST', body: '{"version":"0.3.0"}' });
    expect(await fetchVersion(file)).toBe('0.3.0');
    // An empty announcement gives way to the file's own version again.
    await fetch(`${backend.url}/__control/version`, { method: 'POST', body: '{"version":""}' });
    expect(await fetchVersion(file)).toBe('0.1.0');
  });

  // The first ends at the status check, the second when the JSON is parsed and the third when
  // fetch rejects.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { nonJson: true }],
    ['a dropped connection', { drop: true }],
  ])('%s is no answer', async (_name, fault) => {
    backend.api.setFault('/version.json', fault);
    expect(await fetchVersion(file)).toBeUndefined();
  });

  it('gives up after its time-out', async () => {
    backend.api.setFault('/version.json', { delayMs: 2000 });
    const started = Date.now();
    expect(await fetchVersion(file, 100)).toBeUndefined();
    // The bound lies between the 100 ms limit and the 2000 ms delay, so waiting for the delayed
    // reply would fail here.
    expect(Date.now() - started).toBeLessThan(1500);
  });

  // The text null is valid JSON and gets through parsing; the optional access to version then
  // yields undefined instead of throwing. The number 2 is stopped by the string check.
  it.each([
    ['no version key', '{"build":"abc"}'],
    ['a version that is no version', '{"version":"latest"}'],
    ['a number', '{"version":2}'],
    ['null', 'null'],
    ['a cut-off file', '{"vers'],
  ])('a version file with %s is no answer', async (_name, text) => {
    writeFileSync(path.join(dir, 'version.json'), text);
    expect(await fetchVersion(file)).toBeUndefined();
  });
});

describe('the two layers', () => {
  it('the web build reloads onto the new build', async () => {
    const reload = vi.fn();
    await webAppUpdates({ versionFileUrl: 'http://127.0.0.1:9/version.json' }, reload).update();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('the shell without a store-version address reports no version and asks nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    expect(await shellAppUpdates({ appId: 'com.platora.app' }).newestVersion()).toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });

  it("the shell's update opens the store's page of its own app id, encoded", async () => {
    const open = vi.fn(async (_url: string) => undefined);
    // Encoding keeps & and = inside the id value; unencoded, x=1 would become a second query
    // parameter.
    await shellAppUpdates({ appId: 'com.platora.app&x=1' }, open).update();
    expect(open).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/details?id=com.platora.app%26x%3D1',
    );
    expect(storePageUrl('com.platora.app')).toBe(
      'https://play.google.com/store/apps/details?id=com.platora.app',
    );
  });
});
