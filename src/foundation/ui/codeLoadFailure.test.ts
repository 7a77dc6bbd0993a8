/*
 * Pins down which rejected values count as app code that failed to load. The last two rows carry a
 * matching message on purpose: one is a plain `Error`, the other a bare string, so only the type
 * check can turn them away.
 */
import { describe, expect, it } from 'vitest';
import { isCodeLoadFailure } from './codeLoadFailure';

describe("a failed load of the app's code", () => {
  it.each([
    [
      'Chromium',
      new TypeError('Failed to fetch dynamically imported module: https://a.example/assets/Menu-1.js'),
      true,
    ],
    [
      'Firefox',
      new TypeError('error loading dynamically imported module: https://a.example/assets/Menu-1.js'),
      true,
    ],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['a request without an answer', new TypeError('Failed to fetch'), false],
    ['a fault in the code', new Error('Failed to fetch dynamically imported module'), false],
    ['no error at all', 'Failed to fetch dynamically imported module', false],
  ])('%s', (_, error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });
});
