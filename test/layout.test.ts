/*
 * Checks the import rules between the folders of src/ by reading the source text, without running
 * it. At load, the production files are listed, their relative imports are resolved to paths, and
 * these are folded into a map from each importing folder to the folders it imports. The tests then
 * only query that list and map, for floors, imports leaving src/ and circles among features.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

// The floors of src/: each folder may import only from its own floor and those below.
// platform < foundation < the features < app (and main.tsx, which starts the app).

const root = resolve(__dirname, '..');
const src = join(root, 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The path lands in group 1 for an import or export with from, in 2 for a dynamic import, in 3 for
 * a bare one. It must start with a dot, so package names never match.
 */
const IMPORT =
  /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)|import\s+['"](\.[^'"]+)['"]/g;

/** Every relative import of the production sources, as [importing file, imported path]. */
const imports: Array<[string, string]> = sourceFiles(src).flatMap((file) =>
  [...readFileSync(file, 'utf8').matchAll(IMPORT)].map(
    (m) => [file, resolve(dirname(file), m[1] ?? m[2] ?? m[3])] as [string, string],
  ),
);

const folderOf = (path: string): string => {
  const rel = relative(src, path);
  // src/menu/cartRecords gives menu and src/main.tsx gives main; a path outside src/ gives its top
  // folder under the root, such as test.
  return rel.startsWith('..') ? relative(root, path).split(sep)[0] : rel.split(sep)[0].replace(/\.tsx?$/, '');
};

const KERNEL = new Set(['platform', 'foundation']);
const SHELL = new Set(['app', 'main']);

/** The folders each folder imports, production code only. */
const arrows = new Map<string, Set<string>>();
for (const [file, target] of imports) {
  const from = folderOf(file);
  const to = folderOf(target);
  if (from !== to) arrows.set(from, (arrows.get(from) ?? new Set()).add(to));
}
const targetsOf = (folder: string) => [...(arrows.get(folder) ?? [])];

describe('the floors of the code', () => {
  it.each([
    ['platform', []],
    ['foundation', ['platform']],
  ])('%s imports nothing of the floors above it', (folder, below) => {
    expect(targetsOf(folder).filter((to) => !below.includes(to))).toEqual([]);
  });

  it('no feature imports the shell', () => {
    const features = [...arrows.keys()].filter((f) => !KERNEL.has(f) && !SHELL.has(f));
    expect(features.filter((f) => targetsOf(f).some((to) => SHELL.has(to)))).toEqual([]);
  });

  it('no production module imports test code or the local backend', () => {
    const outside = imports
      .map(([file, target]) => [relative(root, file), relative(root, target)])
      .filter(([, target]) => !target.startsWith(`src${sep}`) && !target.startsWith(`node_modules${sep}`));
    expect(outside).toEqual([]);
  });

  it('the features import one another one way, with no circle between folders', () => {
    const features = [...arrows.keys()].filter((f) => !KERNEL.has(f) && !SHELL.has(f));
    const circles: string[] = [];
    const walk = (path: string[]) => {
      for (const next of targetsOf(path[path.length - 1])) {
        if (KERNEL.has(next) || SHELL.has(next)) continue;
        // A circle counts only on return to its start, so a -> b -> a is listed from a and again
        // from b. Folders already on the path are not entered again, which ends the recursion.
        if (next === path[0]) circles.push([...path, next].join(' -> '));
        else if (!path.includes(next)) walk([...path, next]);
      }
    };
    for (const f of features) walk([f]);
    expect(circles).toEqual([]);
  });
});
