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
        for (const tail of moduleTails) {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(tail));
          if (!chunk) throw new Error(`No chunk for ${tail}`);
          add(chunk.fileName);
        }
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    versionFile(),
    preloadFirstScreen(['/src/discovery/HomePage.tsx', '/@capacitor/preferences/dist/esm/web.js']),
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
