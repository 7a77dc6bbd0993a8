/*
 * Holds every other language file on disk against the English one: the same keys, a text for each,
 * numbers kept, plural forms complete and enough of it translated. The folder is listed while the
 * tests are being collected, so a new file is tested without being registered, provided its name
 * is a supported language code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { LocalizationModel } from './LocalizationModel';

const dir = path.join(__dirname, '../../../public/assets/language');
const read = (file: string): Record<string, unknown> =>
  JSON.parse(readFileSync(path.join(dir, file), 'utf8'));
const english = read('en.json');
const englishKeys = Object.keys(english).sort();
const files = readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'en.json');
const codes = new Set(LocalizationModel.supportedLocales.map((l) => l.languageCode));

/** The parts a translation must keep as they are: numbers and the brand. */
const fixedParts = (text: string) => [...(text.match(/\d+/g) ?? []), ...(text.match(/Platora/g) ?? [])];

describe('the English file', () => {
  it('holds the 482 keys, each with a text', () => {
    expect(englishKeys).toHaveLength(482);
    for (const [k, v] of Object.entries(english))
      expect(typeof v === 'string' && v.trim() !== '', k).toBe(true);
  });
});

describe.each(files)('%s', (file) => {
  const table = read(file);
  it('is the file of a supported language', () => {
    expect(codes.has(file.replace(/\.json$/, ''))).toBe(true);
  });
  it("has exactly the English file's keys, each with a text", () => {
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    // Gathers the offending keys instead of a yes or no, so a failure prints which texts to mend.
    const notTexts = Object.entries(table).filter(([, v]) => typeof v !== 'string' || v.trim() === '');
    expect(notTexts.map(([k]) => k)).toEqual([]);
  });
  it('keeps the numbers and the brand name of the English texts', () => {
    // A key counts as lost when one of its fixed parts is absent from the translation. \d matches
    // only the digits 0 to 9, and the comparison is by character, so a 5 written as ٥ is lost.
    const lost = Object.keys(english).filter((k) => {
      const text = String(table[k]);
      return fixedParts(String(english[k])).some((part) => !text.includes(part));
    });
    expect(lost).toEqual([]);
  });
  it('is translated, not a copy of the English file', () => {
    const same = Object.keys(english).filter((k) => table[k] === english[k]);
    // brand names, numbers and a few words shared with English may stay as they are
    expect(same.length).toBeLessThan(englishKeys.length / 4);
  });
});

describe('the counts of every file', () => {
  // The English text decides which keys are plural, so a translation that drops its forms is still
  // tested and reported.
  const plural = Object.keys(english).filter((k) => /\b(one|other) \{/.test(String(english[k])));
  it.each(files)('%s: each plural text has its "other" form, each form the count', (file) => {
    const table = read(file);
    const broken = plural.filter((k) => {
      const text = String(table[k]);
      const forms = [...text.matchAll(/(zero|one|two|few|many|other)\s*\{([^}]*)\}/g)];
      // The forms for zero, one and two may say the count in words. few, many and other each stand
      // for several numbers, so they must contain # to show which one is meant.
      return (
        !forms.some((f) => f[1] === 'other') ||
        forms.some((f) => !f[2].includes('#') && f[1] !== 'one' && f[1] !== 'two' && f[1] !== 'zero')
      );
    });
    expect(broken).toEqual([]);
  });
});
