/*
 * Runs parseTableLink over two tables of texts: those that must give a shop and a table number,
 * and those that must give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseTableLink } from './tableLink';

// The petitbistro link has no "table" parameter, so the value of its first parameter is taken. The
// twenty-digit number sits exactly on the length limit.
describe('reading a table code', () => {
  it.each([
    ['https://chezmama.platora.app/menu?table=7', 'chezmama', '7'],
    ['https://chezmama.platora.app/menu?table=7&x=1', 'chezmama', '7'],
    ['https://burgerbarn.platora.app/?x=1&table=B4', 'burgerbarn', 'B4'],
    ['https://grandbuffet.platora.app/t?table=%20%2012%20', 'grandbuffet', '12'],
    ['https://petitbistro.platora.app/menu?t=T3', 'petitbistro', 'T3'],
    ['  https://chezmama.platora.app/?table=12345678901234567890  ', 'chezmama', '12345678901234567890'],
  ])('%s gives shop %s, table %s', (text, subDomain, tableNumber) => {
    expect(parseTableLink(text)).toEqual({ subDomain, tableNumber });
  });

  // The capitals case fails because the product word is looked for in the raw text, before URL
  // parsing would lower-case the host. A table of %20 decodes to one blank and trims to nothing.
  it.each([
    ['no product word', 'https://chezmama.example.app/menu?table=7'],
    ['the product word in capitals only', 'https://chezmama.PLATORA.app/menu?table=7'],
    ['no table parameter', 'https://chezmama.platora.app/menu'],
    ['an empty table', 'https://chezmama.platora.app/menu?table=%20'],
    ['a table longer than 20', 'https://chezmama.platora.app/?table=123456789012345678901'],
    ['a host of two labels', 'https://platora.app/menu?table=7'],
    ['no scheme', 'chezmama.platora.app/menu?table=7'],
    ['plain text', 'platora table 7'],
  ])('%s is not a table code', (_why, text) => {
    expect(parseTableLink(text)).toBeUndefined();
  });
});
