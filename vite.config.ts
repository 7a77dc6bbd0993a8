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

export default defineConfig({
  plugins: [react(), versionFile()],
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
