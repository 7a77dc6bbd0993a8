/*
 * Exercises the localisation model with an in-memory loader and preference store, then compares
 * the English table on disk with the key list and the text accessors. A new model is built and
 * loaded before each test, so a language changed in one test does not reach the next. The global
 * model is module state shared by both groups, so a test that sets it clears it before and after.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../../platform/preferences';
import { AppPref } from '../prefs/AppPref';
import { _Auth } from './Auth';
import { translationKeys } from './keys';
import {
  LocalizationModel,
  localeName,
  resetLocalizationModel,
  setLocalizationModel,
} from './LocalizationModel';

/**
 * The entries give load different outcomes: en parses but holds a number among its texts, fr makes
 * JSON.parse throw, and a code left out, such as ko, makes the loader itself reject.
 */
const files: Record<string, string> = {
  en: JSON.stringify({ hello: 'Hello', number: 3 }),
  es: JSON.stringify({ hello: 'Hola' }),
  fr: 'not json',
};
const loader = vi.fn(async (code: string) => {
  if (!(code in files)) throw new Error('missing');
  return files[code];
});

let model: LocalizationModel;
let plain: ReturnType<typeof memoryStore>;
beforeEach(async () => {
  plain = memoryStore();
  AppPref.reset();
  await AppPref.init(plain, memoryStore());
  model = new LocalizationModel({ languageCode: 'en', countryCode: 'US' }, {}, new _Auth(), loader);
  await model.load();
  // The load above has already called the loader with en. Forgetting that call lets a test assert
  // that the loader was, or was not, called by its own steps.
  loader.mockClear();
});

describe('LocalizationModel', () => {
  it('lists the 29 locales in order, only en and es with a country', () => {
    const names = LocalizationModel.supportedLocales.map(localeName);
    expect(names).toHaveLength(29);
    expect(names.slice(0, 5)).toEqual(['en_US', 'hi', 'ar', 'gu', 'es_MX']);
    expect(names.filter((n) => n.includes('_'))).toEqual(['en_US', 'es_MX']);
    // Each read of the getter builds a new array, so a caller that alters its list does not change
    // anyone else's.
    expect(LocalizationModel.supportedLocales).not.toBe(LocalizationModel.supportedLocales);
  });

  it('translate raises on a missing key and on a non-text value, with no fallback', () => {
    expect(model.translate('hello')).toBe('Hello');
    expect(() => model.translate('absent')).toThrow();
    expect(() => model.translate('number')).toThrow();
  });

  it('changeLanguage("es") selects es_MX, loads the file of es and stores the code', async () => {
    const locale = await model.changeLanguage('es');
    expect(localeName(locale)).toBe('es_MX');
    expect(loader).toHaveBeenCalledWith('es');
    expect(model.translate('hello')).toBe('Hola');
    expect(AppPref.getLanguageCode()).toBe('es');
  });

  // Neither code is in the list, so changeLanguage returns the current locale before it reaches
  // the preference or the loader. The text "null" gets no special treatment.
  it.each(['cs', 'null'])('changeLanguage(%s) matches nothing and changes nothing', async (code) => {
    const locale = await model.changeLanguage(code);
    expect(localeName(locale)).toBe('en_US');
    expect(loader).not.toHaveBeenCalled();
    expect(AppPref.getLanguageCode()).toBeUndefined();
  });

  it('a file that fails to load keeps the previous table while the locale moves on', async () => {
    const locale = await model.changeLanguage('fr');
    expect(locale.languageCode).toBe('fr');
    expect(model.translate('hello')).toBe('Hello');
    // This failure comes from the loader, the one before from the parser. Both end in load
    // returning false with the English table still in place.
    await model.changeLanguage('ko');
    expect(model.translate('hello')).toBe('Hello');
  });

  it('changing to the current language loads its file again', async () => {
    await model.changeLanguage('en');
    expect(loader).toHaveBeenCalledWith('en');
  });

  it('isSupported knows the language codes', () => {
    expect(LocalizationModel.isSupported({ languageCode: 'cs' })).toBe(false);
    expect(LocalizationModel.isSupported({ languageCode: 'es', countryCode: 'MX' })).toBe(true);
  });

  it('the global is set once, and names itself when misused', () => {
    resetLocalizationModel();
    setLocalizationModel(model);
    expect(() => setLocalizationModel(model)).toThrow(/localizationModel/);
    resetLocalizationModel();
  });
});

describe('the English table', () => {
  const en = JSON.parse(
    readFileSync(path.join(__dirname, '../../../public/assets/language/en.json'), 'utf8'),
  ) as Record<string, unknown>;

  it('holds exactly the 482 keys, each a non-empty text', () => {
    expect(Object.keys(en).sort()).toEqual([...translationKeys].sort());
    expect(translationKeys).toHaveLength(482);
    for (const v of Object.values(en)) expect(typeof v === 'string' && v.trim().length > 0).toBe(true);
  });

  it('every _Auth accessor reads its key; countinue reads "continue"', () => {
    resetLocalizationModel();
    const m = new LocalizationModel({ languageCode: 'en' }, en, new _Auth());
    setLocalizationModel(m);
    const a = m.auth as unknown as Record<string, string>;
    // Class accessors are not enumerable, so Object.keys would return none of them;
    // getOwnPropertyNames does, along with the constructor, which is no text.
    const names = Object.getOwnPropertyNames(_Auth.prototype).filter((n) => n !== 'constructor');
    expect(names).toHaveLength(446);
    for (const n of names) expect(a[n]).toBe(en[n === 'countinue' ? 'continue' : n]);
    resetLocalizationModel();
  });
});
