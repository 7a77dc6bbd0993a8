import { createElement } from 'react';
import { appNavigator } from '../app/Navigator';

export const ACTIVE_PAGE_ROUTE = 'ActivePage';

/**
 * The user's claimed offers. With `replace` it takes the place of the screen on top (the
 * claim screen, once its confirmation has closed), so back leads to what opened the claim.
 */
export async function openActivePage({ replace }: { replace: boolean }): Promise<void> {
  // stand-in until discovery brings ActivePage
  const { ActivePageStandIn } = await import('./standIns/ActivePageStandIn');
  const build = () => createElement(ActivePageStandIn);
  if (replace) await appNavigator.pushReplacement(build, { name: ACTIVE_PAGE_ROUTE });
  else await appNavigator.push(build, { name: ACTIVE_PAGE_ROUTE });
}
