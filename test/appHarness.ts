/*
 * Builds the app's services for a test and hands them back as one bundle. Seed values go as text
 * into two memory stores that AppPref reads, the texts come from the repository's language files,
 * and the container then supplies the registry. Preferences, texts and registry are also set
 * app-wide, so a second start replaces those of the first.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { connectFeatures } from '../src/app/connectFeatures';
import { ProviderContainer } from '../src/app/ProviderContainer';
import { buildRegistry } from '../src/app/providers';
import { _Auth } from '../src/foundation/i18n/Auth';
import {
  LocalizationModel,
  resetLocalizationModel,
  setLocalizationModel,
} from '../src/foundation/i18n/LocalizationModel';
import { AppPref } from '../src/foundation/prefs/AppPref';
import { type ProviderRegistry, setAppRegistry } from '../src/foundation/state/registry';
import { memoryStore } from '../src/platform/preferences';

const languageDir = path.join(__dirname, '..', 'public', 'assets', 'language');

/** Reads a language file from the repository. */
export const readLanguageFile = async (code: string): Promise<string> =>
  readFileSync(path.join(languageDir, `${code}.json`), 'utf8');

export interface Harness {
  registry: ProviderRegistry;
  container: ProviderContainer;
  plain: ReturnType<typeof memoryStore>;
  secure: ReturnType<typeof memoryStore>;
  model: LocalizationModel;
}

/**
 * Brings the app's services up the way start-up does, over in-memory stores:
 * preferences, the English texts, the container and the registry.
 */
export async function startApp(
  prefs: Record<string, unknown> = {},
  secretPrefs: Record<string, unknown> = {},
): Promise<Harness> {
  // The stores hold only strings, so seeds are written as JSON: 'en' becomes "en" with its quotes,
  // and true becomes the text true.
  const enc = (o: Record<string, unknown>) =>
    Object.fromEntries(Object.entries(o).map(([k, v]) => [k, JSON.stringify(v)]));
  const plain = memoryStore(enc(prefs));
  const secure = memoryStore(enc(secretPrefs));
  // Clears what an earlier start left behind before the new stores are read.
  AppPref.reset();
  await AppPref.init(plain, secure);
  resetLocalizationModel();
  const model = new LocalizationModel(
    { languageCode: 'en', countryCode: 'US' },
    {},
    new _Auth(),
    readLanguageFile,
  );
  setLocalizationModel(model);
  // Awaited so that the texts are loaded before the container and registry are built.
  await model.load();
  const container = new ProviderContainer();
  container.initialize();
  const registry = buildRegistry(container);
  // The registry is set app-wide before the features are connected.
  setAppRegistry(registry);
  connectFeatures();
  // `plain` and `secure` are the very stores given to AppPref, so a test can look at written
  // values through their `data`.
  return { registry, container, plain, secure, model };
}
