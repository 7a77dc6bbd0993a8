/*
 * Checks on the app's shared navigator what happens when the language page is left: by going back,
 * or by another flow that replaces the routes.
 */
import { describe, expect, it } from 'vitest';
import { connectFeatures } from '../app/connectFeatures';
import { appNavigator } from '../foundation/navigation/Navigator';
import { LANGUAGE_ROUTE, openLanguagePage } from './openLanguagePage';

connectFeatures();

const names = () => appNavigator.routes.map((r) => r.name);
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('leaving the language page', () => {
  it('by the system back replaces everything above the root view with the home screen', async () => {
    appNavigator.reset(() => null, { name: '/' });
    void appNavigator.push(() => null, { name: 'Profile' });
    await openLanguagePage();
    expect(names()).toEqual(['/', 'Profile', LANGUAGE_ROUTE]);
    appNavigator.back();
    // Going home happens in a promise callback after the pop, so the route names are polled.
    await expect.poll(names).toEqual(['/', 'HomePage']);
  });

  it('is left alone when another flow replaces the navigation', async () => {
    appNavigator.reset(() => null, { name: '/' });
    await openLanguagePage();
    void appNavigator.pushAndRemoveUntil(
      () => null,
      () => false,
      { name: '/' },
    );
    // An absent jump cannot be polled for, so two timer turns give a wrong one time to appear.
    await settle();
    await settle();
    expect(names()).toEqual(['/']);
  });
});
