/*
 * Tests the state behind the language page without rendering it, and then the link between the
 * text table's language and the direction of the page. A stub stands for the locale switch, so the
 * list tests look at what is requested, stored and marked rather than at translated texts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { startApp } from '../../test/appHarness';
import { _Auth } from '../foundation/i18n/Auth';
import { LocalizationModel } from '../foundation/i18n/LocalizationModel';
import { AppPref } from '../foundation/prefs/AppPref';
import { LanguagePageState, languageEntries } from './LanguagePageState';
import { directionOf, followTextDirection } from './textDirection';

/**
 * Keeps the first word of each name, so that "Korean - 한국인" is compared as "Korean".
 */
const names = (s: LanguagePageState) => s.shownLanguages.map((e) => e.name.split(' ')[0]);

describe('the language list', () => {
  let changeLocale: ReturnType<typeof vi.fn<(code: string) => Promise<unknown>>>;
  let state: LanguagePageState;
  beforeEach(async () => {
    await startApp({ appLanguage: 'English', appLanguageCode: 'en' });
    // It has to return a promise, because select attaches a catch handler to the result.
    changeLocale = vi.fn(async () => undefined);
    state = new LanguagePageState(changeLocale);
  });

  it('offers 30 languages, all shown once the page starts', () => {
    expect(languageEntries).toHaveLength(30);
    // Codes must be unique: the page uses them as React keys, and a repeated code would mark two
    // rows.
    expect(new Set(languageEntries.map((e) => e.code)).size).toBe(30);
    expect(state.shownLanguages).toEqual([]);
    state.storeSelectedLanguageData();
    expect(state.shownLanguages).toHaveLength(30);
    expect(state.cardName).toBe('English');
  });

  // "HIN" also finds Chinese, which contains "hin". An empty text brings the full list back.
  it.each([
    ['HIN', ['Chinese', 'Hindi']],
    ['ish', ['English', 'Spanish', 'Polish', 'Turkish', 'Danish', 'Finnish']],
    ['xyz', []],
    ['', languageEntries.map((e) => e.name.split(' ')[0])],
  ])('search %j lists %j, in table order, ignoring case', (text, expected) => {
    state.storeSelectedLanguageData();
    state.languageSearchFilter(text);
    expect(names(state)).toEqual(expected);
  });

  it('a tap applies the language, stores name and code and moves the mark', () => {
    const spanish = languageEntries[1];
    state.select(spanish);
    expect(changeLocale).toHaveBeenCalledWith('es');
    expect(AppPref.getLanguage()).toBe('Spanish (México) - Española');
    expect(AppPref.getLanguageCode()).toBe('es');
    // The name is cut at the "-", so the blank before it remains at the end.
    expect(state.cardName).toBe('Spanish (México) ');
    expect(languageEntries.filter((e) => state.isMarked(e)).map((e) => e.code)).toEqual(['es']);
  });

  it('Czech is stored and marked although it has no texts of its own', () => {
    state.select(languageEntries.find((e) => e.code === 'cs')!);
    expect(changeLocale).toHaveBeenCalledWith('cs');
    expect(AppPref.getLanguageCode()).toBe('cs');
    expect(state.cardName).toBe('Czech ');
  });

  // A missing preference is read as the text "null", which has no "-" and is shown whole.
  it('with no stored language the card shows "null"', async () => {
    await startApp();
    expect(new LanguagePageState(changeLocale).cardName).toBe('null');
  });
});

describe('the page direction', () => {
  it('is right-to-left for Arabic only and follows each new text table', async () => {
    expect([directionOf('ar'), directionOf('en'), directionOf('fr'), directionOf('hi')]).toEqual([
      'rtl',
      'ltr',
      'ltr',
      'ltr',
    ]);
    await startApp();
    const model = new LocalizationModel(
      { languageCode: 'en', countryCode: 'US' },
      {},
      new _Auth(),
      async () => '{}',
    );
    // A plain object is enough, since just dir and lang are written, and the test document stays
    // untouched.
    const root = { dir: '', lang: '' } as HTMLElement;
    const stop = followTextDirection(model, root);
    expect(root).toMatchObject({ dir: 'ltr', lang: 'en' });
    await model.changeLanguage('ar');
    expect(root).toMatchObject({ dir: 'rtl', lang: 'ar' });
    await model.changeLanguage('en');
    expect(root.dir).toBe('ltr');
    stop();
  });
});
