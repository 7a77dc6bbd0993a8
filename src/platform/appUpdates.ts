/**
 * Where the newest version of the app is asked for, and how the app moves onto it.
 * The web build reads the version file each build publishes beside the app and reloads onto
 * the new build; the Android shell asks the store's version at a configured address (no store
 * service is reached from here) and opens the store's page of the app. Tests pass their own layer.
 */
import { Capacitor } from '@capacitor/core';

export interface AppUpdateLayer {
  /** The newest published version, or undefined when it cannot be told (no answer, a bad answer). */
  newestVersion(): Promise<string | undefined>;
  /** Moves onto the newest version. */
  update(): Promise<void>;
}

export interface AppUpdateSettings {
  /** The running build's version file, e.g. `new URL('version.json', document.baseURI)`. */
  versionFileUrl: string;
  /** The shell's store-version address; without it the shell never reports a newer version. */
  storeVersionUrl?: string;
  /** The shell's app id, for its store page. */
  appId: string;
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 15_000;
const VERSION = /^\d+\.\d+\.\d+(?:[-+][0-9A-Za-z.+-]*)?$/;

/** Reads `{ "version": "x.y.z" }` from an address; anything else counts as no answer. */
export async function fetchVersion(url: string, timeoutMs = DEFAULT_TIMEOUT_MS): Promise<string | undefined> {
  try {
    const res = await fetch(url, { cache: 'no-store', signal: AbortSignal.timeout(timeoutMs) });
    if (!res.ok) {
      console.log(`Version check: status ${res.status}`);
      return undefined;
    }
    const body: unknown = await res.json();
    const version = (body as { version?: unknown } | null)?.version;
    if (typeof version === 'string' && VERSION.test(version.trim())) return version.trim();
    console.log('Version check: the answer names no version');
  } catch (e) {
    console.log(`Version check: ${e instanceof Error ? e.message : String(e)}`);
  }
  return undefined;
}

export function webAppUpdates(
  settings: Pick<AppUpdateSettings, 'versionFileUrl' | 'timeoutMs'>,
  reload: () => void = () => window.location.reload(),
): AppUpdateLayer {
  return {
    newestVersion: () => fetchVersion(settings.versionFileUrl, settings.timeoutMs),
    async update() {
      // index.html is served for revalidation and every other file has a hashed name,
      // so a reload loads the new build
      reload();
    },
  };
}

export const storePageUrl = (appId: string): string =>
  `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;

export function shellAppUpdates(
  settings: Pick<AppUpdateSettings, 'storeVersionUrl' | 'appId' | 'timeoutMs'>,
  openExternal: (url: string) => Promise<void> = async (url) => {
    const { InAppBrowser } = await import('@capacitor/inappbrowser');
    await InAppBrowser.openInExternalBrowser({ url });
  },
): AppUpdateLayer {
  return {
    newestVersion: async () =>
      settings.storeVersionUrl ? fetchVersion(settings.storeVersionUrl, settings.timeoutMs) : undefined,
    update: () => openExternal(storePageUrl(settings.appId)),
  };
}

let override: AppUpdateLayer | undefined;

export const appUpdates = {
  /** The layer for this platform: the shell's in the Android app, the web build's elsewhere. */
  layer(settings: AppUpdateSettings): AppUpdateLayer {
    if (override) return override;
    return Capacitor.isNativePlatform() ? shellAppUpdates(settings) : webAppUpdates(settings);
  },
  /** Replaces the layer (tests); undefined restores the platform's. */
  use(next: AppUpdateLayer | undefined): void {
    override = next;
  },
};

function parts(version: string): { core: number[]; pre: string } | undefined {
  const v = version.trim();
  if (!VERSION.test(v)) return undefined;
  const [main, ...rest] = v.split('+')[0].split('-');
  return { core: main.split('.').map(Number), pre: rest.join('-') };
}

/**
 * Whether `candidate` is a later version than `running`: numbers compared part by part, a
 * pre-release below its release; build metadata ignored. A text that is no version is never newer.
 */
export function isNewerVersion(candidate: string | undefined, running: string | undefined): boolean {
  const a = candidate ? parts(candidate) : undefined;
  const b = running ? parts(running) : undefined;
  if (!a || !b) return false;
  for (let i = 0; i < 3; i++) if (a.core[i] !== b.core[i]) return a.core[i] > b.core[i];
  if (a.pre === b.pre) return false;
  if (!a.pre) return true;
  if (!b.pre) return false;
  return comparePre(a.pre, b.pre) > 0;
}

function comparePre(a: string, b: string): number {
  const x = a.split('.');
  const y = b.split('.');
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    if (x[i] === undefined) return -1;
    if (y[i] === undefined) return 1;
    const nx = /^\d+$/.test(x[i]) ? Number(x[i]) : undefined;
    const ny = /^\d+$/.test(y[i]) ? Number(y[i]) : undefined;
    if (nx !== undefined && ny !== undefined) {
      if (nx !== ny) return nx - ny;
    } else if (nx !== undefined) return -1;
    else if (ny !== undefined) return 1;
    else if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return 0;
}
