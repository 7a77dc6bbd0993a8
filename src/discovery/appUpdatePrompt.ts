import { settings } from '../foundation/api/settings';
import { type AppUpdateLayer, appUpdates, isNewerVersion } from '../platform/appUpdates';
import { capacitorPreferences, type KeyValueStore } from '../platform/preferences';

/** After "Later" the same version is not offered again for three days. */
export const LATER_MS = 3 * 24 * 60 * 60 * 1000;
export const LATER_KEY = 'appUpdateLater';

interface Later {
  version: string;
  at: number;
}

function readLater(raw: string | undefined): Later | undefined {
  if (!raw) return undefined;
  try {
    const v = JSON.parse(raw) as Partial<Later> | null;
    if (typeof v?.version === 'string' && typeof v.at === 'number' && Number.isFinite(v.at)) {
      return { version: v.version, at: v.at };
    }
  } catch {
    // not written by this prompt: as if never dismissed
  }
  return undefined;
}

/** The home screen's update prompt: whether to offer a version, and the two answers to it. */
export class AppUpdatePromptState {
  constructor(
    private readonly layer: AppUpdateLayer,
    readonly runningVersion: string | undefined,
    private readonly store: Pick<KeyValueStore, 'entries' | 'set'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The newest version when it is newer than the running one and not put off by "Later". */
  async versionToOffer(): Promise<string | undefined> {
    if (!this.runningVersion) return undefined;
    const newest = await this.layer.newestVersion();
    if (!newest || !isNewerVersion(newest, this.runningVersion)) return undefined;
    const entries = await this.store.entries().catch(() => ({}) as Record<string, string>);
    const later = readLater(entries[LATER_KEY]);
    const age = later ? this.now() - later.at : Number.NaN;
    if (later && !isNewerVersion(newest, later.version) && age >= 0 && age < LATER_MS) return undefined;
    return newest;
  }

  async later(version: string): Promise<void> {
    const entry: Later = { version, at: this.now() };
    await this.store.set(LATER_KEY, JSON.stringify(entry)).catch(() => undefined);
  }

  updateNow(): Promise<void> {
    return this.layer.update();
  }
}

export function appUpdatePromptState(): AppUpdatePromptState {
  const layer = appUpdates.layer({
    versionFileUrl: new URL('version.json', document.baseURI).href,
    storeVersionUrl: settings.storeVersionUrl(),
    appId: settings.appId() ?? 'com.platora.app',
  });
  return new AppUpdatePromptState(layer, settings.appVersion(), capacitorPreferences);
}
