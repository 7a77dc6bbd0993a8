import type { LocalizationModel } from '../foundation/i18n/LocalizationModel';

const rightToLeft = new Set(['ar']);

export const directionOf = (languageCode: string): 'rtl' | 'ltr' =>
  rightToLeft.has(languageCode) ? 'rtl' : 'ltr';

/** Keeps the page's direction and language with the text table in force, from now on. */
export function followTextDirection(model: LocalizationModel, root: HTMLElement = document.documentElement) {
  const apply = () => {
    root.dir = directionOf(model.locale.languageCode);
    root.lang = model.locale.languageCode;
  };
  apply();
  model.addListener(apply);
  return () => model.removeListener(apply);
}
