// Syncs the web build (dist/) and the installed Capacitor plugins into android/.
//   node scripts/android.mjs          sync
//   node scripts/android.mjs --check  sync, then fail when the sync changed any file of android/
//                                     that is not git-ignored (android/ was not up to date)
// The Capacitor CLI refuses Node 20 from its own binary, so it is started through its module.
// CI=1 keeps it from prompting and from sending usage reports; the sync needs no network.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const check = process.argv.includes('--check');

if (!existsSync(path.join(root, 'dist', 'index.html'))) {
  console.error('android: no web build in dist/; run `npm run build` first');
  process.exit(1);
}

/** The files of android/ that git would commit (tracked or new, not ignored), with their hashes. */
function trackedFiles() {
  const out = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard', 'android'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (out.status !== 0) {
    console.error(out.stderr);
    process.exit(1);
  }
  const files = new Map();
  for (const f of out.stdout.split('\0').filter(Boolean)) {
    const abs = path.join(root, f);
    files.set(f, existsSync(abs) ? createHash('sha256').update(readFileSync(abs)).digest('hex') : 'deleted');
  }
  return files;
}

const before = check ? trackedFiles() : undefined;

const cli = spawnSync(
  process.execPath,
  ['-e', "require('@capacitor/cli/dist/index').run()", 'cap', 'sync', 'android'],
  { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } },
);
if (cli.status !== 0) process.exit(cli.status ?? 1);

if (before) {
  const after = trackedFiles();
  const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
    (f) => before.get(f) !== after.get(f),
  );
  if (changed.length > 0) {
    console.error('android/ was not up to date with the plugins and settings; the sync changed:');
    for (const f of changed.sort()) console.error(`  ${f}`);
    console.error('Commit the synced files (`npm run android`).');
    process.exit(1);
  }
  console.log('android/ is up to date');
}
