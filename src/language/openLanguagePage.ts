import { createElement } from 'react';
import { appNavigator } from '../foundation/navigation/Navigator';

export const LANGUAGE_ROUTE = 'LanguagePage';

/**
 * Leaves the language page for the home screen, without the location check. Every route
 * goes except the root view at the bottom, which holds the app's state (its connectivity
 * watch and locale) as the shell around the screens.
 */
export async function replaceWithHome(): Promise<void> {
  await appNavigator.pushNamed('HomePage', { checkLocationService: false });
}

/**
 * Opens the language page (resolves once it is shown). The system back leaves it for the
 * home screen, as its back arrow does: the page is never simply closed.
 */
export async function openLanguagePage(): Promise<void> {
  const { default: LanguagePage } = await import('./LanguagePage');
  const below = appNavigator.top;
  const left = appNavigator.push(() => createElement(LanguagePage), { name: LANGUAGE_ROUTE });
  void left.then(() => {
    // popped (nothing new on top): go home; removed by a replacement: that replacement stands
    if (below && appNavigator.top === below) return replaceWithHome();
  });
}
