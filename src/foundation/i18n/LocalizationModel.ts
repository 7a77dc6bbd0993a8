/*
 * Holds the current locale with its text table and gives the app one shared instance to look texts
 * up in. changeLanguage picks a supported locale, stores its code and calls load, which reads and
 * parses the file, replaces the table and notifies the listeners. When a load fails the old table
 * stays, so the locale can name one language while the texts are in another. The shared model must
 * be set before it, auth or tr is used, because they throw without one.
 */
import { requestSignal } from '../api/http';
import { AppPref } from '../prefs/AppPref';
import { ChangeNotifier } from '../state/ChangeNotifier';
import type { _Auth } from './Auth';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const localeName = (l: Locale): string =>
  l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;

/**
 * The order here is the order of supportedLocales. Each code is also the name of its language
 * file, so ph stays as it is here and intlLocale turns it into fil for Intl.
 */
const codes = 'en hi ar gu es ko fr th et ja no pl ru sl ta te tr sq da zh lt pt el vi bn ph fi it ro'.split(
  ' ',
);

/** Reads a language file's text; the app fetches it from its assets. */
export type LanguageFileLoader = (code: string) => Promise<string>;

export const fetchLanguageFile: LanguageFileLoader = async (code) => {
  const reply = await fetch(
    `${import.meta.env?.BASE_URL ?? './'}assets/language/${encodeURIComponent(code)}.json`,
    {
      signal: requestSignal(),
    },
  );
  // fetch resolves even for a status such as 404, so the status needs its own test; load turns the
  // error into false.
  if (!reply.ok) throw new Error(`Language file ${code} not found`);
  return reply.text();
};

/** The current locale and its text table. It notifies after each successful load. */
export class LocalizationModel extends ChangeNotifier {
  locale: Locale;
  private table: Record<string, unknown>;
  readonly auth: _Auth;

  constructor(
    locale: Locale,
    table: Record<string, unknown>,
    auth: _Auth,
    private readonly loader: LanguageFileLoader = fetchLanguageFile,
  ) {
    super();
    this.locale = locale;
    this.table = table;
    this.auth = auth;
  }

  static get supportedLocales(): Locale[] {
    return codes.map((c) =>
      c === 'en'
        ? { languageCode: 'en', countryCode: 'US' }
        : c === 'es'
          ? { languageCode: 'es', countryCode: 'MX' }
          : { languageCode: c },
    );
  }

  static isSupported(locale: Locale): boolean {
    return codes.includes(locale.languageCode);
  }

  translate(key: string): string {
    // A name inherited from Object.prototype, such as toString, yields a function here and so
    // throws like an absent key.
    const v = this.table[key];
    if (typeof v !== 'string')
      throw new Error(`No text for "${key}" in language ${this.locale.languageCode}`);
    return v;
  }

  has(key: string): boolean {
    return typeof this.table[key] === 'string';
  }

  async load(): Promise<boolean> {
    try {
      const decoded: unknown = JSON.parse(await this.loader(this.locale.languageCode));
      // typeof gives "object" for null and for arrays too, so both are ruled out by name. A file
      // holding [] returns false and leaves the table alone.
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
      this.table = decoded as Record<string, unknown>;
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }

  async changeLanguage(code: string): Promise<Locale> {
    const next = LocalizationModel.supportedLocales.find((l) => l.languageCode === code);
    if (!next) return this.locale;
    // Must come before load, which takes the code of the file to read from this.locale.
    this.locale = next;
    // Not awaited, so the texts do not wait for the storage. The code is stored even when the load
    // that follows returns false.
    void AppPref.setLanguageCode(code);
    await this.load();
    return this.locale;
  }
}

let model: LocalizationModel | undefined;

/** The app's one localisation model, set once at start-up. */
export function localizationModel(): LocalizationModel {
  if (!model) throw new Error('localizationModel is read before start-up created it');
  return model;
}

export function setLocalizationModel(m: LocalizationModel): void {
  if (model) throw new Error('localizationModel is already set');
  model = m;
}

/** For tests only: forget the global so another can be set. */
export function resetLocalizationModel(): void {
  model = undefined;
}

/** The text accessors of the current model. */
export const auth = (): _Auth => localizationModel().auth;
export const tr = (key: string): string => localizationModel().translate(key);

/** What the app shells ask of the app's own texts for a locale. */
export class MultiLanguage {}

export class _MultiLanguageDelegate {
  isSupported(locale: Locale): boolean {
    return LocalizationModel.isSupported(locale);
  }
  async load(_locale: Locale): Promise<MultiLanguage> {
    return new MultiLanguage();
  }
  shouldReload(_old: _MultiLanguageDelegate): boolean {
    return true;
  }
}
