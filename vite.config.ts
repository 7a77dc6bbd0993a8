import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const appVersion: string = JSON.parse(
  readFileSync(new URL('./package.json', import.meta.url), 'utf8'),
).version;
// The shell's app id: PLATORA_APP_ID, else capacitor.config.json's (the Android build reads the same two).
const appId: string =
  process.env.PLATORA_APP_ID ||
  JSON.parse(readFileSync(new URL('./capacitor.config.json', import.meta.url), 'utf8')).appId;

/** Publishes version.json beside the app: the newest version, which running copies compare with their own. */
function versionFile(): Plugin {
  return {
    name: 'platora-version-file',
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'version.json',
        source: `${JSON.stringify({ version: appVersion })}\n`,
      });
    },
  };
}

/**
 * The chunks start-up imports at once (the home screen's code, the web store of the
 * preferences): the page names them, and the chunks they import, for the browser to fetch
 * beside the entry, not after it.
 */
function preloadFirstScreen(moduleTails: string[]): Plugin {
  return {
    name: 'platora-preload-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        // what the entry imports the page names already
        const named = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = chunks.find((c) => c.fileName === file);
          if (!chunk || named.has(file) || files.has(file)) return;
          files.add(file);
          for (const imported of chunk.imports) add(imported);
        };
        for (const tail of moduleTails) add(chunkOf(chunks, tail));
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

type OutputChunk = { fileName: string; isEntry: boolean; imports: string[]; facadeModuleId: string | null };

/** The file of the chunk whose module's path ends with `tail`. */
function chunkOf(chunks: OutputChunk[], tail: string): string {
  const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(tail));
  if (!chunk) throw new Error(`No chunk for ${tail}`);
  return chunk.fileName;
}

/** These chunks and every chunk they import, however deep. */
function chunkTree(chunks: OutputChunk[], files: string[]): Set<string> {
  const out = new Set<string>();
  const visit = (file: string) => {
    if (out.has(file)) return;
    out.add(file);
    for (const i of chunks.find((c) => c.fileName === file)?.imports ?? []) visit(i);
  };
  for (const file of files) visit(file);
  return out;
}

/**
 * The comment that asks the browser's engine to compile all of a file's functions with the
 * file, on its compile threads, instead of each on the main thread at its first call.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint on the entry, whose functions start-up and the first render call at
 * once, and on the chunks only the menu's screens use: they load while the home screen
 * idles, and a guest's first menu would otherwise compile them while it opens. The first
 * screen's other chunks (also called by later screens) keep compiling what they call.
 */
function compileHints(firstScreen: string[], menu: string[]): Plugin {
  return {
    name: 'platora-compile-hints',
    apply: 'build',
    enforce: 'post',
    // after the preload helper has put its list of files at the top of the chunks
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const entries = chunks.filter((c) => c.isEntry).map((c) => c.fileName);
        const start = chunkTree(chunks, [...entries, ...firstScreen.map((t) => chunkOf(chunks, t))]);
        const hinted = new Set(entries);
        for (const f of chunkTree(
          chunks,
          menu.map((t) => chunkOf(chunks, t)),
        ))
          if (!start.has(f)) hinted.add(f);
        for (const c of chunks) if (hinted.has(c.fileName)) c.code = `${COMPILE_HINT}\n${c.code}`;
      },
    },
  };
}

/** The modules start-up imports at once, beside the entry. */
const FIRST_SCREEN = ['/src/discovery/HomePage.tsx', '/@capacitor/preferences/dist/esm/web.js'];

export default defineConfig({
  plugins: [
    react(),
    versionFile(),
    preloadFirstScreen(FIRST_SCREEN),
    compileHints(FIRST_SCREEN, ['/src/menu/RestaurantMenuListPage.tsx', '/src/menu/RestaurantMenuPage.tsx']),
  ],
  base: './',
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(appVersion),
    'import.meta.env.VITE_APP_ID': JSON.stringify(appId),
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
  },
});
