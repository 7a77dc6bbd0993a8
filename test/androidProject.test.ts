// The Android shell's project can only be built where the Android SDK is; these checks catch here
// what would break that build or the app's look: dangling resource references, icons of the wrong
// size, a lost portrait lock, and plugins the shell does not register.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const res = path.join(root, 'android/app/src/main/res');
const read = (p: string) => readFileSync(path.join(root, p), 'utf8');

/**
 * Reads width and height straight from the PNG header: 8 bytes of signature, then 4 of chunk
 * length and 4 of chunk type, put them at bytes 16 and 20, big-endian. The file must really be a
 * PNG, as the signature is not looked at.
 */
function pngSize(file: string): [number, number] {
  const png = readFileSync(file);
  return [png.readUInt32BE(16), png.readUInt32BE(20)];
}

/** Every resource of a type, by name, from the res/ folders and the values files. */
function resources(): Map<string, Set<string>> {
  const out = new Map<string, Set<string>>();
  const add = (type: string, name: string) => {
    if (!out.has(type)) out.set(type, new Set());
    out.get(type)!.add(name);
  };
  for (const dir of readdirSync(res)) {
    // The qualifier is cut off, so 'mipmap-hdpi' and 'mipmap-anydpi-v26' both count as 'mipmap'. A
    // name found in one density is therefore known for the whole type.
    const type = dir.split('-')[0];
    for (const file of readdirSync(path.join(res, dir))) {
      // Outside the values folders the file name up to its first dot is the resource name. Inside
      // them the XML tag gives the type, and `name` has to be the first attribute to be seen. Dots
      // become underscores here and in the lookup below, so 'A.B' is stored and found as 'A_B'.
      if (type !== 'values') add(type, file.replace(/\..*$/, ''));
      else
        for (const m of readFileSync(path.join(res, dir, file), 'utf8').matchAll(/<(\w+) name="([^"]+)"/g))
          add(m[1], m[2].replace(/\./g, '_'));
    }
  }
  return out;
}

describe('the Android shell project', () => {
  it('every resource the manifest, styles and icons name exists', () => {
    const known = resources();
    const files = [
      'android/app/src/main/AndroidManifest.xml',
      ...[
        'values/styles.xml',
        'mipmap-anydpi-v26/ic_launcher.xml',
        'mipmap-anydpi-v26/ic_launcher_round.xml',
      ].map((f) => `android/app/src/main/res/${f}`),
    ];
    const refs = files.flatMap((f) => [
      ...read(f).matchAll(/@(mipmap|drawable|color|string|style|xml)\/([\w.]+)/g),
    ]);
    // Guards the check itself: if the pattern stopped matching, the list of missing names would be
    // empty and the test would pass for nothing.
    expect(refs.length).toBeGreaterThan(10);
    const missing = refs
      .filter(([, type, name]) => !known.get(type)?.has(name.replace(/\./g, '_')))
      // the library's own themes and the files the sync writes
      .filter(([, type, name]) => !(type === 'style' && name.startsWith('Theme.')))
      .map(([ref]) => ref);
    expect(missing).toEqual([]);
  });

  it('launcher icons and splash images have the sizes of their densities', () => {
    // Factors over the mdpi size: at hdpi a launcher icon is 48 * 1.5 = 72 pixels square and its
    // foreground 108 * 1.5 = 162.
    const scale = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
    for (const [density, s] of Object.entries(scale)) {
      for (const icon of ['ic_launcher', 'ic_launcher_round'])
        expect(pngSize(path.join(res, `mipmap-${density}/${icon}.png`)), `${density} ${icon}`).toEqual([
          48 * s,
          48 * s,
        ]);
      expect(pngSize(path.join(res, `mipmap-${density}/ic_launcher_foreground.png`))).toEqual([
        108 * s,
        108 * s,
      ]);
      const [w, h] = pngSize(path.join(res, `drawable-port-${density}/splash.png`));
      // For the splash only the upright shape is checked, not an exact size.
      expect(h, `${density} splash`).toBeGreaterThan(w);
    }
  });

  it('is named Platora, opens in portrait only, and asks for what the app uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // `[^>]*` keeps the match inside one activity tag, so the attribute cannot be picked up from a
    // later element.
    expect(manifest).toMatch(/<activity[^>]*android:screenOrientation="portrait"/s);
    // The closing quote belongs to the expected text, so a longer permission name that merely
    // starts the same way does not count.
    for (const p of ['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'])
      expect(manifest).toContain(`android.permission.${p}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Platora</string>',
    );
    const config = JSON.parse(read('capacitor.config.json'));
    expect(config).toMatchObject({ appName: 'Platora', webDir: 'dist' });
    // Needs at least two parts joined by dots, each starting with a lower-case letter: 'app.demo2'
    // passes, 'demo' and 'App.demo' do not.
    expect(config.appId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
  });

  it('registers every Capacitor plugin the app depends on, at the version of the core', () => {
    const pkg = JSON.parse(read('package.json'));
    const deps: Record<string, string> = pkg.dependencies;
    // A package counts as a plugin when its installed copy has an android folder, so the
    // dependencies must be installed for this test. Without them the list is empty and the count
    // below fails.
    const plugins = Object.keys(deps).filter(
      (d) => d.startsWith('@capacitor/') && existsSync(path.join(root, 'node_modules', d, 'android')),
    );
    expect(plugins.length).toBeGreaterThan(4);
    const settings = read('android/capacitor.settings.gradle');
    for (const p of plugins) expect(settings, p).toContain(`node_modules/${p}/android`);
    // The versions are compared as written in package.json: '^1.2.0' and '1.2.0' differ even if
    // both install the same release.
    expect(deps['@capacitor/android']).toBe(deps['@capacitor/core']);
    expect(pkg.devDependencies['@capacitor/cli']).toBe(deps['@capacitor/core']);
  });
});
